/** The cart's bottom bar: "全选", the total of the selected rows and "去结算". */
import { StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Button } from '@/util/ui/Button';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { MyShopCarCheckBox } from './MyShopCarCheckBox';
import type { MyShopCarFragmentState } from './MyShopCarFragmentState';

/**
 * Does not subscribe to the store: `selectAll` and `total` come from the cart view, which redraws
 * the bar when they change. `state` serves only for the two taps.
 */
export function MyShopCarSettleBar({
  state,
  selectAll,
  total,
}: {
  state: MyShopCarFragmentState;
  /**
   * Stands apart from the rows' own boxes. With three rows ticked through it, unticking one leaves
   * it ticked, and the next tap on it clears the other two.
   */
  selectAll: boolean;
  /** The selected rows' sum, as the state shows it. */
  total: string;
}) {
  // The settle button stays enabled with nothing selected; settle() itself opens the landing page
  // or shows the prompt.
  return (
    <View style={styles.bottom}>
      <Tap
        onPress={() => state.toggleAll()}
        style={styles.all}
        accessibilityRole="checkbox"
        aria-checked={selectAll}
        testID="cart-select-all"
      >
        <MyShopCarCheckBox checked={selectAll} />
        <Text size={28} style={styles.allText}>
          全选
        </Text>
      </Tap>
      <View style={styles.gap} />
      <Text size={28}>合计：</Text>
      <Text size={32} color={colors.priceRed} testID="cart-total">
        {'¥' + total}
      </Text>
      <Button
        title="去结算"
        onPress={() => void state.settle()}
        style={styles.settle}
        testID="cart-settle"
      />
    </View>
  );
}

/**
 * `gap` takes the spare width, which pushes the total and the button to the right edge.
 */
const styles = StyleSheet.create({
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(100),
    paddingLeft: s(20),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: s(12) },
  gap: { flex: 1 },
  settle: {
    height: '100%',
    width: s(200),
    marginLeft: s(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
});
