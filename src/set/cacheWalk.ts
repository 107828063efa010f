/**
 * Measuring and emptying a folder one entry after the other. Links are never followed: a link
 * counts nothing and goes itself, what it points to stays. Imports no screen code, so the
 * benchmark runs it in Node.
 */
import type { Entry, FileSystem } from '@/platform/fileSystemCommon';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** "1.50K", "1024.00B"; null above 1024 G, where the unit table ends. */
export function renderSize(bytes: number): string | null {
  let value = bytes;
  let unit = 0;
  while (value > 1024) {
    if (unit === UNITS.length - 1) return null;
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}

/** A folder known to be one, such as the platform's temporary folder. */
export const folder = (path: string): Entry => ({ path, kind: 'directory' });

/** Bytes taken by one entry: a file's length, a folder's contents; a link or anything else 0. */
export async function getTotalSizeOfFilesInDir(fs: FileSystem, entry: Entry): Promise<number> {
  try {
    if (entry.kind === 'file') return await fs.size(entry.path);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await fs.list(entry.path)) {
      total += await getTotalSizeOfFilesInDir(fs, child);
    }
    return total;
  } catch (e) {
    console.log('cache size: ' + String(e));
    return 0;
  }
}

/** Deletes one entry and, for a folder, its contents first; false when anything stayed. */
export async function delDir(fs: FileSystem, entry: Entry): Promise<boolean> {
  try {
    if (entry.kind === 'directory') {
      let all = true;
      for (const child of await fs.list(entry.path)) all = (await delDir(fs, child)) && all;
      // A folder whose child stayed stays too.
      if (!all) return false;
    }
    await fs.delete(entry);
    return true;
  } catch (e) {
    console.log('cache clearing: ' + String(e));
    return false;
  }
}

/** Deletes everything inside `root`, which itself stays; false when anything stayed. */
export async function emptyFolder(fs: FileSystem, root: string): Promise<boolean> {
  let ok = true;
  for (const child of await fs.list(root)) ok = (await delDir(fs, child)) && ok;
  return ok;
}
