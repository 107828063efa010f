/** One row of the daily goods list: image, name, prices, buyers and the buy block. */
import { StyleSheet, View } from 'react-native';

import type { GoodsListDataData } from '@/entity/good_list_entity';
import { GoodsAvatars, goodsCounts, openGoodsDetail } from '@/goods/GoodsCard';
import { imageUrl } from '@/util/imageUrl';
import { s, screenWidth } from '@/util/ScreenUtil';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

/** The avatar stack's width past its last face: 12 width units. */
const AVATAR_STACK_END = 12;

/** The row of one goods; a tap anywhere but on the buy block opens the goods without the buy flag. */
export function renderRow2(goods: GoodsListDataData) {
  const { sold, limit, soldOut } = goodsCounts(goods);
  const imageWidth = screenWidth() - s(40);
  const imageBox = { width: imageWidth, height: imageWidth / 2.2 };
  const id = goods.goods_id ?? '';
  return (
    <Tap style={styles.card} onPress={() => openGoodsDetail(goods)} testID={'goods-row-' + id}>
      <View style={imageBox}>
        <Picture
          uri={imageUrl(goods.img)}
          style={[styles.image, imageBox]}
          fit="fill"
          testID="goods-image"
        />
        {soldOut ? (
          <View style={[styles.soldOutLayer, imageBox]} testID="goods-sold-out-layer">
            <Text size={40} color={colors.white} bold>
              已售罄
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text size={30} color={colors.black} numberOfLines={2} ellipsizeMode="tail">
          {goods.goods_name ?? ''}
        </Text>
        <View style={styles.under}>
          <View style={styles.lines}>
            <Text numberOfLines={1} style={styles.priceLine}>
              <Text size={22} color={colors.textLight}>
                团购价¥
              </Text>
              <Text size={38} color={colors.black} bold>
                {goods.price ?? ''}
              </Text>
              <Text size={22}>{'  '}</Text>
              <Text size={22} color={colors.textLight}>
                市场价¥
              </Text>
              <Text size={24} color={colors.black}>
                {goods.old_price ?? ''}
              </Text>
            </Text>
            <View style={styles.buyers}>
              <GoodsAvatars avatars={goods.avatars} unit={s} end={s(AVATAR_STACK_END)} />
              <Text size={24} color={colors.textLight} style={styles.buyersText}>
                {sold === null ? '' : sold + '人已购'}
              </Text>
            </View>
          </View>
          {soldOut ? (
            <View style={[styles.buyBlock, styles.soldOutBox]} testID="goods-sold-out-box">
              <Text size={28} color={colors.white}>
                已售罄
              </Text>
            </View>
          ) : (
            <Tap
              style={styles.buyBlock}
              onPress={() => openGoodsDetail(goods, { mode: 1 })}
              testID={'goods-buy-' + id}
            >
              {limit === null ? null : (
                <View style={[styles.buyBox, styles.limitBox]}>
                  <Text size={24} color={colors.green}>
                    {'限' + limit + '份'}
                  </Text>
                </View>
              )}
              <View style={[styles.buyBox, styles.buyNow]}>
                <Text size={26} color={colors.white}>
                  立即购买
                </Text>
              </View>
            </Tap>
          )}
        </View>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: s(20),
    marginBottom: s(24),
    backgroundColor: colors.white,
    borderRadius: s(10),
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: s(8),
    shadowOffset: { width: 0, height: s(2) },
    elevation: 2,
  },
  image: {
    borderTopLeftRadius: s(10),
    borderTopRightRadius: s(10),
    backgroundColor: colors.divider,
  },
  soldOutLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderTopLeftRadius: s(10),
    borderTopRightRadius: s(10),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: s(20) },
  under: { flexDirection: 'row', alignItems: 'center', marginTop: s(12) },
  lines: { flex: 1, marginRight: s(16) },
  priceLine: { marginBottom: s(12) },
  buyers: { flexDirection: 'row', alignItems: 'center' },
  buyersText: { marginLeft: s(8) },
  buyBlock: { width: s(160), justifyContent: 'center' },
  buyBox: { height: s(48), alignItems: 'center', justifyContent: 'center' },
  limitBox: {
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: colors.white,
    borderTopLeftRadius: s(6),
    borderTopRightRadius: s(6),
  },
  buyNow: {
    backgroundColor: colors.green,
    borderBottomLeftRadius: s(6),
    borderBottomRightRadius: s(6),
  },
  soldOutBox: {
    height: s(96),
    alignItems: 'center',
    backgroundColor: colors.soldOutGrey,
    borderRadius: s(6),
  },
});
