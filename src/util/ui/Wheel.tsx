/**
 * The picker wheel of the region picker, the date sheet and the courier list: rows that snap to a
 * centre band, in a panel under a row of buttons.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { colors } from './theme';

/** The panel a picker's wheels stand in, and the height of its button row above them. */
export const PICKER_PANEL_HEIGHT = 300;
export const PICKER_BUTTON_ROW = 44;
export const WHEEL_HEIGHT = PICKER_PANEL_HEIGHT - PICKER_BUTTON_ROW;
const ROW = 40;
const WHEEL_PAD = (WHEEL_HEIGHT - ROW) / 2;

/**
 * One wheel: a list that snaps each row to the centre and reports every row passing it. A list
 * shown anew (another province's cities) starts at `initialIndex` (its first row unless given),
 * since its key changes. The region picker, the date sheet and the
 * courier wheel use it.
 */
export function Wheel({
  names,
  onSelected,
  testID,
  initialIndex = 0,
}: {
  names: readonly { name: string }[];
  onSelected: (i: number) => void;
  testID: string;
  initialIndex?: number;
}) {
  const selected = useRef(initialIndex);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (initialIndex > 0) scroller.current?.scrollTo({ y: initialIndex * ROW, animated: false });
    // Only where the list starts; later rows are the member's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.max(
      0,
      Math.min(names.length - 1, Math.round(e.nativeEvent.contentOffset.y / ROW)),
    );
    if (i === selected.current) return;
    selected.current = i;
    onSelected(i);
  };
  return (
    <View style={styles.wheel}>
      <View style={styles.centreBand} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        style={webSnap}
        contentContainerStyle={styles.wheelContent}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        testID={testID}
      >
        {names.map((entry, i) => (
          <View key={i} style={[styles.row, webSnapRow]}>
            <Text style={styles.rowText} numberOfLines={1}>
              {entry.name}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// The browser's scroll view has no snapToInterval; CSS scroll snapping does the same there.
const webSnap = (
  Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : null
) as ViewStyle | null;
const webSnapRow = (
  Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : null
) as ViewStyle | null;

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_HEIGHT },
  wheelContent: { paddingVertical: WHEEL_PAD },
  centreBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  rowText: { fontSize: 14, textAlign: 'center', color: colors.text },
});
