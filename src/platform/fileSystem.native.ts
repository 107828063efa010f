/**
 * Files on phones, through expo-file-system. Its API tells files from folders but not links, so a
 * link on the device counts as what it points to; the app writes none into its own folders.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import * as FS from 'expo-file-system/legacy';

import {
  DownloadStalled,
  announcedLength,
  type FileSystem,
  fileSystemSlot,
  hex,
  stallWatch,
} from './fileSystemCommon';

export * from './fileSystemCommon';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The reply's Content-Length, whatever the case the platform gives its headers in. */
function headerLength(headers: Record<string, string> | undefined): number | null {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === 'content-length');
  return key === undefined ? null : announcedLength(headers![key]);
}

const device: FileSystem = {
  async cacheDirectory() {
    if (!FS.cacheDirectory) throw new Error('no temporary folder');
    return withoutSlash(FS.cacheDirectory);
  },
  async updatesDirectory() {
    if (!FS.documentDirectory) throw new Error('no document folder');
    const dir = withoutSlash(FS.documentDirectory) + '/updates';
    await FS.makeDirectoryAsync(dir, { intermediates: true });
    return dir;
  },
  async kind(path) {
    const info = await FS.getInfoAsync(path);
    if (!info.exists) return 'missing';
    return info.isDirectory ? 'directory' : 'file';
  },
  async size(path) {
    const info = await FS.getInfoAsync(path);
    if (!info.exists || info.isDirectory) throw new Error('not a file: ' + path);
    return info.size;
  },
  async list(path) {
    const names = await FS.readDirectoryAsync(path);
    return names.map((name) => path + '/' + name);
  },
  async delete(path) {
    // The library deletes folders with their contents: refuse one that still holds anything.
    const info = await FS.getInfoAsync(path);
    if (!info.exists) return;
    if (info.isDirectory && (await FS.readDirectoryAsync(path)).length > 0) {
      throw new Error('folder not empty: ' + path);
    }
    await FS.deleteAsync(path);
  },
  async createFile(path) {
    if (!(await FS.getInfoAsync(path)).exists) await FS.writeAsStringAsync(path, '');
  },
  download(url, path, { onProgress, stallMs }) {
    return new Promise((resolve, reject) => {
      const task = FS.createDownloadResumable(url, path, {}, (p) => {
        watch.touch();
        onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite);
      });
      const watch = stallWatch(stallMs, () => {
        void task.cancelAsync().catch(() => undefined);
        reject(new DownloadStalled(stallMs));
      });
      task.downloadAsync().then(
        (result) => {
          watch.stop();
          if (result) resolve({ status: result.status, length: headerLength(result.headers) });
          else reject(new Error('download cancelled'));
        },
        (e: unknown) => {
          watch.stop();
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  },
  async sha256(path) {
    const text = await FS.readAsStringAsync(path, { encoding: FS.EncodingType.Base64 });
    return hex(await digest(CryptoDigestAlgorithm.SHA256, base64Bytes(text)));
  },
};

const slot = fileSystemSlot(() => device);

export function fileSystem(): FileSystem {
  return slot.get();
}

/** Tests put in a file system of their own (null: back to the device's). */
export function setFileSystemForTesting(next: FileSystem | null): void {
  slot.set(next);
}
