/** What an order costs: goods and postage, exact; an unreadable or "null" part counts as 0. */
import { type Money, add, formatNum, moneyOrZero, moneyText } from '@/util/Money';

interface Priced {
  readonly allprice: string | null;
  readonly postage: string | null;
}

export function orderSum(order: Priced): Money {
  return add(moneyOrZero(order.allprice), moneyOrZero(order.postage));
}

/** As a card and the detail show it: the shortest text, one decimal at least (110.0, 99.5). */
export function orderTotal(order: Priced): string {
  return moneyText(orderSum(order));
}

/** What the payment page is handed for the order: two decimals, cut (110.00). */
export function payAmount(order: Priced): string {
  return formatNum(orderSum(order));
}
