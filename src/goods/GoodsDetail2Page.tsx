/** "重选商品规格": goods detail's body without a foot bar; its sheet hands back the chosen variant. */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/base/Navigator';
import { MaterialCenterPage } from '@/commuity/routes';
import { WelComePage } from '@/login/routes';
import { Toast } from '@/util/Toast';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { GoodsDetail2PageState, type GoodsDetail2Deps } from './GoodsDetail2PageState';
import { GoodsDetailBody } from './GoodsDetailBody';
import type { GoodsDetail2Args } from './pageArgs';
import { GoodsDetail2PageSheet, ShareGoodsPicPage } from './routes';

export default function GoodsDetail2Page({ params, page }: PageProps<GoodsDetail2Args>) {
  const [state] = useState(() => {
    const deps: GoodsDetail2Deps = {
      openLanding: () => void push(WelComePage),
      // The material centre and the poster join with the catalogue pages.
      openMaterial: () => void push(MaterialCenterPage, 0),
      openShare: (args) => void push(ShareGoodsPicPage, args),
      openSheet: (owner) => push(GoodsDetail2PageSheet, { state: owner }),
      close: (goodsSku) => page.pop(goodsSku),
      toast: (text, gravity) => Toast.show(text, gravity),
    };
    return new GoodsDetail2PageState(params.goods_id, deps);
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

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
