/** "微信分享" for a brand: a grid of its goods, its name and the member's brand-shop link. */
import { Image, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Picture } from '@/util/ui/Picture';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import type { SharePinPaiPicArgs } from './pageArgs';
import { PosterBody, PosterFrame, PosterQr, temIcon } from './posterViews';
import { type BrandCell, SharePinPaiPicPageState } from './SharePinPaiPicPageState';

const TAG = '#00BEA6';
const GAP = 10;

function Cell({ cell, width, index }: { cell: BrandCell; width: number; index: number }) {
  return (
    <View style={{ width, height: width / 1.1 }} testID={'poster-cell-' + index}>
      <Picture uri={cell.image} fit="fill" style={StyleSheet.absoluteFill} />
      <View style={styles.priceTag}>
        <Text size={22} color={colors.white}>
          ¥
        </Text>
        <Text size={27} color={colors.white}>
          {cell.price}
        </Text>
        <Text size={19} color="rgba(255,255,255,0.7)" style={styles.struck}>
          {' ' + cell.oldPrice}
        </Text>
      </View>
    </View>
  );
}

export default function SharePinPaiPicPage({ params, page }: PageProps<SharePinPaiPicArgs>) {
  const state = useScreenState(() => new SharePinPaiPicPageState(params));
  useStore(state.store);

  const width = screenWidth() * 0.9;
  const cellWidth = (width - 20 - s(GAP)) / 2;
  const poster = (
    <PosterFrame
      onTarget={(target) => state.setPosterTarget(target)}
      style={{ width, height: screenWidth() * 1.2, backgroundColor: colors.white }}
    >
      <View style={styles.goods}>
        <View style={styles.grid}>
          {state.cells.map((cell, i) => (
            <Cell key={i} cell={cell} width={cellWidth} index={i} />
          ))}
        </View>
        <View style={styles.title}>
          <Image source={temIcon} style={styles.tem} />
          <View style={styles.titleText}>
            <Text size={27} color={colors.black} numberOfLines={1}>
              沃拉新零售
            </Text>
            <Text size={17} color={colors.black} numberOfLines={1}>
              Vorla New Retail
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.info}>
        <View style={styles.infoText}>
          <Text size={31} numberOfLines={1} testID="poster-brand-name">
            {'【' + params.name + '】'}
          </Text>
          <Text size={29} color={colors.textLight} numberOfLines={2}>
            {params.subtitle}
          </Text>
        </View>
        <View style={styles.qr}>
          <PosterQr value={state.qrText} size={s(70)} />
          <Text size={21}>长按识别</Text>
        </View>
      </View>
    </PosterFrame>
  );

  return (
    <View style={styles.page} testID="share-brand-page">
      <TitleBar title="微信分享" onBack={() => page.pop()} />
      <PosterBody poster={poster} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  goods: {
    paddingTop: 60,
    paddingHorizontal: 10,
    paddingBottom: 10,
    backgroundColor: colors.white,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: s(GAP), rowGap: s(GAP) },
  priceTag: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: TAG,
    borderTopRightRadius: 100,
    paddingLeft: 6,
    paddingRight: 16,
    paddingVertical: 2,
  },
  struck: { textDecorationLine: 'line-through' },
  title: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', alignItems: 'center' },
  tem: { width: 30, height: 30 },
  titleText: { marginLeft: 6 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  infoText: { flex: 1 },
  qr: { alignItems: 'center' },
});
