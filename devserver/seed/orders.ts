/**
 * Each demo member's regular orders, one or more in every status, and upgrade-package orders.
 * Status codes: 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 received, 5 reviewed,
 * 6 return asked, 7 return accepted, 8 return refused, 9 refunded, 10 exchange asked,
 * 11 exchange accepted, 12 exchange refused.
 */
import {
  type Money,
  cutToCents,
  formatNum,
  moneyOrZero,
  multiply,
  sum,
} from '../../src/util/Money';
import type { Member } from '../accounts';
import type { ApiContext } from '../router';
import { type Address, addressesOf, fullAddress } from './addresses';
import { amountNumber } from './amounts';
import { goodsById, goodsImage } from './goods';
import { seededChoice } from './goodsDetail';
import { PACKAGES, packageImage } from './packages';
import { cycled } from './pick';
import { daysAgo, localDateTime, minutesFromNow } from './time';

export const STATUS_ZH: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已评价',
  6: '退货申请中',
  7: '退货审核通过',
  8: '退货被拒绝',
  9: '已退款',
  10: '换货申请中',
  11: '换货审核通过',
  12: '换货被拒绝',
};

export interface OrderLine {
  order_detail_id: number;
  goods_id: number;
  goods_name: string;
  sku_str: string;
  num: number;
  price: number;
  img: string;
}

export interface Order {
  id: number;
  order_num: string;
  status: number;
  create_time: string;
  pay_time: string | null;
  deliver_time: string | null;
  consignee: string;
  contact_number: string;
  address: string;
  postage: number;
  /** "N" while the warehouse has not started packing: address and SKU may change. */
  is_stock_up: 'Y' | 'N';
  /** Courier name; some older orders carry it only as `logistics`. */
  LogName: string | null;
  express_number: string | null;
  refund_address: string | null;
  refund_express_number: string | null;
  drawback_refuse_reason: string | null;
  logistics_exchange_goods: string | null;
  exchange_goods_express_number: string | null;
  lines: OrderLine[];
}

const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流'];
const RETURN_ADDRESS = '广东省深圳市宝安区福永街道沃拉售后仓 陈先生 0755-86001234';

// status, goods ids, days ago
const PLAN: readonly (readonly [number, readonly number[], number])[] = [
  [1, [7], 0],
  [1, [21, 18], 0],
  [2, [1], 1],
  [2, [13], 2],
  [3, [14, 8], 3],
  [3, [24], 4],
  [4, [3], 8],
  [4, [27, 28], 10],
  [5, [19], 15],
  [6, [32], 6],
  [7, [16], 7],
  [8, [11], 12],
  [9, [5], 20],
  [10, [28], 9],
  [11, [9], 11],
  [12, [15], 14],
];

/**
 * An order line's variant as the order lists show it after their own "规格: ": the chosen values,
 * without the attribute names; "默认规格" for a goods without combinations.
 */
export function orderSkuText(values: readonly string[]): string {
  return values.length > 0 ? values.join(' ') : '默认规格';
}

