/**
 * Amounts of money as exact decimals. Prices arrive as texts ("19.90") and must add up the way
 * the member reads them: 3 × 19.90 is 59.70, never 59.699999999999996. Binary floating point
 * is never used, and neither are whole cents (3 × 1.005 is 3.015 until it is cut).
 */
import { isJsonNumber } from '@/entity/json';

/** An exact decimal: `units` × 10^-`scale`. */
export interface Money {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Keeps a hostile exponent ("1e999999999") from building a giant number. */
const MAX_EXPONENT = 400;

function fromText(raw: string): Money | null {
  const match = DECIMAL.exec(raw.trim());
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const shift = Number(exponent);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > MAX_EXPONENT) return null;
  const digits = BigInt((whole || '0') + fraction);
  let scale = fraction.length - shift;
  let units = sign === '-' ? -digits : digits;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/**
 * Reads an amount: a finite number, a decimal text ("19.90", " 8.5", "-2", "1e3") or a JSON
 * number of a reply. Anything else (null, "null", "", "abc", NaN) is no amount: null.
 */
export function readMoney(value: unknown): Money | null {
  if (typeof value === 'number') return Number.isFinite(value) ? fromText(String(value)) : null;
  if (typeof value === 'bigint') return { units: value, scale: 0 };
  if (typeof value === 'string') return fromText(value);
  if (isJsonNumber(value)) return fromText(value.value);
  return null;
}

/** Reads an amount, counting anything unreadable as 0. */
export function moneyOrZero(value: unknown): Money {
  return readMoney(value) ?? ZERO;
}

export const ZERO: Money = { units: 0n, scale: 0 };

function atScale(a: Money, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export function add(a: Money, b: Money): Money {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function subtract(a: Money, b: Money): Money {
  return add(a, { units: -b.units, scale: b.scale });
}

export function multiply(a: Money, b: Money): Money {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** The sum of many amounts; ZERO for none. */
export function sum(amounts: Iterable<Money>): Money {
  let total = ZERO;
  for (const amount of amounts) total = add(total, amount);
  return total;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compare(a: Money, b: Money): number {
  const scale = Math.max(a.scale, b.scale);
  const d = atScale(a, scale) - atScale(b, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** The digits of |a| as whole part and fraction, the fraction without trailing zeros. */
function parts(a: Money): { negative: boolean; whole: string; fraction: string } {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale).replace(/0+$/, '');
  return { negative, whole, fraction };
}

/** The shortest text, keeping one decimal for a whole amount: 25 → "25.0", 5.970 → "5.97". */
export function moneyText(a: Money): string {
  const { negative, whole, fraction } = parts(a);
  const text = `${whole}.${fraction || '0'}`;
  return negative ? `-${text}` : text;
}

/**
 * The amount with exactly `decimals` decimals (two unless given), cut and never rounded:
 * 12.345 → "12.34", -1.239 → "-1.23", 12 → "12.00". An amount cut to nothing reads "0.00",
 * without a sign. A number is first read exactly as it is written, so 0.1 + 0.2
 * (0.30000000000000004) reads "0.30"; a number that is no amount (NaN, an infinity) counts as 0.
 */
export function formatNum(value: Money | number, decimals = 2): string {
  const a = typeof value === 'number' ? moneyOrZero(value) : value;
  const { negative, whole, fraction } = parts(a);
  const places = Math.max(0, Math.trunc(decimals));
  const cut = fraction.slice(0, places).padEnd(places, '0');
  const text = places > 0 ? `${whole}.${cut}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** `formatNum` read back as an amount: the amount cut to two decimals. */
export function cutToCents(a: Money): Money {
  return fromText(formatNum(a)) ?? ZERO;
}
