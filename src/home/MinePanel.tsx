/** The white panels of the profile tab and their drawn cells. */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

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
  icon,
  onPress,
  width,
  testID,
}: {
  label: string;
  icon: ImageSourcePropType;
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
      <Image source={icon} style={styles.cellIcon} />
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
  cellIcon: { width: s(64), height: s(64) },
  cell: { alignItems: 'center', paddingVertical: s(8) },
  flexCell: { flex: 1 },
  cellLabel: { marginTop: s(10) },
});
