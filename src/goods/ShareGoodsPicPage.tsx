/** "微信分享" for one good: its poster, then share to a chat, to the timeline, or save. */
import { Image, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { imageUrl } from '@/util/imageUrl';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Picture } from '@/util/ui/Picture';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import type { ShareGoodsPicArgs } from './pageArgs';
import { PosterBody, PosterFrame, PosterQr, temIcon } from './posterViews';
import { ShareGoodsPicPageState } from './ShareGoodsPicPageState';

const FRAME = '#0C9B89';
const TAG = '#00BEA6';

export default function ShareGoodsPicPage({ params, page }: PageProps<ShareGoodsPicArgs>) {
  const state = useScreenState(() => new ShareGoodsPicPageState(params));
  const { avatar } = useStore(state.store);

  const width = screenWidth() * 0.9;
  const imageHeight = width - s(120);
  const poster = (
    <PosterFrame
      onTarget={(target) => state.setPosterTarget(target)}
      style={{ width, height: width + 30, backgroundColor: colors.white }}
    >
      <View style={[styles.block, { height: imageHeight + 20 }]}>
        <Picture
          uri={state.mainImage}
          fit="fill"
          style={{ width: width - 20, height: imageHeight, borderRadius: 15 }}
          testID="poster-image"
        />
        <Picture
          uri={avatar ? imageUrl(avatar) : ''}
          style={styles.avatar}
          fallback="appIcon"
          testID="poster-avatar"
        />
        <View style={styles.tag}>
          <Image source={temIcon} style={styles.tem} />
          <View style={styles.tagText}>
            <Text size={27} color={colors.white} numberOfLines={1}>
              沃拉新零售
            </Text>
            <Text size={17} color={colors.white} numberOfLines={1}>
              Vorla New Retail
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.info}>
        <View style={styles.infoText}>
          <Text numberOfLines={1} testID="poster-prices">
            <Text size={27} color={colors.priceRed}>
              ¥
            </Text>
            <Text size={37} color={colors.priceRed}>
              {params.price}
            </Text>
            <Text size={27} color={colors.textLight}>
              {' '}
            </Text>
            <Text size={27} color={colors.textLight} style={styles.struck}>
              ¥{params.old_price}
            </Text>
          </Text>
          <Text size={25} numberOfLines={1}>
            {params.goods_name}
          </Text>
        </View>
        <View style={styles.qr}>
          <PosterQr value={state.qrText} size={s(70)} />
          <Text size={21}>扫一扫下单</Text>
        </View>
      </View>
    </PosterFrame>
  );

  return (
    <View style={styles.page} testID="share-goods-page">
      <TitleBar title="微信分享" onBack={() => page.pop()} />
      <PosterBody poster={poster} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  block: { padding: 10, backgroundColor: FRAME },
  avatar: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: s(50),
    height: s(50),
    borderRadius: s(25),
  },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TAG,
    borderBottomLeftRadius: 50,
    paddingHorizontal: 12,
    paddingVertical: 4,
    maxWidth: '60%',
  },
  tem: { width: 30, height: 30 },
  tagText: { marginLeft: 4, flexShrink: 1 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  infoText: { flex: 1 },
  qr: { alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
