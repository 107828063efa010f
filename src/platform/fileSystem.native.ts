/**
 * Files on phones, through expo-file-system (57). Its queries (exists, is a folder, a folder's
 * children) answer for what a link points to, so a link is told by the parts of the library
 * that see the entry itself, which differ by system (see `kindOf`), and is deleted without
 * reaching what it points to. Clearing the temporary folder relies on that: a link there to a
 * folder elsewhere must go alone, never with that folder's contents.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as FS from 'expo-file-system/legacy';

import {
  DownloadStalled,
  type Entry,
  type EntryKind,
  announcedLength,
  type FileSystem,
  fileSystemSlot,
  hex,
  stallWatch,
} from './fileSystemCommon';
import { appOS } from './os';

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

const nameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

/**
 * What a listed child is itself.
 *
 * iOS lists each entry by its own type: a link, to whatever, comes as a file, and a file's
 * length and deletion are those of the link itself. So a "file" that the path query (which
 * follows links) calls a folder, or calls missing, is a link.
 *
 * Android lists, measures and deletes through links. Its one check that resolves a link is the
 * one guarding a child name: creating a folder `name` in `parent` is refused when the name leads
 * out of `parent`, which an existing link does (to anywhere but a sibling, which is inside the
 * same folder anyway); for a name that is there and no link, the creation does nothing.
 */
function kindOf(parent: Directory, child: File | Directory): EntryKind {
  const uri = withoutSlash(child.uri);
  const info = Paths.info(uri);
  if (appOS() === 'ios') {
    if (child instanceof Directory) return 'directory';
    return info.exists && !info.isDirectory ? 'file' : 'link';
  }
  if (!info.exists) return 'missing';
  try {
    parent.createDirectory(nameOf(uri));
  } catch {
    return 'link';
  }
  return child instanceof Directory ? 'directory' : 'file';
}

/**
 * Android deletes a link to a folder together with the folder's contents, whichever call is
 * used. Only creating a folder with `overwrite` removes the link alone (a plain unlink, which
 * fails on anything but a link, a file or an empty folder); the empty folder made in its place
 * then goes as well.
 */
function unlinkFolderLink(path: string): void {
  const dir = new Directory(path);
  dir.create({ overwrite: true });
  dir.delete();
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
  async size(path) {
    const info = await FS.getInfoAsync(path);
    if (!info.exists || info.isDirectory) throw new Error('not a file: ' + path);
    return info.size;
  },
  async list(path) {
    const folder = new Directory(path);
    return folder.list().map((child): Entry => ({
      path: withoutSlash(child.uri),
      kind: kindOf(folder, child),
    }));
  },
  async delete({ path, kind }) {
    if (kind === 'missing') return;
    if (kind === 'directory') {
      const dir = new Directory(path);
      if (!dir.exists) return;
      // The library deletes folders with their contents: refuse one that still holds anything.
      if (dir.list().length > 0) throw new Error('folder not empty: ' + path);
      dir.delete();
      return;
    }
    if (kind === 'link' && appOS() === 'android' && Paths.info(path).isDirectory) {
      unlinkFolderLink(path);
      return;
    }
    // A file, or a link that is deleted as one (iOS: always the link itself).
    new File(path).delete();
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
