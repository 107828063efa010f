/**
 * The settings page's cache row: the size of the app's temporary folder and its clearing. Links
 * are never followed (a link goes, not what it points to) and the folder itself stays: only what
 * is inside it goes.
 */
import { appVersionName } from '@/platform/appVersion';
import type { FileSystem } from '@/platform/fileSystem';
import { loadFileSystem } from '@/platform/fileSystemOnDemand';
import { Toast } from '@/util/Toast';

import { emptyFolder, folder, getTotalSizeOfFilesInDir, renderSize } from './cacheWalk';

export { delDir, emptyFolder, getTotalSizeOfFilesInDir, renderSize } from './cacheWalk';

/** The size text of the temporary folder; null when it cannot be measured. */
export async function measureCache(fs?: FileSystem): Promise<string | null> {
  try {
    const files = fs ?? (await loadFileSystem());
    return renderSize(await getTotalSizeOfFilesInDir(files, folder(await files.cacheDirectory())));
  } catch (e) {
    console.log('cache size: ' + String(e));
    return null;
  }
}

export interface CacheFields {
  readonly appVersion?: string;
  readonly cacheSize?: string;
}

/**
 * The opening step of the settings page: the version name, then the cache size, each handed to
 * `update` as soon as it is known. What cannot be read is left out, so the page keeps its text.
 */
export async function loadCache(
  update: (fields: CacheFields) => void,
  fs?: FileSystem,
): Promise<void> {
  let version: string | null;
  try {
    version = await appVersionName();
  } catch (e) {
    console.log('version name: ' + String(e));
    return;
  }
  if (version === null) return;
  update({ appVersion: version });
  const size = await measureCache(fs);
  if (size !== null) update({ cacheSize: size });
}

/**
 * Empties the temporary folder, shows "清除缓存成功" or, when anything stayed or the folder could
 * not be had, "清除缓存失败", and measures again: the new size text (null when not measurable).
 * Never rejects, so a progress box given it as its callback always closes.
 */
export async function clearCache(
  fs?: FileSystem,
): Promise<{ ok: boolean; cacheSize: string | null }> {
  let ok = false;
  let files = fs;
  try {
    files ??= await loadFileSystem();
    ok = await emptyFolder(files, await files.cacheDirectory());
  } catch (e) {
    console.log('cache clearing: ' + String(e));
    ok = false;
  }
  Toast.show(ok ? '清除缓存成功' : '清除缓存失败', 'center');
  return { ok, cacheSize: await measureCache(files) };
}
