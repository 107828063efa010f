/** Reads from the seed's fixed tables, whose indexes are worked out to be in range. */

/** The element at `i`; a seed that asks past its table is a fault in the seed, so it throws. */
export function entry<T>(list: readonly T[], i: number): T {
  const value = list[i];
  if (value === undefined) throw new Error(`seed table has no entry ${i} (of ${list.length})`);
  return value;
}

/** The element at `i` counted round the table. */
export const cycled = <T>(list: readonly T[], i: number): T => entry(list, i % list.length);
