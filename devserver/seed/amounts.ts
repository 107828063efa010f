/**
 * Amounts where the seeds keep numbers. A number here only carries a decimal text: it is made
 * from an exact amount and read back as one, never computed with, so 13.338 stays 13.338 and
 * JSON writes it digit for digit.
 */
import { type Money, formatNum, moneyOrZero, moneyText, multiply } from '../../src/util/Money';

export function amountNumber(a: Money): number {
  return Number(moneyText(a));
}

const NINE_TENTHS: Money = { units: 9n, scale: 1 };

/** The member's price of a piece: nine tenths of its price, exactly. */
export function memberPrice(price: number | string): number {
  return amountNumber(multiply(moneyOrZero(price), NINE_TENTHS));
}

/** A price as the server writes it in a text: every decimal it has, and at least two ("69.90"). */
export function priceText(price: number | string): string {
  const a = moneyOrZero(price);
  return formatNum(a, Math.max(2, a.scale));
}
