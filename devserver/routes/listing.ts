/** Reading list requests: paging and filter fields as the app posts them. */
import type { PostedForm } from '../multipart';

/** A whole-number field, or `fallback` when it is missing, empty or not a whole number. */
export function wholeField(form: PostedForm, name: string, fallback: number): number {
  const text = form.get(name)?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/** A text field with its null forms ("", "null") read as absent. */
export function textField(form: PostedForm, name: string): string | undefined {
  const value = form.get(name);
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/** Page `p` (from 1) of `per` rows; past the end an empty page. */
export function pageOf<T>(rows: readonly T[], form: PostedForm, defaultPer = 10): T[] {
  const p = Math.max(1, wholeField(form, 'p', 1));
  const per = Math.max(1, wholeField(form, 'per', defaultPer));
  return rows.slice((p - 1) * per, p * per);
}

/** Whether "yyyy-MM-dd[ HH:mm:ss]" `time` lies within the days `start`..`end` (either may be absent). */
export function withinDays(
  time: string,
  start: string | undefined,
  end: string | undefined,
): boolean {
  const day = time.slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}
