/** The re-selection sheet: the chooser and "确定选择", which closes it with the chosen variant. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { colors } from '@/util/ui/theme';

import type { GoodsDetail2Result, GoodsDetail2SheetArgs } from './pageArgs';
import { SkuDialogSheet } from './SkuDialogSheet';

export default function GoodsDetail2PageSheet({
  params,
  page,
}: PageProps<GoodsDetail2SheetArgs, GoodsDetail2Result>) {
  const { detail } = params.state;
  // Redraws with the page, so a reply's new provider is the one shown.
  const view = useStore(detail.store);
  return (
    <SkuDialogSheet
      provider={detail.skuProvider}
      goodsName={view.goods_name}
      goodsPrice={view.price}
      goodsImage={view.imgList[0] ?? ''}
      onClose={() => page.pop()}
    >
      <View style={styles.foot}>
        <Button
          title="确定选择"
          style={styles.confirm}
          testID="sheet-confirm"
          onPress={() => {
            const goodsSku = params.state.confirm();
            if (goodsSku !== null) page.pop(goodsSku);
          }}
        />
      </View>
    </SkuDialogSheet>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingTop: s(10), paddingBottom: s(30) },
  confirm: {
    width: s(220),
    height: s(55),
    borderRadius: s(28),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
