/** The light grey strip of the brand hall and the material centre: a rounded field and "搜索". */
import { StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';

import { MagnifierIcon } from './MagnifierIcon';
import { Tap } from './Tap';
import { Text, TextInput } from './Text';
import { colors } from './theme';

export function SearchStrip({
  hint,
  onChange,
  onSearch,
  testID,
}: {
  hint: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  testID: string;
}) {
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <MagnifierIcon />
        <TextInput
          size={28}
          placeholder={hint}
          numberOfLines={1}
          onChangeText={onChange}
          style={styles.input}
          testID={testID + '-input'}
        />
      </View>
      <Tap onPress={onSearch} style={styles.go} testID={testID + '-go'}>
        <Text size={28} color={colors.text}>
          搜索
        </Text>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: s(16),
    paddingLeft: s(24),
    backgroundColor: '#F6F6F6',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: s(64),
    paddingHorizontal: s(20),
    borderRadius: s(32),
    backgroundColor: colors.white,
  },
  input: { flex: 1, marginLeft: s(12) },
  go: { width: s(100), alignItems: 'center' },
});
