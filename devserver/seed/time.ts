/** Times of the demo data, relative to the moment a member's state is first seeded. */

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the server writes its times. */
export function localDateTime(date: Date): string {
  return `${localDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "yyyy-MM-dd" in the server's local time. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const MINUTE = 60_000;

/** The local time `minutes` from now (negative: ago). */
export function minutesFromNow(minutes: number, now = Date.now()): string {
  return localDateTime(new Date(now + minutes * MINUTE));
}

/** The local time `days` ago at hh:mm. */
export function daysAgo(days: number, hh: number, mm: number, now = Date.now()): string {
  const d = new Date(now - days * 24 * 60 * MINUTE);
  d.setHours(hh, mm, 0, 0);
  return localDateTime(d);
}
