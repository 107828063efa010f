/** "重选商品规格": goods detail's body without a foot bar; its sheet hands back the chosen variant. */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { MaterialCenterPage } from '@/commuity/routes';
import { WelComePage } from '@/login/routes';
import { appToast, useScreenState } from '@/util/ScreenState';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { GoodsDetail2PageState, type GoodsDetail2Deps } from './GoodsDetail2PageState';
import { GoodsDetailBody } from './GoodsDetailBody';
import type { GoodsDetail2Args, GoodsDetail2Result } from './pageArgs';
import { GoodsDetail2PageSheet, ShareGoodsPicPage } from './routes';

export default function GoodsDetail2Page({
  params,
  page,
}: PageProps<GoodsDetail2Args, GoodsDetail2Result>) {
  const state = useScreenState(() => {
    const deps: GoodsDetail2Deps = {
      openLanding: () => void push(WelComePage),
      // The material centre and the poster join with the catalogue pages.
      openMaterial: () => void push(MaterialCenterPage, 0),
      openShare: (args) => void push(ShareGoodsPicPage, args),
      openSheet: (owner) => push(GoodsDetail2PageSheet, { state: owner }),
      close: (goodsSku) => page.pop(goodsSku),
      toast: appToast,
    };
    return new GoodsDetail2PageState(params.goods_id, deps);
  });

  return (
    <View style={styles.page} testID="goods-detail2-page">
      <TitleBar title="重选商品规格" onBack={() => page.pop()} />
      <GoodsDetailBody state={state.detail} onSpecs={() => state.showGoodsAttributes()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
