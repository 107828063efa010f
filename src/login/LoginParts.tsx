/** The pieces that the phone sign-in pages are made of. */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Button } from '@/util/ui/Button';
import { TextInput } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

// Bundled pictures are required by path: that is how the bundler finds them.
export const loginImages = {
  appIcon: require('../../images/app_icon.png') as ImageSourcePropType,
  phone: require('../../images/icon_phone.png') as ImageSourcePropType,
  safe: require('../../images/icon_safe.png') as ImageSourcePropType,
  lock: require('../../images/icon_lock.png') as ImageSourcePropType,
  locket: require('../../images/icon_locket.png') as ImageSourcePropType,
};

export function AppIcon({ shadow }: { shadow?: boolean }) {
  return (
    <View style={[styles.iconFrame, shadow ? styles.shadow : null]}>
      <Image source={loginImages.appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
    </View>
  );
}

export interface InputRowProps {
  readonly icon: ImageSourcePropType;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder: string;
  readonly numeric?: boolean;
  readonly secure?: boolean;
  readonly testID: string;
  /** At the right end of the row, e.g. the SMS-code button. */
  readonly trailing?: ReactNode;
}

export function InputRow({
  icon,
  value,
  onChangeText,
  placeholder,
  numeric,
  secure,
  testID,
  trailing,
}: InputRowProps) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.rowIcon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={numeric ? 'number-pad' : 'default'}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID={testID}
        size={30}
      />
      {trailing}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export function SubmitButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return <Button title={title} size={32} style={styles.submit} onPress={onPress} testID={testID} />;
}

const styles = StyleSheet.create({
  iconFrame: {
    alignSelf: 'center',
    marginTop: s(80),
    marginBottom: s(60),
    width: s(150),
    height: s(150),
    borderRadius: s(24),
    backgroundColor: colors.white,
  },
  shadow: {
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  icon: { width: s(150), height: s(150), borderRadius: s(24) },
  row: { flexDirection: 'row', alignItems: 'center', height: s(100), paddingHorizontal: s(50) },
  rowIcon: { width: s(40), height: s(40), resizeMode: 'contain', marginRight: s(24) },
  input: { flex: 1, height: s(90) },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.divider,
    marginHorizontal: s(50),
  },
  submit: {
    marginTop: s(70),
    marginHorizontal: s(50),
    height: s(90),
    borderRadius: s(45),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
