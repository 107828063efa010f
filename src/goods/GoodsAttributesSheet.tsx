/** The purchase sheet over goods detail: the chooser, "数量", "加入购物车" and "立即下单". */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { WelComePage } from '@/login/routes';
import { OrderPage, OrderPayPage } from '@/order/routes';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import {
  GoodsAttributesState,
  type PurchaseDeps,
  type PurchaseGoods,
  firstImage,
} from './GoodsAttributesState';
import type { GoodsAttributesArgs } from './pageArgs';
import { SkuDialogSheet } from './SkuDialogSheet';
import { BuyGoodsPage, GoodsAttributesSheet } from './routes';

/** The page's navigation for the purchase road. */
export function purchaseDeps(goods: PurchaseGoods): PurchaseDeps {
  return {
    openLanding: () => void push(WelComePage),
    openSheet: () => void push(GoodsAttributesSheet, { goods }),
    openBuyGoods: (args) => push(BuyGoodsPage, args),
    openOrderPay: (order) => push(OrderPayPage, order),
    openOrderPage: (args) => void push(OrderPage, args),
  };
}

const AMBER = '#FFA726';

export default function GoodsAttributesSheetPage({ params, page }: PageProps<GoodsAttributesArgs>) {
  const state = useScreenState(
    () => new GoodsAttributesState(params.goods, purchaseDeps(params.goods)),
  );
  // Also redraws on the page's changes, so a reply's new provider is the one shown.
  const view = useStore(state.store);
  const goods = state.goods;

  return (
    <SkuDialogSheet
      provider={goods.skuProvider}
      goodsName={goods.goods_name}
      goodsPrice={goods.price}
      goodsImage={firstImage(goods)}
      onClose={() => page.pop()}
    >
      <View style={styles.countRow}>
        <Text size={28}>数量</Text>
        <View style={styles.counter}>
          <Tap
            style={styles.step}
            onPress={() => state.minus()}
            testID="sheet-minus"
            accessibilityLabel="减少"
          >
            <Text size={36}>－</Text>
          </Tap>
          <View style={styles.count}>
            <Text size={28} testID="sheet-count">
              {view.buyNum}
            </Text>
          </View>
          <Tap
            style={styles.step}
            onPress={() => state.plus()}
            testID="sheet-plus"
            accessibilityLabel="增加"
          >
            <Text size={36}>＋</Text>
          </Tap>
        </View>
      </View>
      <View style={styles.buttons}>
        {goods.is_zero === '1' ? null : (
          <Button
            title="加入购物车"
            style={[styles.button, { backgroundColor: AMBER }]}
            onPress={() => state.addToCart()}
            testID="sheet-add-cart"
          />
        )}
        <Button
          title="立即下单"
          style={[styles.button, { backgroundColor: colors.green }]}
          onPress={() => void state.buyNow()}
          testID="sheet-buy-now"
        />
      </View>
    </SkuDialogSheet>
  );
}

const styles = StyleSheet.create({
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s(30),
    paddingVertical: s(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  counter: { flexDirection: 'row', alignItems: 'center' },
  step: { width: s(70), height: s(60), alignItems: 'center', justifyContent: 'center' },
  count: {
    minWidth: s(80),
    height: s(50),
    paddingHorizontal: s(12),
    borderRadius: s(6),
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: s(30),
    paddingBottom: s(40),
    paddingTop: s(10),
    gap: s(20),
  },
  button: {
    flex: 1,
    height: s(84),
    borderRadius: s(42),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
