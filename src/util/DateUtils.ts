/**
 * Date texts: the "yyyy-MM-dd" day of a timestamp, the date-time of a server time given in
 * seconds, the 30-minute payment window of an order and the countdown to the end of a promotion. The server's date-time texts are read by hand: phone
 * JavaScript engines disagree on what `Date.parse` accepts ("2024-03-01 10:00:00" is invalid on
 * some of them), and a text without a zone must be local time everywhere.
 */
import type { JsonValue } from '@/entity/json';
import { textForm } from '@/entity/reading';

export const ORDER_EXPIRED = '订单已失效';
/** What a countdown to an end that has passed (or cannot be read) shows. */
export const COUNTDOWN_OVER = '0:0:0';

const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * The instant (ms since the epoch) of "yyyy-MM-dd HH:mm[:ss[.fraction]]", with a blank or "T"
 * between date and time. No zone means local time; "Z" or "+hh:mm" names the instant in that
 * zone. Anything else, or a field out of range, gives null.
 */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0] = [m[1], m[2], m[3], m[4], m[5]].map(
    Number,
  );
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number('0.' + m[7]) * 1000 : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (!m[8] && !m[9]) {
    const local = new Date(2000, 0, 1, hour, minute, second);
    local.setFullYear(year, month - 1, day);
    return local.getTime() + millis;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second));
  utc.setUTCFullYear(year, month - 1, day);
  let offsetMinutes = 0;
  if (m[9]) {
    const oh = Number(m[10]);
    const om = m[11] ? Number(m[11]) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return utc.getTime() - offsetMinutes * 60_000 + millis;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

const WHOLE_SECONDS = /^\d+$/;
/** The last instant whose year has four digits, 9999-12-31 (ms since the epoch, UTC). */
const LAST_FOUR_DIGIT_YEAR_MS = 253402300799999;

let clock: () => number = () => Date.now();

export class DateUtils {
  private static _instance: DateUtils | null = null;

  static get instance(): DateUtils {
    return DateUtils._getInstance();
  }

  private static _getInstance(): DateUtils {
    if (DateUtils._instance === null) DateUtils._instance = new DateUtils();
    return DateUtils._instance;
  }

  /** The local calendar day of `timeSamp` (ms since the epoch) as "yyyy-MM-dd"; `format` is not read. */
  getFormartData({ timeSamp }: { timeSamp: number; format?: string }): string {
    const d = new Date(timeSamp);
    return (
      String(d.getFullYear()).padStart(4, '0') +
      '-' +
      pad2(d.getMonth() + 1) +
      '-' +
      pad2(d.getDate())
    );
  }

  /**
   * A server time that holds whole seconds since 1970 ("1771572720") as its local date-time,
   * "yyyy-MM-dd HH:mm:ss"; any other text (a date-time already, "null", "") as it is.
   */
  static secondsText(text: string): string {
    const trimmed = text.trim();
    if (!WHOLE_SECONDS.test(trimmed)) return text;
    const ms = Number(trimmed) * 1000;
    // Later than the year 9999 no "yyyy" holds it: such digits are not a time of this kind.
    if (!(ms <= LAST_FOUR_DIGIT_YEAR_MS)) return text;
    const d = new Date(ms);
    const day = DateUtils.instance.getFormartData({ timeSamp: ms });
    return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /**
   * What is left of an order's 30-minute payment window as "mm:ss", or "订单已失效" once it has
   * passed. A creation time ahead of the phone's clock reads as the full window ("29:59"); a time
   * that cannot be read counts as passed.
   */
  static timeFunc2(createTime: JsonValue | undefined): string {
    const created = parseDateTime(textForm(createTime));
    if (created === null) return ORDER_EXPIRED;
    const remaining = Math.trunc((created + PAYMENT_WINDOW_MS - clock()) / 1000);
    if (remaining < 0) return ORDER_EXPIRED;
    const shown = Math.min(remaining, PAYMENT_WINDOW_MS / 1000 - 1);
    return pad2(Math.floor(shown / 60)) + ':' + pad2(shown % 60);
  }

  /**
   * The time until `endTime` as "h:m:s" without leading zeros, whole days dropped (26 h 5 min 3 s
   * reads 2:5:3). An end that has passed, or cannot be read, reads "0:0:0".
   */
  static timeFunc(endTime: JsonValue | undefined): string {
    const end = parseDateTime(textForm(endTime));
    if (end === null) return COUNTDOWN_OVER;
    const seconds = Math.trunc((end - clock()) / 1000);
    if (seconds <= 0) return COUNTDOWN_OVER;
    const hours = Math.trunc(seconds / 3600) % 24;
    return hours + ':' + Math.floor((seconds % 3600) / 60) + ':' + (seconds % 60);
  }

  /** Tests set "now"; null puts the device clock back. */
  static setClockForTesting(next: (() => number) | null): void {
    clock = next ?? (() => Date.now());
  }
}
