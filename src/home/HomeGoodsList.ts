/** The daily goods list's rules: what a goods row counts and what a tap on it does. */
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { Toast } from '@/util/Toast';

export const SOLD_OUT_TOAST = '亲宝贝已经售馨，下次早抢哦！';

export interface GoodsCounts {
  /** Sales plus virtual sales; null when either is not a whole number. */
  readonly sold: number | null;
  /** How many may be sold; null when `num` is not a whole number. */
  readonly limit: number | null;
  /** Only counts that can be read make goods sold out; otherwise they stay on offer. */
  readonly soldOut: boolean;
}

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text);
}

/** Read at each build and each tap, from the row's current data. */
export function goodsCounts(goods: GoodsListDataData): GoodsCounts {
  const sales = wholeNumber(goods.sales_volume);
  const virtual = wholeNumber(goods.virtual_volume);
  const sold = sales === null || virtual === null ? null : sales + virtual;
  const limit = wholeNumber(goods.num);
  return { sold, limit, soldOut: sold !== null && limit !== null && sold >= limit };
}

/**
 * A tap on a goods row, or on its buy block. Sold-out goods say so; goods on offer open goods
 * detail (the buy block with its buy flag) once that page is part of the app.
 */
export function tapGoods(goods: GoodsListDataData, _fromBuyBlock: boolean): void {
  if (goodsCounts(goods).soldOut) Toast.show(SOLD_OUT_TOAST);
}
