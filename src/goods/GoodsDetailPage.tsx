/** "商品详情": the goods body and the foot bar (home, cart, service, "加入购物车", "立即下单"). */
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PageProps, push } from '@/navigation/Navigator';
import { MaterialCenterPage } from '@/commuity/routes';
import { MyShopCarPage } from '@/home/routes';
import { KeFuTalkPage } from '@/jiayouzhan/routes';
import { WelComePage } from '@/login/routes';
import { appToast, useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { Button } from '@/util/ui/Button';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { purchaseDeps } from './GoodsAttributesSheet';
import { footAddToCar, footBuyNow } from './GoodsAttributesState';
import { GoodsDetailBody } from './GoodsDetailBody';
import { type GoodsDetailDeps, GoodsDetailPageState } from './GoodsDetailPageState';
import type { GoodsDetailArgs, GoodsDetailResult } from './pageArgs';
import { ShareGoodsPicPage } from './routes';

const AMBER = '#FFA726';

const icons = {
  home: require('../../images/tab_home_nomal.png') as ImageSourcePropType,
  cart: require('../../images/tab_cart_nomal.png') as ImageSourcePropType,
  kefu: require('../../images/kf.png') as ImageSourcePropType,
};

function FootEntry({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap style={styles.entry} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text size={20} color={color}>
        {label}
      </Text>
    </Tap>
  );
}

export default function GoodsDetailPage({
  params,
  page,
}: PageProps<GoodsDetailArgs, GoodsDetailResult>) {
  const [state] = useState(() => {
    const deps: GoodsDetailDeps = {
      openLanding: () => void push(WelComePage),
      openCart: () => void push(MyShopCarPage),
      openKefu: (url) => void push(KeFuTalkPage, { url }),
      openMaterial: () => void push(MaterialCenterPage, 0),
      openShare: (args) => void push(ShareGoodsPicPage, args),
      openSheet: () => purchase.openSheet(),
      closeHome: () => page.pop('1'),
      toast: appToast,
    };
    const detail = new GoodsDetailPageState(String(params.goods_id), params.is_zero, deps);
    const purchase = purchaseDeps(detail.purchaseGoods());
    return { detail, purchase, goods: detail.purchaseGoods() };
  });
  useScreenState(() => state.detail);
  const insets = useSafeAreaInsets();

  const { detail, purchase, goods } = state;
  return (
    <View style={styles.page}>
      <TitleBar title="商品详情" onBack={() => page.pop()} />
      <GoodsDetailBody state={detail} onSpecs={() => detail.openSpecs()} />
      <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
        <FootEntry
          icon={icons.home}
          label="首页"
          color={colors.text}
          onPress={() => detail.home()}
          testID="foot-home"
        />
        <FootEntry
          icon={icons.cart}
          label="购物车"
          color={colors.text}
          onPress={() => detail.cart()}
          testID="foot-cart"
        />
        <FootEntry
          icon={icons.kefu}
          label="客服"
          color={colors.green}
          onPress={() => detail.kefu()}
          testID="foot-kefu"
        />
        {detail.offersCart ? (
          <Button
            title="加入购物车"
            size={28}
            style={[styles.button, { backgroundColor: AMBER }]}
            onPress={() => footAddToCar(goods, purchase)}
            testID="foot-add-cart"
          />
        ) : null}
        <Button
          title="立即下单"
          size={28}
          style={[styles.button, { backgroundColor: colors.green }]}
          onPress={() => footBuyNow(goods, purchase)}
          testID="foot-buy-now"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  foot: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  icon: { width: s(44), height: s(44) },
  entry: { width: s(100), height: s(100), alignItems: 'center', justifyContent: 'center' },
  button: { flex: 1, height: s(100), alignItems: 'center', justifyContent: 'center' },
});
