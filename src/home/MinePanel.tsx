/** The white panels of the profile tab and their drawn cells. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

/** A round drawn icon: the panel and tool pictures of this page are drawn, not shipped. */
function Glyph({
  text,
  size,
  color = colors.green,
  textColor = colors.white,
}: {
  text: string;
  size: number;
  color?: string;
  textColor?: string;
}) {
  return (
    <View
      style={[
        styles.glyph,
        { width: s(size), height: s(size), borderRadius: s(size / 2), backgroundColor: color },
      ]}
    >
      <Text size={size * 0.5} color={textColor} bold>
        {text}
      </Text>
    </View>
  );
}

export function Panel({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text size={30} bold style={styles.panelTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Cell({
  label,
  glyph,
  onPress,
  width,
  testID,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
  width?: number;
  testID?: string;
}) {
  return (
    <Tap
      onPress={onPress}
      style={[styles.cell, width === undefined ? styles.flexCell : { width }]}
      testID={testID}
    >
      <Glyph text={glyph} size={64} color="#E8F7F1" textColor={colors.green} />
      <Text size={24} style={styles.cellLabel}>
        {label}
      </Text>
    </Tap>
  );
}

export const panelStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: s(20),
    marginTop: s(20),
    padding: s(20),
    borderRadius: s(12),
    backgroundColor: colors.white,
  },
  panelTitle: { marginBottom: s(20) },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', paddingVertical: s(8) },
  flexCell: { flex: 1 },
  cellLabel: { marginTop: s(10) },
});
