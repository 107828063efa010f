/** The small "copy" mark beside a number that a tap copies: two overlapping outlined sheets. */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from '../ScreenUtil';
import { colors } from './theme';

export function CopyIcon({ size = 24, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const sheet = { width: s(size * 0.7), height: s(size * 0.8), borderRadius: s(3) };
  return (
    <View style={[{ width: s(size), height: s(size) }, style]}>
      <View style={[styles.sheet, sheet, styles.back]} />
      <View style={[styles.sheet, sheet, styles.front]} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', borderWidth: 1.5, borderColor: colors.textLight },
  back: { top: 0, right: 0 },
  front: { bottom: 0, left: 0, backgroundColor: colors.white },
});
