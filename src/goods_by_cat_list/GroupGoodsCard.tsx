/**
 * The group-buy goods card of the catalogue lists, in its standard form (brand goods, self-operated,
 * flash sale, search) and its zero-price form. Counts, the avatar stack and the tap are every goods
 * card's; lengths here, the avatar stack's too, follow the screen's height, those marked (w) its
 * width.
 */
import { StyleSheet, View } from 'react-native';

import type { GoodsListDataData } from '@/entity/good_list_entity';
import { GoodsAvatars, goodsCounts, openGoodsDetail } from '@/goods/GoodsCard';
import { imageUrl } from '@/util/imageUrl';
import { DESIGN_HEIGHT, s, screenHeight, screenWidth } from '@/util/ScreenUtil';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

export type CardForm = 'standard' | 'search' | 'zero';

const GREY = '#636363';
const VEIL = 'rgba(0,0,0,0.49)';
const SOLD_OUT_BOX = '#E0E0E0';

/** Design units scaled by the screen's height. */
function h(units: number): number {
  return (units * screenHeight()) / DESIGN_HEIGHT;
}

/** The avatar stack's width past its last face, in logical pixels (not scaled). */
const AVATAR_STACK_END = 12;

/** Sold-out goods only say so; goods on offer open goods detail ("1" from the zero-price list). */
export function openCard(goods: GoodsListDataData, form: CardForm): void {
  openGoodsDetail(goods, form === 'zero' ? { is_zero: '1' } : {});
}

/** The card of one row; `form` picks the zero-price layout or the search list's green price. */
export function GroupGoodsCard({ goods, form }: { goods: GoodsListDataData; form: CardForm }) {
  const id = goods.goods_id ?? '';
  return (
    <Tap onPress={() => openCard(goods, form)} testID={'goods-card-' + id}>
      {form === 'zero' ? (
        <ZeroCard goods={goods} />
      ) : (
        <StandardCard goods={goods} green={form === 'search'} />
      )}
    </Tap>
  );
}

function Veil({ box }: { box: { width: number; height: number } }) {
  return (
    <View style={[styles.veil, box]} testID="card-veil">
      <Text color={colors.white} style={styles.veilText}>
        已售罄
      </Text>
    </View>
  );
}

function StandardCard({ goods, green }: { goods: GoodsListDataData; green: boolean }) {
  const { sold, limit, soldOut } = goodsCounts(goods);
  const width = screenWidth() - h(40);
  const box = { width, height: width / 2.2 };
  const priceLabel = green ? colors.green : GREY;
  return (
    <View style={[styles.card, styles.raised, { marginHorizontal: h(20), marginTop: h(20) }]}>
      <View style={box}>
        <Picture
          uri={imageUrl(goods.img)}
          style={[box, styles.topCorners]}
          fit="fill"
          testID="card-image"
        />
        {soldOut ? <Veil box={box} /> : null}
      </View>
      <View style={{ padding: h(16) }}>
        <Text size={27} color={colors.black} numberOfLines={2} ellipsizeMode="tail">
          {goods.goods_name ?? ''}
        </Text>
        <View style={[styles.row, { marginTop: h(10) }]}>
          <View style={styles.fill}>
            {/* One line of inline texts: they share a baseline and keep their spaces. */}
            <Text numberOfLines={1} ellipsizeMode="tail">
              <Text size={20} color={priceLabel}>
                团购价¥
              </Text>
              <Text size={27} color={green ? colors.green : colors.black} bold>
                {goods.price ?? ''}
              </Text>
              <Text size={20} color={GREY}>
                {'    市场价¥'}
              </Text>
              <Text size={24} color={colors.black}>
                {goods.old_price ?? ''}
              </Text>
            </Text>
            <View style={[styles.row, { marginTop: h(10) }]}>
              <GoodsAvatars avatars={goods.avatars} unit={h} end={AVATAR_STACK_END} />
              <Text size={22} color="rgba(0,0,0,0.45)" style={{ marginLeft: h(15) }}>
                {sold === null ? '' : sold + '人已购'}
              </Text>
            </View>
          </View>
          {soldOut ? (
            <View style={[styles.offer, styles.soldOutBox]} testID="card-sold-out">
              <Text size={24} color={colors.white}>
                已售罄
              </Text>
            </View>
          ) : (
            <View testID="card-offer">
              <View style={[styles.offer, styles.limitBox]}>
                <Text size={22} color={colors.green} testID="card-limit">
                  {limit === null ? '' : '限' + limit + '份'}
                </Text>
              </View>
              <View style={[styles.offer, styles.buyNow]}>
                <Text size={22} color={colors.white}>
                  立即购买
                </Text>
              </View>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

function ZeroCard({ goods }: { goods: GoodsListDataData }) {
  const { soldOut } = goodsCounts(goods);
  const box = { width: h(160), height: h(160) };
  return (
    <View style={[styles.card, styles.row, { marginHorizontal: h(20), marginTop: h(20) }]}>
      <View style={box}>
        <Picture
          uri={imageUrl(goods.img)}
          style={[box, styles.leftCorners]}
          fit="fill"
          testID="card-image"
        />
        {soldOut ? <Veil box={box} /> : null}
      </View>
      <View style={[styles.fill, { paddingHorizontal: h(16), paddingVertical: h(10) }]}>
        <Text size={27} color={colors.black} numberOfLines={2} ellipsizeMode="tail">
          {goods.goods_name ?? ''}
        </Text>
        <Text size={21} color={GREY} style={{ marginTop: h(6) }}>
          {'已售: ' + (goods.sales_volume ?? '')}
        </Text>
        <View style={[styles.row, styles.fill]}>
          <Text numberOfLines={1} style={styles.fill}>
            <Text size={24} color={colors.black}>
              {'活动价:  ¥'}
            </Text>
            <Text size={52} color={colors.black}>
              {'0 '}
            </Text>
            <Text size={22} color={GREY} style={styles.struck}>
              {'市场价:¥' + (goods.old_price ?? '')}
            </Text>
          </Text>
          <View style={[styles.zeroBuy, styles.buyNow]}>
            <Text size={22} color={colors.white}>
              立即购买
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  raised: {
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  topCorners: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.divider,
  },
  leftCorners: {
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    backgroundColor: colors.divider,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL,
  },
  veilText: { fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  offer: { width: s(160), height: s(40), alignItems: 'center', justifyContent: 'center' },
  limitBox: {
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: colors.white,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  buyNow: { backgroundColor: colors.green, borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  soldOutBox: { height: s(80), backgroundColor: SOLD_OUT_BOX },
  zeroBuy: {
    height: s(40),
    paddingHorizontal: s(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
