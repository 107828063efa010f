/**
 * A row that makes one choice: an optional icon, the title with an optional lighter note under
 * it, and the check box at the end. The whole row is the control, so a tap anywhere on it
 * chooses.
 */
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { s } from '../ScreenUtil';
import { CheckBox } from './CheckBox';
import { Tap } from './Tap';
import { Text } from './Text';
import { colors } from './theme';

export interface ChoiceRowProps {
  readonly title: string;
  readonly note?: string | null;
  readonly icon?: ImageSourcePropType;
  readonly checked: boolean;
  readonly onPress: () => void;
  /** A radio for one of a set that always holds a choice, a checkbox otherwise. */
  readonly role?: 'radio' | 'checkbox';
  readonly box?: 'round' | 'square';
  /** The row's height and borders, which differ from list to list. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly boxTestID?: string;
}

export function ChoiceRow({
  title,
  note,
  icon,
  checked,
  onPress,
  role = 'checkbox',
  box = 'round',
  style,
  testID,
  boxTestID,
}: ChoiceRowProps) {
  return (
    <Tap
      onPress={onPress}
      accessibilityRole={role}
      accessibilityState={{ checked }}
      style={[styles.row, style]}
      testID={testID}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <View style={styles.text}>
        <Text size={28}>{title}</Text>
        {note ? (
          <Text size={24} color={colors.textLight}>
            {note}
          </Text>
        ) : null}
      </View>
      <CheckBox checked={checked} shape={box} testID={boxTestID} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: s(56), height: s(56), marginRight: s(24) },
  text: { flex: 1 },
});
