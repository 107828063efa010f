/**
 * The scrolling body of the goods pages: gallery (led by the video), prices and countdown, name
 * with "素材"/"分享", the variant, reminder and freight rows and the HTML description.
 */
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/config/Settings';
import { imageUrl } from '@/util/imageUrl';
import { VideoView } from '@/platform/video';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Carousel } from '@/util/ui/Carousel';
import { HtmlView } from '@/util/ui/HtmlView';
import { Picture } from '@/util/ui/Picture';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { GoodsDetailPageState } from './GoodsDetailPageState';
import { useNotifier } from './sku/ChangeNotifier';

const shareIcon: ImageSourcePropType = require('../../images/icon_share_grey.png');

const PRICE_BAND = '#2B2B2B';
const PLAY_SIZE = 60;
const CONTENT_PADDING = 24;

/**
 * A gallery image's address: none for an empty name; a complete address as it is; a name that
 * already holds the upload folder under the server alone; any other under the upload folder.
 */
export function galleryImageUrl(name: string): string | null {
  if (name === '') return null;
  if (/^https?:\/\//.test(name)) return name;
  if (name.includes('upload')) return settings().apiBaseUrl + name;
  return imageUrl(name);
}

/** One carousel item; `video` marks the video's. */
type Item = { readonly video: true } | { readonly video: false; readonly img: string };

function GalleryImage({ img }: { img: string }) {
  const uri = galleryImageUrl(img);
  const side = screenWidth();
  if (uri === null) return <View style={{ width: side, height: side }} testID="gallery-empty" />;
  return (
    <Picture uri={uri} style={{ width: side, height: side }} fit="cover" testID="gallery-image" />
  );
}

function Gallery({ state }: { state: GoodsDetailPageState }) {
  const { imgList, goods_code, videoPlaying } = useStore(state.store);
  const side = screenWidth();
  const items: Item[] = [
    ...(state.hasVideo ? [{ video: true as const }] : []),
    ...imgList.map((img) => ({ video: false as const, img })),
  ];
  return (
    <Carousel
      items={items}
      width={side}
      height={side}
      onIndexChange={() => state.onPageChanged()}
      testID="goods-gallery"
      renderItem={(item) =>
        item.video ? (
          <View style={{ width: side, height: side }} testID="gallery-video">
            <VideoView
              uri={goods_code}
              mode="controls"
              paused={!videoPlaying}
              style={{ width: side, height: side }}
            />
            {videoPlaying ? null : (
              <Tap style={styles.play} onPress={() => state.playVideo()} testID="gallery-play">
                <View style={styles.playCircle}>
                  <Text size={30} color={colors.white}>
                    ▶
                  </Text>
                </View>
              </Tap>
            )}
          </View>
        ) : (
          <GalleryImage img={item.img} />
        )
      }
    />
  );
}

function Row({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Tap style={styles.row} onPress={onPress} feedback={onPress !== undefined} testID={testID}>
      <Text size={28} color={colors.textLight}>
        {label}
      </Text>
      <Text size={28} color={colors.text} style={styles.rowValue} numberOfLines={2}>
        {value}
      </Text>
      {onPress ? <RowArrow /> : null}
    </Tap>
  );
}

function TimeBox({ text }: { text: string }) {
  return (
    <View style={styles.timeBox}>
      <Text size={22} color={colors.white}>
        {text}
      </Text>
    </View>
  );
}

export interface GoodsDetailBodyProps {
  readonly state: GoodsDetailPageState;
  /** The "商品规格" row; the goods page opens its sheet. */
  readonly onSpecs: () => void;
}

export function GoodsDetailBody({ state, onSpecs }: GoodsDetailBodyProps) {
  const detail = useStore(state.store);
  useNotifier(state.skuProvider);
  const { hour, minute, second } = detail.countdown;
  return (
    <ScrollView style={styles.body} testID="goods-detail-body">
      <Gallery state={state} />
      <View style={styles.band}>
        {/* Until the goods is there its band stays empty: no "¥" without an amount, no 0 sold. */}
        <View style={styles.prices} testID="goods-prices">
          {detail.loaded ? (
            <>
              <Text color={colors.white} bold>
                <Text size={30} color={colors.white}>
                  ¥
                </Text>
                <Text size={48} color={colors.white} bold testID="goods-price">
                  {detail.price}
                </Text>
              </Text>
              <Text size={22} color={colors.white} style={styles.under}>
                {'市场价' + detail.old_price + '    销量:' + detail.salesNum + ' 件'}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.countdown} testID="goods-countdown">
          <Text size={22} color={colors.white}>
            距离活动结束
          </Text>
          <View style={styles.boxes}>
            <TimeBox text={hour} />
            <Text color={colors.white}>:</Text>
            <TimeBox text={minute} />
            <Text color={colors.white}>:</Text>
            <TimeBox text={second} />
          </View>
        </View>
      </View>
      <View style={styles.nameRow}>
        <Text size={32} color={colors.black} bold style={styles.name}>
          {detail.goods_name}
        </Text>
        <Tap style={styles.entry} onPress={() => state.openMaterial()} testID="goods-material">
          <Image source={shareIcon} style={styles.entryIcon} />
          <Text size={22} color={colors.textLight}>
            素材
          </Text>
        </Tap>
        {state.shareShown ? (
          <Tap style={styles.entry} onPress={() => state.share()} testID="goods-share">
            <Image source={shareIcon} style={styles.entryIcon} />
            <Text size={22} color={colors.textLight}>
              分享
            </Text>
          </Tap>
        ) : null}
      </View>
      <View style={styles.rows}>
        <Row
          label="商品规格"
          value={state.skuProvider.tips}
          onPress={onSpecs}
          testID="goods-sku-rows"
        />
        <Row label="温馨提示" value={detail.description} testID="goods-reminder" />
        <Row label={'运费      '} value={detail.freight} testID="goods-freight" />
      </View>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text size={28} color={colors.text} style={styles.dividerText}>
          商品详情
        </Text>
        <View style={styles.line} />
      </View>
      <View style={styles.content} testID="goods-content">
        <HtmlView html={detail.content} contentWidth={screenWidth() - 2 * s(CONTENT_PADDING)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: s(PLAY_SIZE * 1.6),
    height: s(PLAY_SIZE * 1.6),
    borderRadius: s(PLAY_SIZE),
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PRICE_BAND,
    paddingHorizontal: s(24),
    paddingVertical: s(16),
  },
  prices: { flex: 1 },
  under: { marginTop: s(6) },
  countdown: { alignItems: 'center' },
  boxes: { flexDirection: 'row', alignItems: 'center', marginTop: s(8) },
  timeBox: {
    minWidth: s(40),
    paddingHorizontal: s(4),
    height: s(36),
    marginHorizontal: s(4),
    borderRadius: s(4),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: s(24),
  },
  name: { flex: 1 },
  entry: { alignItems: 'center', marginLeft: s(24) },
  entryIcon: { width: s(36), height: s(36) },
  rows: { marginTop: s(16), backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(24),
    minHeight: s(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowValue: { flex: 1, marginLeft: s(24) },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: s(30),
    paddingHorizontal: s(60),
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.textLight },
  dividerText: { marginHorizontal: s(20) },
  content: { paddingHorizontal: s(CONTENT_PADDING), paddingBottom: s(CONTENT_PADDING) },
});
