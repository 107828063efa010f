/** "会员商品详情": an upgrade package with its carousel, prices, HTML and "购买升级". */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PageProps, push } from '@/navigation/Navigator';
import { imageUrl } from '@/util/imageUrl';
import { VipOrderPayPage } from '@/order/routes';
import { VideoView } from '@/platform/video';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { appToast, useScreenState } from '@/util/ScreenState';
import { Button } from '@/util/ui/Button';
import { Carousel } from '@/util/ui/Carousel';
import { HtmlView } from '@/util/ui/HtmlView';
import { Picture } from '@/util/ui/Picture';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { galleryImageUrl } from './GoodsDetailBody';
import type { UserVipGoodsDetailArgs } from './pageArgs';
import { BuyGoodsPage } from './routes';
import { UserVipGoodsDetailPageState } from './UserVipGoodsDetailPageState';

const AUTOPLAY_MS = 3000;

type Item = { readonly video: true } | { readonly video: false; readonly img: string };

export default function UserVipGoodsDetailPage({
  params,
  page,
}: PageProps<UserVipGoodsDetailArgs>) {
  const state = useScreenState(
    () =>
      new UserVipGoodsDetailPageState(String(params.goods_id), params.goods_img ?? '', {
        openBuyGoods: (args) => push(BuyGoodsPage, args),
        openVipOrderPay: (order) => void push(VipOrderPayPage, order),
        toast: appToast,
        showProgress: (text) => {
          const handle = showNetLoadingDialog(text);
          return () => handle.close();
        },
      }),
  );
  const detail = useStore(state.store);
  const insets = useSafeAreaInsets();
  const side = screenWidth();
  const hasVideo = detail.video !== '';
  const items: Item[] = [
    ...(hasVideo ? [{ video: true as const }] : []),
    ...detail.imgList.map((img) => ({ video: false as const, img })),
  ];

  return (
    <View style={styles.page}>
      <TitleBar title="会员商品详情" onBack={() => page.pop()} />
      <ScrollView style={styles.body} testID="vip-goods-body">
        <Carousel
          items={items}
          width={side}
          height={side}
          autoplayMs={hasVideo ? undefined : AUTOPLAY_MS}
          testID="vip-gallery"
          renderItem={(item) =>
            item.video ? (
              <VideoView
                uri={imageUrl(detail.video)}
                mode="loop"
                style={{ width: side, height: side }}
                testID="vip-video"
              />
            ) : (
              <Picture
                uri={galleryImageUrl(item.img)}
                style={{ width: side, height: side }}
                fit="cover"
                fallback="appIcon"
                testID="vip-gallery-image"
              />
            )
          }
        />
        <View style={styles.card}>
          <Text size={32} color={colors.black} bold>
            {detail.goods_name}
          </Text>
          {detail.description === '' ? null : (
            <Text size={26} color={colors.textLight} style={styles.description}>
              {detail.description}
            </Text>
          )}
          <View style={styles.priceRow}>
            <Text color={colors.priceRed}>
              <Text size={28} color={colors.priceRed}>
                ¥
              </Text>
              <Text size={44} color={colors.priceRed} bold testID="vip-price">
                {state.shownPrice}
              </Text>
            </Text>
            <Text size={26} color={colors.textLight} style={styles.old}>
              {detail.old_price ?? ''}
            </Text>
            <Text size={24} color={colors.textLight}>
              {'销量' + detail.salesNum}
            </Text>
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text size={28} color={colors.text} style={styles.dividerText}>
            商品详情
          </Text>
          <View style={styles.line} />
        </View>
        <View style={styles.content}>
          <HtmlView html={detail.content} contentWidth={side - 2 * s(24)} />
        </View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
        <Button
          title="购买升级"
          style={styles.buy}
          onPress={() => void state.buyUpgrade()}
          testID="vip-buy"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  card: { padding: s(24) },
  description: { marginTop: s(10) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: s(16) },
  old: { flex: 1, marginLeft: s(12), textDecorationLine: 'line-through' },
  band: { height: s(16), backgroundColor: colors.background },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: s(30),
    paddingHorizontal: s(60),
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.textLight },
  dividerText: { marginHorizontal: s(20) },
  content: { paddingHorizontal: s(24), paddingBottom: s(24) },
  foot: { backgroundColor: colors.white, padding: s(16) },
  buy: {
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
