/**
 * Files on the web build: a browser gives the app no file system, so its temporary folder and its
 * downloads live in memory for the page's life. A browser test fills the temporary folder through
 * the page address: `?cache=3x512` puts 3 files of 512 bytes in it (and one in a sub-folder).
 */
import { type FileSystem, MemoryFileSystem, fileSystemSlot } from './fileSystemCommon';

export * from './fileSystemCommon';

function filledFromAddress(fs: MemoryFileSystem): MemoryFileSystem {
  if (typeof window === 'undefined' || !window.location?.search) return fs;
  const match = /^(\d{1,5})x(\d{1,8})$/.exec(
    new URLSearchParams(window.location.search).get('cache') ?? '',
  );
  if (!match) return fs;
  const [count, bytes] = [Number(match[1]), Number(match[2])];
  for (let i = 0; i < count; i++) {
    const folder = i === count - 1 ? fs.cacheRoot + '/images' : fs.cacheRoot;
    fs.writeFile(`${folder}/file${i}.tmp`, new Uint8Array(bytes));
  }
  return fs;
}

const slot = fileSystemSlot(() => filledFromAddress(new MemoryFileSystem()));

export function fileSystem(): FileSystem {
  return slot.get();
}

/** Tests put in a file system of their own (null: back to the default). */
export function setFileSystemForTesting(next: FileSystem | null): void {
  slot.set(next);
}
