/** Each demo member's cart: rows that can still be bought and rows whose offer has ended. */
import type { Member } from '../accounts';
import type { ApiContext } from '../router';
import { memberPrice } from './amounts';
import { goodsById, goodsImage } from './goods';
import { seededChoice } from './goodsDetail';
import { minutesFromNow } from './time';

export interface CartRow {
  id: number;
  user_id: number;
  merchant_id: number;
  goods_id: number;
  goods_num: number;
  goods_name: string;
  /** "yyyy-MM-dd HH:mm:ss": end of the row's offer, counted down by the cart. */
  end_time: string;
  sku_str: string;
  sku_arr: { attribute_id: number; value: string; attribute_name: string }[];
  price: number;
  lv_price: number;
  old_price: string;
  img: string;
}

export interface Cart {
  effective: CartRow[];
  failure: CartRow[];
}

function row(
  m: Member,
  n: number,
  goodsId: number,
  goodsNum: number,
  sku: string,
  endInMinutes: number,
  /** The chosen variant's own price, when it differs from the goods' first combination's. */
  skuPrice?: number,
): CartRow {
  const g = goodsById(goodsId)!;
  const price = skuPrice ?? seededChoice(g).price;
  const [name = '', value = ''] = sku.split(':');
  return {
    id: m.uid * 100 + n,
    user_id: m.uid,
    merchant_id: 1,
    goods_id: g.goods_id,
    goods_num: goodsNum,
    goods_name: g.goods_name,
    end_time: minutesFromNow(endInMinutes),
    sku_str: sku,
    sku_arr: [{ attribute_id: 100 + n, value, attribute_name: name }],
    price,
    lv_price: memberPrice(price),
    old_price: g.old_price,
    img: goodsImage(g.goods_id),
  };
}

function seedCart(m: Member): Cart {
  return {
    effective: [
      row(m, 1, 1, 2, '规格:5kg', 125),
      row(m, 2, 7, 1, '规格:10片装', 26 * 60 + 5),
      row(m, 3, 18, 3, '规格:5斤装', 50),
      row(m, 4, 28, 1, '尺码:M', 3 * 24 * 60),
      // 3 × 19.90: a total that binary floating point gets wrong (59.699999…).
      row(m, 7, 19, 3, '规格:2斤装', 6 * 60, 19.9),
    ],
    failure: [row(m, 5, 9, 1, '色号:#316', -90), row(m, 6, 20, 2, '规格:4盒装', -24 * 60)],
  };
}

/** The member's cart; the cart's own routes add and remove rows in place. */
export function cartOf(ctx: ApiContext, m: Member): Cart {
  return ctx.store('cart:' + m.uid, () => seedCart(m));
}

/** A row as the cart list sends it: images with the server's backslashes. */
export function cartRowJson(r: CartRow) {
  return { ...r, img: r.img.replace(/\//g, '\\') };
}
