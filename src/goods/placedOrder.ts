/**
 * An order just placed on a confirmation ("提交订单"), as its opener goes on to pay it. The
 * amount to pay is the 应付 the member confirmed, not a figure of the reply: the reply's
 * `allprice` is the goods alone, without the postage.
 */
import { type JsonObject, type JsonValue, isJsonObject } from '@/entity/json';
import { textForm } from '@/entity/reading';

/** What a confirmation hands back after an order: the server's whole reply and the 应付 shown. */
export interface OrderPlaced {
  readonly reply: JsonObject;
  /** Two decimals, cut, as the foot bar showed it. */
  readonly payable: string;
}

/** The order the payment page is opened with. */
export interface PlacedOrder {
  readonly orderId: string;
  readonly orderNum: string;
  /** Shown beside "订单金额". */
  readonly amount: string;
  readonly title: string;
  readonly createTime: string;
}

export function isOrderPlaced(value: unknown): value is OrderPlaced {
  if (typeof value !== 'object' || value === null) return false;
  const placed = value as Partial<OrderPlaced>;
  return isJsonObject(placed.reply) && typeof placed.payable === 'string';
}

const text = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : textForm(value);

/** The payment page's values; null when the reply's `data` holds no order. */
export function placedOrder(placed: OrderPlaced): PlacedOrder | null {
  const data = placed.reply.data;
  if (!isJsonObject(data)) return null;
  return {
    orderId: text(data.order_id),
    orderNum: text(data.order_num),
    amount: placed.payable,
    title: text(data.title),
    createTime: text(data.create_time),
  };
}
