/**
 * Requests of the `Order` controller: placing orders (and the postage asked before), the order
 * lists, the actions on one order and its detail (a package order's detail included).
 */
import { type JsonObject, type JsonValue, isJsonObject, jsonPath } from '@/entity/json';
import { OrderListDataData, OrderListEntity } from '@/entity/order_list_entity';
import { ModelError, textForm } from '@/entity/reading';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';
import { readMoney } from '@/util/Money';

/** One entry of a `goodslist`: its keys and values in the order they are written. */
export type GoodsListEntry = readonly (readonly [key: string, value: string | number | null])[];

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * The `goodslist` text: `[{"goods_id": 12, "num": 3}]`, blanks included. It is real JSON: a
 * value whose text is a JSON number stays bare; any other text is written as a JSON string, so a
 * stray id can never break the list or add keys to it.
 */
export function goodsListText(entries: readonly GoodsListEntry[]): string {
  const value = (v: string | number | null) => {
    const text = String(v);
    return JSON_NUMBER.test(text) ? text : JSON.stringify(text);
  };
  const entry = (e: GoodsListEntry) =>
    '{' + e.map(([k, v]) => `${JSON.stringify(k)}: ${value(v)}`).join(', ') + '}';
  return '[' + entries.map(entry).join(', ') + ']';
}

/**
 * The postage of the goods to an address: the text of the reply's top-level `postage` (10 reads
 * "10", a text as it stands), or null when the reply holds no amount there. The server names no
 * method here.
 */
export function getPostage(
  token: string | null,
  goodslist: string,
  addressId: string,
): Promise<ApiOutcome<string | null>> {
  return postApi(
    'Order/getPostage',
    formFields(['token', token], ['goodslist', goodslist], ['address_id', addressId]),
    (body) => (readMoney(body.postage) === null ? null : textForm(body.postage)),
  );
}

/** An order just placed, as the reply's `data` names it. */
export interface PlacedOrder {
  readonly orderId: string;
  readonly orderNum: string;
  readonly title: string;
  readonly createTime: string;
  /**
   * What the server will charge (`pay_price`), in its text form. The confirmation of a regular
   * order pays what it showed instead: the real server's `allprice` is the goods alone.
   */
  readonly payPrice: string;
}

const textOrEmpty = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : textForm(value);

/**
 * The placed order of an order reply; null when its `data` holds none (the order stands all the
 * same: `code` said so).
 */
export function placedOrder(body: JsonObject): PlacedOrder | null {
  const data = body.data;
  if (!isJsonObject(data)) return null;
  return {
    orderId: textOrEmpty(data.order_id),
    orderNum: textOrEmpty(data.order_num),
    title: textOrEmpty(data.title),
    createTime: textOrEmpty(data.create_time),
    payPrice: textForm(data.pay_price),
  };
}

/** One goods in one variant and quantity, to one address. */
export interface GoodsOrder {
  readonly token: string | null;
  readonly goodsId: string;
  /** The chosen variant as the purchase sheet encoded it; empty when none. */
  readonly goodsSku: string;
  readonly quantity: number;
  readonly remark: string;
  readonly addressId: string;
}

/** The fields of a one-goods order, in their order; the package orders send the same. */
export function goodsOrderFields(o: GoodsOrder) {
  return formFields(
    ['token', o.token],
    ['goods_id', o.goodsId],
    ['goods_sku', o.goodsSku],
    ['num', o.quantity],
    ['remark', o.remark],
    ['address_id', o.addressId],
    ['sign_type', 'kvrl.Order.order'],
  );
}

/** Orders one goods. */
export function order(o: GoodsOrder): Promise<ApiOutcome<PlacedOrder | null>> {
  return postApi('Order/order', goodsOrderFields(o), placedOrder);
}

/** Orders cart rows (`goodslist` of `shopcart_id`/`goods_num`). */
export function orderByShopcart(
  token: string | null,
  goodslist: string,
  remark: string,
  addressId: string,
): Promise<ApiOutcome<PlacedOrder | null>> {
  return postApi(
    'Order/orderByShopcart',
    formFields(
      ['token', token],
      ['goodslist', goodslist],
      ['remark', remark],
      ['address_id', addressId],
      ['sign_type', 'kvrl.Order.orderByShopcart'],
    ),
    placedOrder,
  );
}

/** Filters of an order list page; `start`/`end` are left out while no day is picked. */
export interface OrderListQuery {
  readonly token: string | null;
  /** The status group: 0 all, 1–4 the status tabs, 6 after-sales. */
  readonly status: number;
  readonly start: string | null;
  readonly end: string | null;
  readonly title: string;
  readonly p: number;
  readonly per: number;
}

