/** Checkout: postage for an address, and the orders placed from a goods page or from the cart. */
import type { Member } from '../accounts';
import type { PostedForm } from '../multipart';
import { type ApiContext, type Envelope, type RouteModule, fail, ok } from '../router';
import { type Address, addressesOf, fullAddress } from '../seed/addresses';
import { cartOf } from '../seed/cart';
import { goodsById, goodsImage } from '../seed/goods';
import {
  type Order,
  type OrderLine,
  type PackageOrder,
  ordersOf,
  packageOrdersOf,
} from '../seed/orders';
import { PACKAGES } from '../seed/packages';
import { directPackageOrder } from './goodsDetail';
import { minutesFromNow } from '../seed/time';

/** Postage by province; some provinces come as text, as the real server's table has them. */
const POSTAGE: Record<string, number | string> = {
  广东省: 0,
  浙江省: 10,
  上海市: 8.5,
  四川省: '12.00',
  湖北省: '6',
};
const DEFAULT_POSTAGE = 10;

export function postageOf(a: Address): number | string {
  return POSTAGE[a.province] ?? DEFAULT_POSTAGE;
}

const WHOLE = /^[1-9]\d*$/;
const cents = (n: number) => Math.round(n * 100) / 100;

/** The member's address named by the form's `address_id`. */
function addressOf(ctx: ApiContext, m: Member): Address | undefined {
  const id = ctx.form.get('address_id') ?? '';
  return WHOLE.test(id) ? addressesOf(ctx, m).find((a) => a.id === Number(id)) : undefined;
}

type Entry = Record<string, unknown>;

/**
 * The `goodslist` field read as JSON: a list of objects, each with whole-number `keys` (as JSON
 * numbers or their texts). Null when it is anything else.
 */
