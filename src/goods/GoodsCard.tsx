/**
 * What every goods card of a list shares, whichever screen draws it (the home feed's daily goods,
 * the catalogue lists' group-buy cards): the counts it shows, the buyers' avatar stack and what a
 * tap does. Each card keeps its own look; lengths are the card's own units.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/navigation/Navigator';
import type { GoodsListDataData, GoodsListDataDatasTag } from '@/entity/good_list_entity';
import { wholeNumber } from '@/entity/reading';
import { imageUrl } from '@/util/imageUrl';
import { Toast } from '@/util/Toast';
import { Picture } from '@/util/ui/Picture';
import { colors } from '@/util/ui/theme';

import { GoodsDetailPage } from './routes';

export const SOLD_OUT_TOAST = '亲宝贝已经售馨，下次早抢哦！';

export interface GoodsCounts {
  /** Sales plus virtual sales; null when either is not a whole number. */
  readonly sold: number | null;
  /** How many may be sold; null when `num` is not a whole number. */
  readonly limit: number | null;
  /** Only counts that can be read make goods sold out; otherwise they stay on offer. */
  readonly soldOut: boolean;
}

/** Read at each build and each tap, from the row's current data. */
export function goodsCounts(goods: GoodsListDataData): GoodsCounts {
  const sales = wholeNumber(goods.sales_volume);
  const virtual = wholeNumber(goods.virtual_volume);
  const sold = sales === null || virtual === null ? null : sales + virtual;
  const limit = wholeNumber(goods.num);
  return { sold, limit, soldOut: sold !== null && limit !== null && sold >= limit };
}

/** What the opening card adds to goods detail's arguments. */
export interface GoodsOpening {
  /** The home feed's buy block. */
  readonly mode?: 1;
  /** The zero-price list. */
  readonly is_zero?: '1';
}

/** A tap on a card: sold-out goods only say so; goods on offer open goods detail. */
export function openGoodsDetail(goods: GoodsListDataData, opening: GoodsOpening = {}): void {
  if (goodsCounts(goods).soldOut) {
    Toast.show(SOLD_OUT_TOAST);
    return;
  }
  void push(GoodsDetailPage, {
    goods_id: goods.goods_id ?? '',
    goods_img: goods.img ?? '',
    ...opening,
  });
}

const AVATAR = 35;
const AVATAR_STEP = 25;

/**
 * The buyers' faces: circles 35 units across, each 25 after the one before and drawn over its last
 * 10, every one of them. The stack is 25 units per face wide plus `end` (logical pixels); `unit`
 * turns the card's design units into logical pixels.
 */
export function GoodsAvatars({
  avatars,
  unit,
  end,
}: {
  avatars: readonly GoodsListDataDatasTag[] | null;
  unit: (designUnits: number) => number;
  end: number;
}) {
  const list = avatars ?? [];
  const face = { width: unit(AVATAR), height: unit(AVATAR), borderRadius: unit(AVATAR) / 2 };
  return (
    <View
      style={{ width: unit(AVATAR_STEP * list.length) + end, height: unit(AVATAR) }}
      testID="goods-avatars"
    >
      {list.map((item, i) => (
        <Picture
          key={i}
          uri={imageUrl(item.avatar)}
          style={[styles.avatar, face, { left: unit(AVATAR_STEP * i) }]}
          testID="goods-avatar"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    position: 'absolute',
    top: 0,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.divider,
  },
});
