import { clearCache, measureCache } from '@/set/CacheUtil';
import { Toast } from '@/util/Toast';

import { fileSystem } from './fileSystem.native';
import { type AppOS, setAppOSForTesting } from './os';

/**
 * A stand-in for expo-file-system 57 over a tree that has links, answering as the library does
 * on each system: on Android every query, listing and deletion goes through a link (java.io.File),
 * and only the guard on a new child's name and a plain unlink see the link itself; on iOS a
 * listing gives each entry's own type, a length is the link's own, and a deletion removes the
 * link (FileManager). The legacy calls are there too, as the same systems answer them.
 */
type Node = { kind: 'file'; bytes: number } | { kind: 'dir' } | { kind: 'link'; target: string };

const mockDisk = {
  os: 'android' as AppOS,
  nodes: new Map<string, Node>(),
  /** How the next download ends: without a single progress report. */
  download: { status: 200, headers: {} as Record<string, string> },
};

jest.mock('expo-file-system', () => mockLibrary().next);
jest.mock('expo-file-system/legacy', () => mockLibrary().legacy);

function mockLibrary() {
  // Read when called: the library is made before the lines of this file have run.
  const nodes = () => mockDisk.nodes;
  const android = () => mockDisk.os === 'android';
  const strip = (uri: string) => uri.replace(/^file:\/\//, '').replace(/\/+$/, '') || '/';
  const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/')) || '/';
  const nameOf = (p: string) => p.slice(p.lastIndexOf('/') + 1);
  /** The path with every link on the way resolved; `leaf` false keeps the last one. */
  function real(path: string, leaf = true): string {
    let out = '';
    const parts = strip(path).split('/').filter(Boolean);
    for (let i = 0; i < parts.length; i++) {
      out += '/' + parts[i];
      for (let hops = 0; (leaf || i < parts.length - 1) && hops < 40; hops++) {
        const node = nodes().get(out);
        if (node?.kind !== 'link') break;
        out = real(node.target);
      }
    }
    return out || '/';
  }
  const at = (path: string, follow = true) => nodes().get(real(path, follow));
  const childrenOf = (dir: string) =>
    [...nodes().keys()].filter((p) => p !== '/' && parentOf(p) === dir).map(nameOf);
  const fail = (why: string) => {
    throw new Error(why);
  };
  /** unlink(2) or rmdir(2) of the entry itself: never recursive, never through a link. */
  function unlink(path: string): boolean {
    const p = real(path, false);
    const node = nodes().get(p);
    if (!node || (node.kind === 'dir' && childrenOf(p).length > 0)) return false;
    nodes().delete(p);
    return true;
  }
  /** Android's recursive deletion: into whatever is a folder, links included. */
  function deleteFollowing(path: string): void {
    if (at(path)?.kind === 'dir')
      for (const n of childrenOf(real(path))) deleteFollowing(path + '/' + n);
    unlink(path);
  }
  /** iOS's removeItem: the entry and, for a real folder, what is in it; links stay links. */
  function removeItem(path: string): void {
    const p = real(path, false);
    if (nodes().get(p)?.kind === 'dir') for (const n of childrenOf(p)) removeItem(p + '/' + n);
    nodes().delete(p);
  }
  const remove = (path: string) => {
    if (!at(path)) fail('does not exist: ' + path);
    if (android()) deleteFollowing(path);
    else removeItem(path);
  };

  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.replace(/\/+$/, '');
    }
    get exists() {
      return at(this.uri)?.kind === 'file';
    }
    get size() {
      const node = at(this.uri, android());
      if (node?.kind === 'link') return node.target.length;
      return node?.kind === 'file' ? node.bytes : 0;
    }
    delete() {
      remove(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.replace(/\/+$/, '') + '/';
    }
    get exists() {
      return at(this.uri)?.kind === 'dir';
    }
    list() {
      const base = this.uri.replace(/\/+$/, '');
      if (at(base)?.kind !== 'dir') fail('not a folder: ' + base);
      return childrenOf(real(base)).map((n) => {
        const own = nodes().get(real(base) + '/' + n);
        const isDir = android() ? at(base + '/' + n)?.kind === 'dir' : own?.kind === 'dir';
        return isDir ? new Directory(base + '/' + n) : new File(base + '/' + n);
      });
    }
    createDirectory(name: string) {
      const base = real(this.uri);
      const child = base + '/' + name;
      if (android() && parentOf(real(child)) !== base) fail('child path escapes parent directory');
      if (!android() && nodes().has(child)) fail('already exists');
      if (!nodes().has(child)) nodes().set(child, { kind: 'dir' });
      return new Directory(child);
    }
    create(options: { overwrite?: boolean } = {}) {
      if (options.overwrite && at(this.uri)) unlink(this.uri);
      const p = real(this.uri, false);
      if (nodes().has(p)) fail('directory already exists or could not be created');
      nodes().set(p, { kind: 'dir' });
    }
    delete() {
      remove(this.uri);
    }
  }
  const info = (uri: string) => {
    const node = at(uri);
    return { exists: node !== undefined, isDirectory: node ? node.kind === 'dir' : null };
  };
  const sizeOf = (path: string): number => {
    const node = at(path, android());
    if (node?.kind === 'file') return node.bytes;
    if (node?.kind === 'link') return node.target.length;
    return childrenOf(real(path)).reduce((sum, n) => sum + sizeOf(path + '/' + n), 0);
  };
  return {
    next: { File, Directory, Paths: { info } },
    legacy: {
      cacheDirectory: 'file:///data/cache/',
      documentDirectory: 'file:///data/files/',
      getInfoAsync: async (uri: string) =>
        at(uri)
          ? { exists: true, isDirectory: at(uri)!.kind === 'dir', size: sizeOf(uri) }
          : { exists: false, isDirectory: false },
      readDirectoryAsync: async (uri: string) => childrenOf(real(uri)),
      deleteAsync: async (uri: string) => remove(uri),
      createDownloadResumable: () => ({
        downloadAsync: async () => mockDisk.download,
        cancelAsync: async () => undefined,
      }),
    },
  };
}

