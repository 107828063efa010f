/** What the order screens and the payment pages are opened with, and what they hand back. */

/** What both payment pages are opened with, by every opener. */
export interface PayOrder {
  readonly orderId: string;
  /** Shown beside "订单编号"; the order id when null. */
  readonly orderNum: string | null;
  /** Shown beside "订单金额" as the opener wrote it. */
  readonly amount: string;
  readonly title: string | null;
  /** The regular order's creation time; the countdown runs from it. Absent: no payment window. */
  readonly createTime?: string | null;
  /** The goods of the order; an expired order offers "再次购买" with it. */
  readonly goodsId?: string | null;
}

/**
 * What a payment page hands back: "1" after a payment, "unknown" when it closed on a balance or
 * points payment whose answer never came; nothing when the member left.
 */
export type PayResult = '1' | 'unknown';

export interface OrderArgs {
  /** The tab shown first: 0 "全部" … 4 "已完成"; 0 when absent. */
  readonly index?: number;
  /**
   * The payment just before closed without its answer: the server may still take the money, so
   * each list looks again once it has had time to settle.
   */
  readonly payUnknown?: boolean;
}

export interface OrderVipArgs {
  /** The tab shown first; 0 when absent. */
  readonly index?: number;
}

export interface OrderDetailArgs {
  /** Sent as `order_id`. */
  readonly orderId: string;
  /** "2" a package order, "1" a team member's order shown read-only; absent: the member's own. */
  readonly type?: string;
}

/** What the detail page reports on closing: how the order changed while it was open. */
export type OrderChange = 'paid' | 'cancelled' | 'received';

/** The parcel an order's tracking page follows. */
export interface MyHomeArgs {
  readonly courier: string;
  readonly expressNumber: string;
  readonly phone: string;
}