/** One page of the member's regular orders: the rows of `data.list.data`, none when missing. */
export function getOrderList(q: OrderListQuery): Promise<ApiOutcome<readonly OrderListDataData[]>> {
  const pairs: [string, string | null][] = [
    ['token', q.token],
    ['status', String(q.status)],
  ];
  if (q.start !== null) pairs.push(['start', q.start]);
  if (q.end !== null) pairs.push(['end', q.end]);
  pairs.push(['title', q.title], ['p', String(q.p)], ['per', String(q.per)]);
  pairs.push(['sign_type', 'kvrl.Order.getOrderList']);
  return postApi(
    'Order/getOrderList',
    formFields(...pairs),
    (body) => OrderListEntity.fromJson(body).data?.data ?? [],
  );
}

/**
 * Cancels an unpaid order. The list sends `token` first, the detail page `order_id` first
 * (`idFirst`); the server takes either.
 */
export function cancel(
  token: string | null,
  orderId: string,
  idFirst = false,
): Promise<ApiOutcome<Done>> {
  return postApi('Order/cancel', idAndToken(token, orderId, idFirst, 'kvrl.Order.cancel'), done);
}

/** Confirms receipt of a shipped order; field order as for `cancel`. */
export function confirmOrder(
  token: string | null,
  orderId: string,
  idFirst = false,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'Order/confirmOrder',
    idAndToken(token, orderId, idFirst, 'kvrl.Order.confirmOrder'),
    done,
  );
}

function idAndToken(token: string | null, orderId: string, idFirst: boolean, method: string) {
  return idFirst
    ? formFields(['order_id', orderId], ['token', token], ['sign_type', method])
    : formFields(['token', token], ['order_id', orderId], ['sign_type', method]);
}

/** A new delivery address for an order not yet packed; the server expects the cancel method name. */
export function chargeAddress(
  token: string | null,
  orderId: string,
  addressId: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'Order/chargeAddress',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['address_id', addressId],
      ['sign_type', 'kvrl.Order.cancel'],
    ),
    done,
  );
}

/** A new variant (the re-selection page's JSON text, unchanged); method name as above. */
export function chargeSku(
  token: string | null,
  orderId: string,
  goodsSku: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'Order/chargeSku',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['goods_sku', goodsSku],
      ['sign_type', 'kvrl.Order.cancel'],
    ),
    done,
  );
}

/** Asks for a return; `reason` may be empty. */
export function applyDrawback(
  token: string | null,
  orderId: string,
  reason: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'Order/applyDrawback',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['drawback_reason', reason],
      ['sign_type', 'kvrl.Order.applyDrawback'],
    ),
    done,
  );
}

/** Asks for an exchange; the wanted variant goes under the return reason's key. */
export function applyback(
  token: string | null,
  orderId: string,
  wanted: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'Order/applyback',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['drawback_reason', wanted],
      ['sign_type', 'kvrl.Order.applyback'],
    ),
    done,
  );
}

/** The courier number of a return or exchange parcel; `sign_type` stands before `logistics_refund`. */
export function fillInRefundExpressNum(
  token: string | null,
  orderId: string,
  number: string,
  courierId: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'Order/fillInRefundExpressNum',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['refund_express_number', number],
      ['sign_type', 'kvrl.Order.fillInRefundExpressNum'],
      ['logistics_refund', courierId],
    ),
    done,
  );
}

/** `data.orderMsg` as one order; a reply without it is bad data. */
function orderMsg(body: JsonObject): OrderListDataData {
  const msg = jsonPath(body, 'data', 'orderMsg');
  if (!isJsonObject(msg)) throw new ModelError('data.orderMsg', 'not an object');
  return OrderListDataData.fromJson(msg);
}

/**
 * One order for its detail page: a package order (`UserOrder/getMsg`) or a regular one, the
 * member's own or a team member's. No method name is sent.
 */
export function getOrderMsg(
  token: string | null,
  orderId: string,
  packageOrder: boolean,
): Promise<ApiOutcome<OrderListDataData>> {
  return postApi(
    packageOrder ? 'UserOrder/getMsg' : 'Order/getOrderMsg',
    formFields(['order_id', orderId], ['token', token]),
    orderMsg,
  );
}

/** How an order is paid, as `pay_method` names it. */
export type PayMethod = 'balance' | 'alipay' | 'wxpay' | 'point';

/**
 * What a pay form hands the payment app: `data.pay_parameters` as sent (an order text for Alipay,
 * a JSON text or an object for WeChat Pay), undefined when the reply holds none. A balance or
 * points payment is settled by the reply itself.
 */
export const payParameters = (body: JsonObject): JsonValue | undefined =>
  jsonPath(body, 'data', 'pay_parameters');

/** The pay form of a regular order. */
export function getPayForm(
  token: string | null,
  orderId: string,
  payMethod: PayMethod,
): Promise<ApiOutcome<JsonValue | undefined>> {
  return postApi(
    'Order/getPayForm',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['pay_method', payMethod],
      ['sign_type', 'kvrl.Order.getPayForm'],
    ),
    payParameters,
  );
}
