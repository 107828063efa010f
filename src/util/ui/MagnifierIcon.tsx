/** The search fields' lens and its handle, drawn. */
import { StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';

import { colors } from './theme';

export function MagnifierIcon({ color = colors.textLight }: { color?: string }) {
  return (
    <View style={styles.icon}>
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: s(30), height: s(30) },
  lens: { width: s(22), height: s(22), borderRadius: s(11), borderWidth: s(3) },
  handle: {
    position: 'absolute',
    right: s(1),
    bottom: s(2),
    width: s(10),
    height: s(3),
    transform: [{ rotate: '45deg' }],
  },
});
