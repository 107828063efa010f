/**
 * The signature of a request: upper-case MD5 of salt + the sorted key-value texts + salt. Kept
 * free of app imports so that the stand-in server checks requests with the same rule.
 */
import { md5 } from 'js-md5';

/** Sorts by UTF-16 code units, as JS compares strings; no locale rules. */
function codeUnitCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `pairs` are the signed entries: key and the value's text ("null" for a null value). */
export function signPairs(pairs: Iterable<readonly [string, string]>, salt: string): string {
  const texts: string[] = [];
  for (const [key, value] of pairs) texts.push(key + value);
  texts.sort(codeUnitCompare);
  return md5(salt + texts.join('') + salt).toUpperCase();
}
