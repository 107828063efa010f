/** The cart: its list and deleting rows. */
import { type RouteModule, fail, ok } from '../router';
import { memberPrice } from '../seed/amounts';
import { type CartRow, cartOf, cartRowJson } from '../seed/cart';
import { goodsById, goodsImage } from '../seed/goods';
import { type Attribute, goodsSpec, saleEnd } from '../seed/goodsDetail';
import { minutesFromNow } from '../seed/time';
import { pageOf } from './listing';

export const cartRoutes: RouteModule = (router) => {
  router.add('Shopcart/getList', (ctx) => {
    const cart = cartOf(ctx, ctx.member());
    // A row whose offer has run out can no longer be bought.
    const now = minutesFromNow(0);
    const effective = cart.effective.filter((r) => r.end_time > now);
    const failure = [...cart.effective.filter((r) => r.end_time <= now), ...cart.failure];
    return ok(
      {
        effective_list: pageOf(effective, ctx.form, 100).map(cartRowJson),
        failure_list: failure.map(cartRowJson),
      },
      '获取成功',
    );
  });

  router.add('Shopcart/del', (ctx) => {
    const cart = cartOf(ctx, ctx.member());
    // One row's id, or several joined by ",".
    const ids = (ctx.form.get('id') ?? '').split(',').map((t) => t.trim());
    if (ids.some((t) => !/^\d+$/.test(t))) return fail('参数错误');
    const wanted = new Set(ids.map(Number));
    const known = new Set([...cart.effective, ...cart.failure].map((r) => r.id));
    if ([...wanted].some((id) => !known.has(id))) return fail('购物车商品不存在');
    cart.effective = cart.effective.filter((r) => !wanted.has(r.id));
    cart.failure = cart.failure.filter((r) => !wanted.has(r.id));
    return ok(null, '删除成功');
  });

  // The count must be on hand; a goods with combinations needs one of them, named attribute by attribute.
  router.add(
    'Shopcart/add',
    (ctx) => {
      const m = ctx.member();
      const g = goodsById(Number(ctx.form.get('goods_id')));
      if (!g) return fail('商品不存在');
      const num = Number(ctx.form.get('goods_num'));
      if (num < 1) return fail('购买数量错误');
      const options = goodsSpec(g);
      const posted = ctx.form.get('goods_sku');
      let values: string[] = [];
      let stock: number | string = g.inventory;
      let price: number = g.price;
      if (options.combinations.length > 0 || posted !== undefined) {
        const chosen = readGoodsSku(posted ?? '', options.attributes);
        const combination = chosen && options.combinations.find((c) => c.sku === chosen.join(';'));
        if (!chosen || !combination) return fail('商品规格不存在');
        values = chosen;
        stock = combination.inventory;
        price = Number(combination.price);
      }
      if (num > Number(stock)) return fail('库存不足');
      const cart = cartOf(ctx, m);
      const skuStr = options.attributes.map((a, i) => a.attribute_name + ':' + values[i]).join(';');
      const same = cart.effective.find((r) => r.goods_id === g.goods_id && r.sku_str === skuStr);
      if (same) {
        same.goods_num += num;
        return ok(null, '加入购物车成功');
      }
      const ids = [...cart.effective, ...cart.failure].map((r) => r.id);
      const row: CartRow = {
        id: Math.max(m.uid * 100, ...ids) + 1,
        user_id: m.uid,
        merchant_id: 1,
        goods_id: g.goods_id,
        goods_num: num,
        goods_name: g.goods_name,
        // The row lasts as long as the goods' sale; one that has ended lands among the expired rows.
        end_time: saleEnd(g),
        sku_str: skuStr,
        sku_arr: options.attributes.map((a, i) => ({
          attribute_id: Number(a.attribute_id),
          value: values[i] ?? '',
          attribute_name: a.attribute_name,
        })),
        price,
        lv_price: memberPrice(price),
        old_price: g.old_price,
        img: goodsImage(g.goods_id),
      };
      cart.effective.unshift(row);
      return ok(null, '加入购物车成功');
    },
    { required: ['token', 'goods_id', 'goods_num'], whole: ['goods_id', 'goods_num'] },
  );
};

/**
 * The `goods_sku` field: one `{attribute_id, value}` per attribute of the goods, in their order,
 * each id as the goods names it (a number or its text). The values, or null for anything else.
 */
function readGoodsSku(text: string, attributes: readonly Attribute[]): string[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length !== attributes.length) return null;
  const values: string[] = [];
  for (const [i, item] of (list as unknown[]).entries()) {
    if (typeof item !== 'object' || item === null) return null;
    const { attribute_id, value } = item as Record<string, unknown>;
    if (String(attribute_id) !== String(attributes[i]?.attribute_id) || typeof value !== 'string')
      return null;
    values.push(value);
  }
  return values;
}
