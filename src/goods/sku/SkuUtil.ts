/**
 * The combination index: for every combination, and for every proper subset of its values, what
 * is on offer. Entries are keyed by attribute position as well as value text, so two attributes
 * that share a value text (a size "1" and a pack count "1") never merge their stock.
 */
import type { JsonValue } from '@/entity/json';
import { textForm } from '@/entity/reading';

import { SkuModel, type Stock } from './GoodsDetailsModel';

/** One value of a combination and the attribute position it stands at. */
export interface Part {
  readonly position: number;
  readonly value: string;
}

export type SkuIndex = Map<string, SkuModel>;

/** A stock as a whole number; a decimal, an empty text, null or anything else counts 0. */
export function stockOf(value: Stock | undefined): number {
  if (value === undefined) return 0;
  const text = (typeof value === 'number' ? String(value) : textForm(value as JsonValue)).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The parts of a `sku` text; the empty text has none (it answers the empty choice). */
export function partsOf(sku: string): Part[] {
  if (sku === '') return [];
  return sku.split(';').map((value, position) => ({ position, value }));
}

export class SkuUtil {
  /** Where the index's trace lines go; off in release builds, and in tests and the bench. */
  static debugLog: ((line: string) => void) | null =
    typeof __DEV__ !== 'undefined' && __DEV__ ? (line) => console.debug(line) : null;

  /** The index key of some values at their positions (the positions ascending). */
  static key(parts: readonly Part[]): string {
    return parts.map((p) => p.position + ':' + p.value).join(';');
  }

  /**
   * Every way of choosing n of m positions, as lists of m flags (1 chosen), from 1…10…0 to
   * 0…01…1, each step moving the first 1 that has a 0 after it one place on and gathering the
   * 1s before it at the front.
   */
  static getCombFlags(m: number, n: number): number[][] {
    if (n < 1 || n > m) return [];
    const flags = Array.from({ length: m }, (_, i) => (i < n ? 1 : 0));
    const result = [[...flags]];
    const done = () => flags.slice(m - n).every((f) => f === 1);
    while (!done()) {
      let ones = 0;
      for (let i = 0; i < m - 1; i++) {
        if (flags[i] === 1 && flags[i + 1] === 0) {
          for (let j = 0; j < i; j++) flags[j] = j < ones ? 1 : 0;
          flags[i] = 0;
          flags[i + 1] = 1;
          result.push([...flags]);
          break;
        }
        if (flags[i] === 1) ones++;
      }
    }
    return result;
  }

  /** The proper, non-empty subsets of `parts`, smallest first; null for no parts. */
  static combInArray<T>(parts: readonly T[] | null | undefined): T[][] | null {
    if (!parts || parts.length === 0) return null;
    const result: T[][] = [];
    for (let n = 1; n < parts.length; n++) {
      for (const flags of SkuUtil.getCombFlags(parts.length, n)) {
        result.push(parts.filter((_, i) => flags[i] === 1));
      }
    }
    return result;
  }

  /** Merges `row` into the entry of `subset`: the stock is summed, the rest is the row's. */
  static add2SKUResult(index: SkuIndex, subset: readonly Part[], row: SkuModel): void {
    const key = SkuUtil.key(subset);
    SkuUtil.debugLog?.('key: ' + key);
    const entry = index.get(key);
    if (entry) {
      entry.price = row.price;
      entry.sku = row.sku;
      entry.img = row.img;
      entry.inventory = stockOf(entry.inventory) + stockOf(row.inventory);
      return;
    }
    const copy = new SkuModel();
    copy.img = row.img;
    copy.price = row.price;
    copy.inventory = row.inventory;
    copy.sku = row.sku;
    index.set(key, copy);
  }

  /** The index of the combinations in `map` (from `sku` text to combination, in insertion order). */
  static skuCollection(map: ReadonlyMap<string, SkuModel>): SkuIndex {
    const index: SkuIndex = new Map();
    for (const [sku, row] of map) {
      SkuUtil.debugLog?.('>>>>subKey：' + sku);
      const parts = partsOf(sku);
      for (const subset of SkuUtil.combInArray(parts) ?? [])
        SkuUtil.add2SKUResult(index, subset, row);
      index.set(SkuUtil.key(parts), row);
    }
    return index;
  }

  static join(separator: string, list: readonly unknown[]): string {
    return list.map((item) => String(item)).join(separator);
  }

  static join2(list: readonly unknown[]): string {
    return SkuUtil.join(';', list);
  }
}
