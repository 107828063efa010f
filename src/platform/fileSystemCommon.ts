/**
 * Files and folders of the app: the temporary (cache) folder, the folder that holds downloaded
 * installers, and the download itself. Phones use the device's file system (`fileSystem.native`);
 * the web build and tests keep a file system in memory (`MemoryFileSystem`).
 */

/** What an entry is itself: a link is reported as such, whatever it points to. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other' | 'missing';

/** A child of a folder, as the folder's listing found it. */
export interface Entry {
  readonly path: string;
  readonly kind: EntryKind;
}

export interface DownloadOptions {
  /** Received bytes and the total; the total is -1 when the server gives no length. */
  readonly onProgress: (received: number, total: number) => void;
  /** The download gives up when no data has come for this long. */
  readonly stallMs: number;
}

export interface DownloadResult {
  readonly status: number;
  /** The length the reply announced (Content-Length); null when it gave none. */
  readonly length: number | null;
}

/** A Content-Length value as a byte count; null when absent or not a whole number. */
export function announcedLength(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

export class DownloadStalled extends Error {
  constructor(ms: number) {
    super(`no data for ${ms} ms`);
    this.name = 'DownloadStalled';
  }
}

export interface FileSystem {
  /** The app's temporary folder. */
  cacheDirectory(): Promise<string>;
  /** A folder of the app's own storage for downloaded installers, made when missing. */
  updatesDirectory(): Promise<string>;
  /** A file's length in bytes. */
  size(path: string): Promise<number>;
  /** A folder's direct children (full paths), each as what it is itself. */
  list(path: string): Promise<Entry[]>;
  /**
   * Deletes one entry as listed, never recursively: a folder only when it is empty, a link
   * itself and never what it points to. Nothing there is no failure.
   */
  delete(entry: Entry): Promise<void>;
  /** An empty file, made only when nothing is there yet. */
  createFile(path: string): Promise<void>;
  /** GET `url` into the file at `path` (whatever the status); rejects on a failed transfer. */
  download(url: string, path: string, options: DownloadOptions): Promise<DownloadResult>;
  /** The SHA-256 of a file's bytes, lower-case hex. */
  sha256(path: string): Promise<string>;
}

/** Calls `onStall` once no `touch` came for `ms`; `stop` ends the watch. */
export function stallWatch(ms: number, onStall: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const touch = () => {
    stop();
    timer = setTimeout(onStall, ms);
  };
  touch();
  return { touch, stop };
}

export const hex = (bytes: ArrayBuffer): string =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** What fetches a download's bytes for the in-memory file system. */
export type Fetcher = (
  url: string,
  options: DownloadOptions,
) => Promise<{
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly length?: number | null;
}>;

/** A browser's download: XMLHttpRequest, for its progress events. */
export const xhrFetcher: Fetcher = (url, { onProgress, stallMs }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watch = stallWatch(stallMs, () => {
      xhr.abort();
      reject(new DownloadStalled(stallMs));
    });
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.onreadystatechange = () => watch.touch();
    xhr.onprogress = (e) => {
      watch.touch();
      onProgress(e.loaded, e.lengthComputable ? e.total : -1);
    };
    xhr.onload = () => {
      watch.stop();
      const body = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        bytes: body ? new Uint8Array(body) : new Uint8Array(0),
        length: announcedLength(xhr.getResponseHeader('Content-Length')),
      });
    };
    xhr.onerror = () => {
      watch.stop();
      reject(new Error('download failed'));
    };
    xhr.send();
  });

type MemoryNode =
  | { readonly kind: 'file'; bytes: Uint8Array }
  | { readonly kind: 'directory' }
  | { readonly kind: 'link'; readonly target: string };

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';

/** Files in memory: the web build's, and the tests'. */
export class MemoryFileSystem implements FileSystem {
  private readonly nodes = new Map<string, MemoryNode>();
  private readonly children = new Map<string, Set<string>>();
  /** Entries whose deletion fails (tests). */
  readonly undeletable = new Set<string>();
  /** Set to make the temporary folder unobtainable (tests). */
  cacheUnavailable = false;

  constructor(
    private readonly fetcher: Fetcher = xhrFetcher,
    readonly cacheRoot = '/cache',
    readonly updatesRoot = '/documents/updates',
  ) {
    this.makeDirectory(cacheRoot);
  }

  makeDirectory(path: string): void {
    if (this.nodes.has(path)) return;
    if (path !== '/') this.makeDirectory(parentOf(path));
    this.put(path, { kind: 'directory' });
  }

  writeFile(path: string, bytes: Uint8Array): void {
    this.makeDirectory(parentOf(path));
    this.put(path, { kind: 'file', bytes });
  }

  link(path: string, target: string): void {
    this.makeDirectory(parentOf(path));
    this.put(path, { kind: 'link', target });
  }

  exists(path: string): boolean {
    return this.nodes.has(path);
  }

  /** Every entry's path (tests). */
  listSync(): string[] {
    return [...this.nodes.keys()];
  }

  async cacheDirectory(): Promise<string> {
    if (this.cacheUnavailable) throw new Error('no temporary folder');
    return this.cacheRoot;
  }

  async updatesDirectory(): Promise<string> {
    this.makeDirectory(this.updatesRoot);
    return this.updatesRoot;
  }

  async size(path: string): Promise<number> {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error('not a file: ' + path);
    return node.bytes.length;
  }

  async list(path: string): Promise<Entry[]> {
    if (this.nodes.get(path)?.kind !== 'directory') throw new Error('not a folder: ' + path);
    return [...(this.children.get(path) ?? [])].map((child) => ({
      path: child,
      kind: this.nodes.get(child)?.kind ?? 'missing',
    }));
  }

  /** What is there now counts, not what the listing said. */
  async delete({ path }: Entry): Promise<void> {
    if (!this.nodes.has(path)) return;
    if (this.undeletable.has(path)) throw new Error('cannot delete ' + path);
    if ((this.children.get(path)?.size ?? 0) > 0) throw new Error('folder not empty: ' + path);
    this.nodes.delete(path);
    this.children.delete(path);
    this.children.get(parentOf(path))?.delete(path);
  }

  async createFile(path: string): Promise<void> {
    if (this.nodes.get(parentOf(path))?.kind !== 'directory')
      throw new Error('no folder for ' + path);
    if (!this.nodes.has(path)) this.put(path, { kind: 'file', bytes: new Uint8Array(0) });
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<DownloadResult> {
    const { status, bytes, length = null } = await this.fetcher(url, options);
    this.writeFile(path, bytes);
    return { status, length };
  }

  async sha256(path: string): Promise<string> {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error('not a file: ' + path);
    return hex(await crypto.subtle.digest('SHA-256', node.bytes as Uint8Array<ArrayBuffer>));
  }

  private put(path: string, node: MemoryNode): void {
    this.nodes.set(path, node);
    if (path === '/') return;
    const parent = parentOf(path);
    let set = this.children.get(parent);
    if (!set) this.children.set(parent, (set = new Set()));
    set.add(path);
  }
}

export function fileSystemSlot(initial: () => FileSystem) {
  let current: FileSystem | null = null;
  return {
    get: (): FileSystem => (current ??= initial()),
    set: (next: FileSystem | null) => {
      current = next;
    },
  };
}