/**
 * The temporary folder with a file, a sub-folder, and links to a folder and to a file of the
 * app's documents.
 */
function filledDisk(os: AppOS) {
  mockDisk.os = os;
  mockDisk.nodes = new Map<string, Node>([
    ['/data', { kind: 'dir' }],
    ['/data/cache', { kind: 'dir' }],
    ['/data/cache/a.tmp', { kind: 'file', bytes: 1000 }],
    ['/data/cache/img', { kind: 'dir' }],
    ['/data/cache/img/b.png', { kind: 'file', bytes: 536 }],
    ['/data/cache/docs', { kind: 'link', target: '/data/files/keep' }],
    ['/data/cache/db.lnk', { kind: 'link', target: '/data/files/keep/keep.db' }],
    ['/data/files', { kind: 'dir' }],
    ['/data/files/keep', { kind: 'dir' }],
    ['/data/files/keep/keep.db', { kind: 'file', bytes: 5120 }],
  ]);
  setAppOSForTesting(os);
}

let log: jest.SpyInstance;
beforeEach(() => {
  Toast.resetForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  setAppOSForTesting('ios');
});

describe('the temporary folder on a phone, with links in it', () => {
  // iOS measures a link to a file as the link itself: the 24 characters of its target.
  it.each<[AppOS, string]>([
    ['android', '1.50K'],
    ['ios', '1.52K'],
  ])('%s: counts none of what a link points to, and clearing leaves it', async (os, size) => {
    filledDisk(os);
    expect(await measureCache(fileSystem())).toBe(size);
    expect(await clearCache(fileSystem())).toEqual({ ok: true, cacheSize: '0.00B' });
    expect(Toast.shownTexts()).toEqual(['清除缓存成功']);
    expect([...mockDisk.nodes.keys()].filter((p) => p.startsWith('/data/'))).toEqual([
      '/data/cache',
      '/data/files',
      '/data/files/keep',
      '/data/files/keep/keep.db',
    ]);
  });
});

describe('a download on a phone', () => {
  it.each<[Record<string, string>, number | null]>([
    [{ 'content-length': '120' }, 120],
    [{ 'Content-Length': '7' }, 7],
    [{ 'Content-Type': 'application/octet-stream' }, null],
    [{ 'Content-Length': 'lots' }, null],
  ])('with the headers %j, announces %s', async (headers, length) => {
    mockDisk.download = { status: 200, headers };
    const result = await fileSystem().download('https://cdn.test/a.apk', '/data/files/a.apk', {
      onProgress: () => undefined,
      stallMs: 1000,
    });
    expect(result).toEqual({ status: 200, length });
  });
});
