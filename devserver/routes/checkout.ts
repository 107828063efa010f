/** Checkout: postage for an address, and the orders placed from a goods page or from the cart. */
import { type Money, add, formatNum, moneyOrZero, readMoney } from '../../src/util/Money';
import type { Member } from '../accounts';
import type { PostedForm } from '../multipart';
import { type ApiContext, type Envelope, type RouteModule, fail, ok } from '../router';
import { type Address, addressesOf, fullAddress } from '../seed/addresses';
import { amountNumber } from '../seed/amounts';
import { cartOf } from '../seed/cart';
import { type Goods, goodsById, goodsImage } from '../seed/goods';
import { combinationOf, goodsDetailJson } from '../seed/goodsDetail';
import {
  type Order,
  type OrderLine,
  type PackageOrder,
  goodsAmount,
  orderSkuText,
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

/** What the package orders placed with an address cost beyond the package: their postage. */
const PACKAGE_POSTAGE = new WeakMap<PackageOrder, Money>();

/** A package order's postage; none for one ordered at once or seeded. */
export function packagePostage(o: PackageOrder): Money {
  return PACKAGE_POSTAGE.get(o) ?? moneyOrZero(0);
}

/** What a package order costs: the package and its postage. */
export function packageOrderPrice(o: PackageOrder): Money {
  const p = PACKAGES.find((g) => g.goods_id === o.goods_id);
  return add(moneyOrZero(p?.price), packagePostage(o));
}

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
function readGoodsList<K extends string>(
  form: PostedForm,
  keys: readonly K[],
): Record<K, number>[] | null {
  let value: unknown;
  try {
    value = JSON.parse(form.get('goodslist') ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries: Record<K, number>[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const entry = {} as Record<K, number>;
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

/** Places an unpaid regular order, listed first, and answers as the real server does. */
function placeOrder(
  ctx: ApiContext,
  m: Member,
  address: Address,
  lines: Omit<OrderLine, 'order_detail_id'>[],
): Envelope {
  const id = nextOrderId(ctx, m);
  const created = minutesFromNow(0);
  const postage = moneyOrZero(postageOf(address));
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
    postage: amountNumber(postage),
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
  const allprice = goodsAmount(order);
  return ok(
    {
      order_id: id,
      order_num: order.order_num,
      allprice: formatNum(allprice),
      pay_price: formatNum(add(allprice, postage)),
      title: lines[0]?.goods_name ?? '',
      create_time: created,
    },
    '下单成功',
  );
}

/** The values of a `goods_sku` text, in the attributes' order; [] for none, null when unreadable. */
function skuValues(text: string): string[] | null {
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    const values = list.map((a: unknown) =>
      typeof a === 'object' && a !== null ? (a as Entry).value : undefined,
    );
    if (values.some((v) => typeof v !== 'string' && typeof v !== 'number')) return null;
    return values.map(String);
  } catch {
    return null;
  }
}

/**
 * The price of one piece as the order confirmation showed it: the chosen combination's, or the
 * member's price of a goods without combinations. A text when the choice cannot be sold.
 */
function unitPrice(g: Goods, values: readonly string[]): Money | string {
  const detail = goodsDetailJson(g, '');
  if (values.length === 0) {
    if (detail.skulist.length > 0) return '请选择商品规格';
    return readMoney(detail.goodsMsg.lv_price) ?? '商品价格错误';
  }
  const combination = combinationOf(g.goods_id, values);
  if (!combination) return '规格不存在';
  return readMoney(combination.price) ?? '商品价格错误';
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
      const values = skuValues(ctx.form.get('goods_sku') ?? '');
      if (values === null) return fail('规格参数错误');
      const price = unitPrice(g, values);
      if (typeof price === 'string') return fail(price);
      const address = addressOf(ctx, m);
      if (!address) return fail('收货地址不存在');
      return placeOrder(ctx, m, address, [
        {
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          sku_str: orderSkuText(values),
          num,
          price: amountNumber(price),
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
      // The confirmation adds the postage to the package; the pay form takes both.
      PACKAGE_POSTAGE.set(order, moneyOrZero(postageOf(address)));
      return ok(
        {
          order_id: id,
          order_num: order.order_num,
          allprice: formatNum(moneyOrZero(p.price)),
          pay_price: formatNum(packageOrderPrice(order)),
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
          sku_str: orderSkuText(row.sku_arr.map((a) => a.value)),
          num,
          price: row.lv_price,
          img: row.img,
        })),
      );
    },
    { required: ['goodslist', 'remark', 'address_id'], whole: ['address_id'] },
  );
};