function seedOrder(
  m: Member,
  address: Address | undefined,
  n: number,
  status: number,
  goodsIds: readonly number[],
  days: number,
  now: number,
): Order {
  const created =
    status === 1
      ? minutesFromNow(n === 0 ? -4 : -12, now)
      : daysAgo(days, 9 + (n % 10), (n * 7) % 60, now);
  const paid = status >= 2;
  const shipped = status >= 3;
  const courier = cycled(COURIERS, n);
  const stamp = created.replace(/\D/g, '').slice(0, 12);
  return {
    id: m.uid * 1000 + n + 1,
    order_num: `${stamp}${String(m.uid).slice(-2)}${String(n + 1).padStart(2, '0')}`,
    status,
    create_time: created,
    pay_time: paid ? created : null,
    deliver_time: shipped ? daysAgo(Math.max(0, days - 1), 16, 20, now) : null,
    consignee: address?.consignee ?? m.truename,
    contact_number: address?.contact_number ?? m.phone,
    address: address ? fullAddress(address) : '',
    postage: n % 3 === 0 ? 10 : 0,
    is_stock_up: status === 2 && n % 2 === 1 ? 'Y' : 'N',
    LogName: shipped && n % 4 !== 0 ? courier : null,
    express_number: shipped ? `SF${String(1300000000 + m.uid * 977 + n * 131)}` : null,
    refund_address: status === 7 || status === 11 ? RETURN_ADDRESS : null,
    refund_express_number: status === 9 ? 'YT8866201234' : null,
    drawback_refuse_reason:
      status === 8
        ? '商品已拆封使用，不支持无理由退货'
        : status === 12
          ? '所选规格暂无库存，无法换货'
          : null,
    logistics_exchange_goods: status === 11 ? '顺丰速运' : null,
    exchange_goods_express_number: status === 11 ? 'SF1420098765' : null,
    lines: goodsIds.map((goodsId, i) => {
      const g = goodsById(goodsId)!;
      const choice = seededChoice(g);
      return {
        order_detail_id: (m.uid * 1000 + n + 1) * 10 + i,
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        sku_str: orderSkuText(choice.values),
        num: 1 + ((n + i) % 2),
        price: choice.price,
        img: goodsImage(g.goods_id),
      };
    }),
  };
}

/** The member's regular orders, newest first; order actions change them in place. */
export function ordersOf(ctx: ApiContext, m: Member): Order[] {
  return ctx.store('orders:' + m.uid, () => {
    const now = Date.now();
    const address = addressesOf(ctx, m)[0];
    return PLAN.map(([status, goods, days], n) =>
      seedOrder(m, address, n, status, goods, days, now),
    ).sort((a, b) => b.create_time.localeCompare(a.create_time));
  });
}