function readGoodsList(form: PostedForm, keys: readonly string[]): Record<string, number>[] | null {
  let value: unknown;
  try {
    value = JSON.parse(form.get('goodslist') ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries: Record<string, number>[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const entry: Record<string, number> = {};
    for (const key of keys) {
      const v = (item as Entry)[key];
      const text = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
      if (!WHOLE.test(text)) return null;
      entry[key] = Number(text);
    }
    entries.push(entry);
  }
  return entries;
}

function nextOrderId(ctx: ApiContext, m: Member): number {
  const counter = ctx.store('checkout:next:' + m.uid, () => ({ n: 0 }));
  counter.n += 1;
  return m.uid * 1000 + 700 + counter.n;
}

function orderNumber(prefix: string, created: string, id: number): string {
  return prefix + created.replace(/\D/g, '').slice(0, 12) + String(id).slice(-4);
}

function numberOf(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}

/** Places an unpaid regular order, listed first, and answers as the real server does. */
function placeOrder(
  ctx: ApiContext,
  m: Member,
  address: Address,
  lines: Omit<OrderLine, 'order_detail_id'>[],
): Envelope {
  const id = nextOrderId(ctx, m);
  const created = minutesFromNow(0);
  const postage = numberOf(postageOf(address));
  const order: Order = {
    id,
    order_num: orderNumber('', created, id),
    status: 1,
    create_time: created,
    pay_time: null,
    deliver_time: null,
    consignee: address.consignee,
    contact_number: address.contact_number,
    address: fullAddress(address),
    postage,
    is_stock_up: 'N',
    LogName: null,
    express_number: null,
    refund_address: null,
    refund_express_number: null,
    drawback_refuse_reason: null,
    logistics_exchange_goods: null,
    exchange_goods_express_number: null,
    lines: lines.map((l, i) => ({ ...l, order_detail_id: id * 10 + i })),
  };
  ordersOf(ctx, m).unshift(order);
  const allprice = cents(lines.reduce((total, l) => total + l.price * l.num, 0));
  return ok(
    {
      order_id: id,
      order_num: order.order_num,
      allprice: allprice.toFixed(2),
      pay_price: cents(allprice + postage).toFixed(2),
      title: lines[0]?.goods_name ?? '',
      create_time: created,
    },
    '下单成功',
  );
}

/** The `goods_sku` text in words: "规格:5kg"; empty or unreadable texts give null. */
function skuWords(text: string): string | null {
  if (text === '') return '默认规格';
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    const values = list.map((a: unknown) =>
      typeof a === 'object' && a !== null ? (a as Entry).value : undefined,
    );
    if (values.some((v) => typeof v !== 'string' && typeof v !== 'number')) return null;
    return '规格:' + values.join(' ');
  } catch {
    return null;
  }
}

const ORDER_FIELDS = ['goods_id', 'goods_sku', 'num', 'remark', 'address_id'];

export const checkoutRoutes: RouteModule = (router) => {
  // Posted without a method name; the postage comes beside `code`, not inside `data`.
  router.add(
    'Order/getPostage',
    (ctx) => {
      const m = ctx.member();
      const goods = readGoodsList(ctx.form, ['goods_id', 'num']);
      if (goods === null) return fail('商品参数错误');
      if (
        goods.some(
          (g) => !goodsById(g.goods_id) && !PACKAGES.some((p) => p.goods_id === g.goods_id),
        )
      ) {
        return fail('商品不存在');
      }
      const address = addressOf(ctx, m);
      if (!address) return fail('收货地址不存在');
      const reply = {
        ...ok(null, '获取成功'),
        postage: goods.length === 0 ? 0 : postageOf(address),
      };
      return reply;
    },
    { method: null, required: ['goodslist', 'address_id'], whole: ['address_id'] },
  );

  router.add(
    'Order/order',
    (ctx) => {
      const m = ctx.member();
      const g = goodsById(Number(ctx.form.get('goods_id')));
      if (!g) return fail('商品不存在');
      const num = Number(ctx.form.get('num'));
      if (num < 1) return fail('购买数量错误');
      if (num > g.inventory) return fail('库存不足');
      const sku = skuWords(ctx.form.get('goods_sku') ?? '');
      if (sku === null) return fail('规格参数错误');
      const address = addressOf(ctx, m);
      if (!address) return fail('收货地址不存在');
      return placeOrder(ctx, m, address, [
        {
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          sku_str: sku,
          num,
          price: g.price,
          img: goodsImage(g.goods_id),
        },
      ]);
    },
    { required: ORDER_FIELDS, whole: ['goods_id', 'num', 'address_id'] },
  );

  // An upgrade package, posted under the regular order's method name; listed with the package orders.
  router.add(
    'UserOrder/order',
    (ctx) => {
      const m = ctx.member();
      // Without an address: a package ordered at once from its detail page (token and goods_id).
      if (ctx.form.get('address_id') === undefined) return directPackageOrder(ctx, m);
      const missing = ORDER_FIELDS.find((name) => ctx.form.get(name) === undefined);
      if (missing) return fail(`缺少参数${missing}`);
      const p = PACKAGES.find((g) => g.goods_id === Number(ctx.form.get('goods_id')));
      if (!p) return fail('礼包不存在');
      if (ctx.form.get('num') !== '1') return fail('礼包限购一件');
      const address = addressOf(ctx, m);
      if (!address) return fail('收货地址不存在');
      const created = minutesFromNow(0);
      const id = nextOrderId(ctx, m);
      const order: PackageOrder = {
        id,
        order_num: orderNumber('U', created, id),
        status: 1,
        goods_id: p.goods_id,
        create_time: created,
        consignee: address.consignee,
        contact_number: address.contact_number,
        address: fullAddress(address),
        logistics: '',
        express_number: '',
      };
      packageOrdersOf(ctx, m).unshift(order);
      const price = p.price.toFixed(2);
      return ok(
        {
          order_id: id,
          order_num: order.order_num,
          allprice: price,
          pay_price: price,
          title: p.goods_name,
          create_time: created,
        },
        '下单成功',
      );
    },
    {
      method: 'kvrl.Order.order',
      required: ['goods_id'],
      whole: ['goods_id', 'num', 'address_id'],
    },
  );

  // The cart rows ordered leave the cart.
  router.add(
    'Order/orderByShopcart',
    (ctx) => {
      const m = ctx.member();
      const entries = readGoodsList(ctx.form, ['shopcart_id', 'goods_num']);
      if (entries === null) return fail('商品参数错误');
      if (entries.length === 0) return fail('请选择要结算的商品');
      const remark = ctx.form.get('remark') ?? '';
      if (!(remark.length >= 2 && remark.startsWith('"') && remark.endsWith('"')))
        return fail('备注参数错误');
      const address = addressOf(ctx, m);
      if (!address) return fail('收货地址不存在');
      const cart = cartOf(ctx, m);
      const now = minutesFromNow(0);
      const rows = [];
      for (const e of entries) {
        const row = cart.effective.find((r) => r.id === e.shopcart_id && r.end_time > now);
        if (!row) return fail('购物车商品已失效');
        const g = goodsById(row.goods_id);
        if (!g || e.goods_num > g.inventory) return fail(`${row.goods_name}库存不足`);
        rows.push({ row, num: e.goods_num });
      }
      const ordered = new Set(rows.map((r) => r.row.id));
      cart.effective.splice(
        0,
        cart.effective.length,
        ...cart.effective.filter((r) => !ordered.has(r.id)),
      );
      return placeOrder(
        ctx,
        m,
        address,
        rows.map(({ row, num }) => ({
          goods_id: row.goods_id,
          goods_name: row.goods_name,
          sku_str: row.sku_str,
          num,
          price: row.lv_price,
          img: row.img,
        })),
      );
    },
    { required: ['goodslist', 'remark', 'address_id'], whole: ['address_id'] },
  );
};
