/**
 * A valid row of the cart: the tick box, the activity's countdown, the goods with its price and
 * count steps, and the "删除" that a left swipe uncovers.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import { imageUrl } from '@/util/imageUrl';
import { DateUtils } from '@/util/DateUtils';
import { s } from '@/util/ScreenUtil';
import { Picture } from '@/util/ui/Picture';
import { SwipeRow, type SwipeRowHandle } from '@/util/ui/SwipeRow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { MyShopCarCheckBox } from './MyShopCarCheckBox';
import type { MyShopCarFragmentState } from './MyShopCarFragmentState';

/** The width of the "删除" action that a left swipe uncovers, in design units: a quarter of the row. */
const DELETE_WIDTH = 176;
/**
 * The bundler resolves these paths when it builds, so each must stay a literal string, relative to
 * this folder.
 */
const deleteIcon = require('../../images/icon_delete.png');
const minusIcon = require('../../images/icon_minus.png');
const plusIcon = require('../../images/icon_plus.png');

/**
 * Keeps no copy of the selection, count or time left: every render reads them from `row`, and
 * every tap goes to `state`, which changes the row and then sets its store, so the list draws this
 * row again. The countdown moves the same way, as timeFunc is called anew on each render that the
 * state's tick causes. Without those ticks the text would stand still.
 */
export function MyShopCarRow({
  row,
  state,
  onOpen,
}: {
  /**
   * The cart's own object, shared with the state and, after settling, with the confirmation. The
   * steps rewrite `goods_num` on it without a request: plus turns "2" into "3", and a selected row
   * priced 19.9 then adds 59.7 to the total. Minus stops at 1, so a row leaves the cart through
   * the delete action, not by counting down. A reload replaces the row objects, and with them any
   * count changed here.
   */
  row: MyShopCarDataData;
  /**
   * Must be the state whose store feeds the list; a change made through another one would not
   * redraw this row.
   */
  state: MyShopCarFragmentState;
  /** The row starts to open; the list closes the one open before it. */
  onOpen: (swipe: SwipeRowHandle | null) => void;
}) {
  // Filled once SwipeRow has mounted, so it is read inside the onOpen callback and not during
  // render, when it could still be null.
  const swipe = useRef<SwipeRowHandle | null>(null);
  return (
    <SwipeRow
      ref={swipe}
      actionWidth={s(DELETE_WIDTH)}
      onOpen={() => onOpen(swipe.current)}
      renderAction={(close) => (
        <Tap
          style={styles.deleteAction}
          onPress={() => {
            // Closes first because the row stays in the list until the server has answered. If the
            // delete is refused, the row is still there, shut, and the member sees the refusal.
            close();
            // Not awaited: del() handles a refusal itself. On success it drops the row by id and
            // recomputes the total, so deleting a selected row also takes its amount off the
            // bottom bar.
            void state.del(row);
          }}
          testID={'cart-delete-' + row.id}
        >
          <Image source={deleteIcon} style={styles.deleteIcon} />
          <Text size={24} color={colors.white}>
            删除
          </Text>
        </Tap>
      )}
      style={cartRowStyles.swipe}
    >
      <View style={cartRowStyles.card} testID={'cart-row-' + row.id}>
        <Tap
          onPress={() => state.toggleRow(row)}
          style={styles.checkTap}
          accessibilityRole="checkbox"
          aria-checked={row.isSelected}
          accessibilityLabel={'选择 ' + (row.goods_name ?? '')}
          testID={'cart-check-' + row.id}
        >
          <MyShopCarCheckBox checked={row.isSelected} />
        </Tap>
        <View style={styles.body}>
          <View style={styles.countdown}>
            <Text size={24} color={colors.textLight}>
              {'距离活动仅剩余 '}
            </Text>
            <Text size={24} color={colors.green} testID={'cart-countdown-' + row.id}>
              {DateUtils.timeFunc(row.end_time)}
            </Text>
          </View>
          <View style={cartRowStyles.goods}>
            <Picture
              uri={imageUrl(row.img)}
              style={cartRowStyles.image}
              testID={'cart-image-' + row.id}
            />
            <View style={cartRowStyles.info}>
              <Text size={28} numberOfLines={2}>
                {row.goods_name ?? ''}
              </Text>
              <Text size={24} color={colors.textLight} numberOfLines={1} style={cartRowStyles.sku}>
                {row.sku_str ?? ''}
              </Text>
              <View style={styles.priceLine}>
                <Text size={30} color={colors.priceRed} style={cartRowStyles.price}>
                  {'¥' + (row.price ?? '')}
                </Text>
                <Tap
                  onPress={() => state.minus(row)}
                  style={styles.step}
                  accessibilityLabel="减少"
                  testID={'cart-minus-' + row.id}
                >
                  <Image source={minusIcon} style={styles.stepIcon} />
                </Tap>
                <View style={styles.count}>
                  <Text size={26} testID={'cart-count-' + row.id}>
                    {row.goods_num ?? ''}
                  </Text>
                </View>
                <Tap
                  onPress={() => state.plus(row)}
                  style={styles.step}
                  accessibilityLabel="增加"
                  testID={'cart-plus-' + row.id}
                >
                  <Image source={plusIcon} style={styles.stepIcon} />
                </Tap>
              </View>
            </View>
          </View>
        </View>
      </View>
    </SwipeRow>
  );
}

/** The card and goods layout that the expired rows share with the valid ones. */
export const cartRowStyles = StyleSheet.create({
  swipe: {
    marginHorizontal: s(20),
    marginVertical: s(10),
    borderRadius: s(16),
    overflow: 'hidden',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: s(20),
  },
  goods: { flexDirection: 'row' },
  image: { width: s(180), height: s(180), borderRadius: s(8), backgroundColor: colors.background },
  info: { flex: 1, marginLeft: s(20), justifyContent: 'space-between' },
  sku: { marginTop: s(8) },
  price: { flex: 1 },
});

/**
 * Styles that only valid rows need; the layout shared with expired rows is in cartRowStyles. The
 * padding of `checkTap` widens the touch area around the small tick box, and `step` does the same
 * for its icon: 48 around 32 leaves 8 on each side. `count` has a minimum width, not a fixed one,
 * so longer numbers can widen it.
 */
const styles = StyleSheet.create({
  checkTap: { paddingRight: s(16), paddingVertical: s(40) },
  body: { flex: 1 },
  countdown: { flexDirection: 'row', marginBottom: s(16) },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: s(16) },
  step: { width: s(48), height: s(48), alignItems: 'center', justifyContent: 'center' },
  stepIcon: { width: s(32), height: s(32) },
  count: {
    minWidth: s(64),
    height: s(44),
    paddingHorizontal: s(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  deleteAction: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  deleteIcon: { width: s(36), height: s(36) },
});