const slashes = (name: string) => name.replace(/\//g, '\\');

const lineAmount = (l: OrderLine): Money => multiply(moneyOrZero(l.price), moneyOrZero(l.num));

/** What the order's goods cost, exactly; the postage comes on top. */
export function goodsAmount(o: Order): Money {
  return sum(o.lines.map(lineAmount));
}

/** An amount as the lists send it: cut to the cent, as the app shows it and the payment takes it. */
const cents = (a: Money): number => amountNumber(cutToCents(a));

/** An order as the order lists and the order detail send it. */
export function orderJson(o: Order) {
  const first = o.lines[0];
  return {
    id: o.id,
    order_num: o.order_num,
    status: String(o.status),
    status_zh: STATUS_ZH[o.status] ?? '',
    create_time: o.create_time,
    pay_time: o.pay_time,
    deliver_time: o.deliver_time,
    start_time: o.create_time,
    consignee: o.consignee,
    contact_number: o.contact_number,
    address: o.address,
    postage: formatNum(moneyOrZero(o.postage)),
    allprice: cents(goodsAmount(o)),
    title: first?.goods_name ?? '',
    img: first ? slashes(first.img) : '',
    is_stock_up: o.is_stock_up,
    is_delay_goods: 'N',
    is_platform_payment: '0',
    // Orders of the old courier table name the courier only under `logistics`.
    ...(o.LogName !== null
      ? { LogName: o.LogName }
      : { logistics: o.express_number ? COURIERS[0] : '' }),
    express_number: o.express_number,
    refund_address: o.refund_address,
    refund_express_number: o.refund_express_number,
    drawback_refuse_reason: o.drawback_refuse_reason,
    logistics_exchange_goods: o.logistics_exchange_goods,
    exchange_goods_express_number: o.exchange_goods_express_number,
    detail: o.lines.map((l) => ({
      order_detail_id: l.order_detail_id,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      sku_str: l.sku_str,
      order_num: o.order_num,
      num: String(l.num),
      price: l.price,
      allprice: cents(lineAmount(l)),
      img: slashes(l.img),
    })),
  };
}

/** Upgrade-package orders (status 1 to 3 as regular orders; 4 and up completed). */
export interface PackageOrder {
  id: number;
  order_num: string;
  status: number;
  goods_id: number;
  create_time: string;
  consignee: string;
  contact_number: string;
  address: string;
  logistics: string;
  express_number: string;
}

const PACKAGE_STATUS_ZH: Record<number, string> = {
  1: '待支付',
  2: '待发货',
  3: '待收货',
  4: '已完成',
};

export function packageOrdersOf(ctx: ApiContext, m: Member): PackageOrder[] {
  return ctx.store('packageOrders:' + m.uid, () => {
    const now = Date.now();
    const a = addressesOf(ctx, m)[0];
    const plan: [number, number, number][] =
      m.group_id >= 2
        ? [
            [4, 901, 40],
            [3, 903, 3],
            [2, 905, 1],
            [1, 902, 0],
          ]
        : [
            [1, 902, 0],
            [2, 904, 1],
          ];
    return plan.map(([status, goodsId, days], n) => {
      const created = status === 1 ? minutesFromNow(-6, now) : daysAgo(days, 11, 5 + n, now);
      const shipped = status >= 3;
      return {
        id: m.uid * 1000 + 500 + n,
        order_num: `U${created.replace(/\D/g, '').slice(0, 12)}${String(m.uid).slice(-2)}${n}`,
        status,
        goods_id: goodsId,
        create_time: created,
        consignee: a?.consignee ?? m.truename,
        contact_number: a?.contact_number ?? m.phone,
        address: a ? fullAddress(a) : '',
        logistics: shipped ? '顺丰速运' : '',
        express_number: shipped ? `SF15${m.uid}${n}0321` : '',
      };
    });
  });
}

/** A package order as the package order list sends it. */
export function packageOrderJson(o: PackageOrder) {
  const p = PACKAGES.find((g) => g.goods_id === o.goods_id);
  return {
    id: o.id,
    order_num: o.order_num,
    create_time: o.create_time,
    start_time: o.create_time,
    status: o.status,
    status_zh: PACKAGE_STATUS_ZH[o.status] ?? '已完成',
    consignee: o.consignee,
    contact_number: o.contact_number,
    address: o.address,
    logistics: o.logistics,
    express_number: o.express_number,
    title: p?.goods_name ?? '',
    img: packageImage(o.goods_id),
    goods_id: o.goods_id,
    num: 1,
    price: p?.price ?? 0,
    allprice: p?.price ?? 0,
    sku_str: '默认规格',
  };
}

/** A package order in the shape of a regular order, for its detail page. */
export function packageOrderAsOrder(o: PackageOrder) {
  const row = packageOrderJson(o);
  return {
    ...row,
    status: String(o.status),
    postage: '0.00',
    pay_time: o.status >= 2 ? o.create_time : null,
    deliver_time: o.status >= 3 ? o.create_time : null,
    LogName: o.logistics || null,
    detail: [
      {
        order_detail_id: o.id * 10,
        goods_id: o.goods_id,
        goods_name: row.title,
        sku_str: row.sku_str,
        order_num: o.order_num,
        num: '1',
        price: row.price,
        allprice: row.allprice,
        img: row.img,
      },
    ],
  };
}

export interface TraceStep {
  AcceptTime: string;
  AcceptStation: string;
}

const TRACE_STATIONS = [
  '【深圳市】您的快件已由【沃拉深圳仓】揽收',
  '【深圳市】快件已到达【深圳转运中心】',
  '【深圳市】快件已从【深圳转运中心】发出，下一站【广州转运中心】',
  '【广州市】快件已到达【广州转运中心】',
  '【广州市】快件正在派送中，派送员：王师傅 139****2866',
];

/**
 * The tracking steps of a shipped parcel, oldest first: a few steps a few hours apart from the
 * shipping time, how many by the number so each parcel reads differently.
 */
export function tracesOf(expressNumber: string, shipped: string | null): TraceStep[] {
  const start = shipped ? Date.parse(shipped.replace(' ', 'T')) : Date.now() - 86_400_000;
  const from = Number.isNaN(start) ? Date.now() - 86_400_000 : start;
  let hash = 0;
  for (const c of expressNumber) hash = (hash * 31 + c.charCodeAt(0)) % 1000;
  const count = 3 + (hash % 3);
  return TRACE_STATIONS.slice(0, count).map((station, i) => ({
    AcceptTime: localDateTime(new Date(from + i * 5 * 3_600_000 + i * 60_000)),
    AcceptStation: station,
  }));
}
