/**
 * A folder served as a good static host serves it: each file read and compressed once (brotli and
 * gzip, kept in memory until the file changes), the encoding chosen by the request's
 * Accept-Encoding, an ETag to revalidate with, and the caching that the caller names.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

/** Text-like kinds; pictures and woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.map',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);
const IMAGES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Pictures and files with a content hash in their name never change under the same address. */
export function isImage(rel: string): boolean {
  return IMAGES.has(extname(rel).toLowerCase());
}

/**
 * "quick": fast levels. "best": the highest levels as well, worked out in the background for
 * every file when the folder is opened (seconds for a large script); until a file's best form is
 * ready its quick form is sent, so a visitor never waits for it.
 */
export type Compression = 'best' | 'quick';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Compressed {
  readonly br: Buffer;
  readonly gzip: Buffer;
}

interface Entry extends Partial<Compressed> {
  readonly mtimeMs: number;
  readonly size: number;
  readonly tag: string;
  readonly raw: Buffer;
}

async function compress(raw: Buffer, best: boolean): Promise<Compressed> {
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipAsync(raw, { level: best ? 9 : 6 }),
  ]);
  return { br, gzip: gz };
}

/** The codings a client takes, by Accept-Encoding with its q-values. */
function takes(header: string | undefined): (coding: string) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  return (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name));
}

export class StaticFolder {
  private readonly root: string;
  private readonly entries = new Map<string, Promise<Entry>>();
  /** Each file's best compression while it is being worked out. */
  private readonly improving = new Map<string, Promise<void>>();
  /** Settles once every file has its best compression ("best"), at once otherwise. */
  readonly ready: Promise<void>;

  constructor(
    root: string,
    private readonly compression: Compression = 'quick',
  ) {
    this.root = resolve(root);
    const files =
      compression === 'best'
        ? // Source maps are for tools, not visitors: compressed if ever asked for.
          filesUnder(this.root).filter(
            (f) => COMPRESSIBLE.has(extname(f).toLowerCase()) && !f.endsWith('.map'),
          )
        : [];
    this.ready = Promise.all(
      files.map(async (f) => {
        const info = await stat(f);
        await this.entry(f, info.mtimeMs, info.size);
        await this.improving.get(f);
      }),
    ).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The file's full path inside the folder, or null for an address that leaves it. */
  private locate(rel: string): string | null {
    const full = resolve(this.root, '.' + sep + rel);
    return full.startsWith(this.root + sep) ? full : null;
  }

  private entry(full: string, mtimeMs: number, size: number): Promise<Entry> {
    const known = this.entries.get(full);
    if (known) {
      return known.then((e) =>
        e.mtimeMs === mtimeMs && e.size === size ? e : this.load(full, mtimeMs, size),
      );
    }
    return this.load(full, mtimeMs, size);
  }

  private load(full: string, mtimeMs: number, size: number): Promise<Entry> {
    const loading = (async (): Promise<Entry> => {
      const raw = await readFile(full);
      const tag = '"' + createHash('sha1').update(raw).digest('hex').slice(0, 20) + '"';
      const entry: Entry = { mtimeMs, size, tag, raw };
      if (!COMPRESSIBLE.has(extname(full).toLowerCase()) || raw.length < 512) return entry;
      return { ...entry, ...(await compress(raw, false)) };
    })();
    this.entries.set(full, loading);
    // Registered before anyone else can wait on `loading`, so `ready` finds the improvement.
    loading.then(
      (quick) => {
        if (this.compression === 'best' && quick.br) this.improve(full, loading, quick);
      },
      () => this.entries.delete(full),
    );
    return loading;
  }

  /** Replaces the quick forms by the best ones once they are ready, if the file is unchanged. */
  private improve(full: string, loading: Promise<Entry>, quick: Entry): void {
    const better = compress(quick.raw, true).then(
      (best) => {
        if (this.entries.get(full) === loading)
          this.entries.set(full, Promise.resolve({ ...quick, ...best }));
      },
      () => undefined,
    );
    this.improving.set(full, better);
    void better.then(() => this.improving.delete(full));
  }

  /** Answers GET or HEAD for the file at `rel` with the caching named; false when there is none. */
  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    rel: string,
    cacheControl: string,
  ): Promise<boolean> {
    const full = this.locate(rel);
    if (!full) return false;
    const info = await stat(full).catch(() => null);
    if (!info?.isFile()) return false;
    const e = await this.entry(full, info.mtimeMs, info.size);
    const ext = extname(full).toLowerCase();
    const ok = takes(req.headers['accept-encoding']);
    const [coding, body] =
      e.br && ok('br') ? ['br', e.br] : e.gzip && ok('gzip') ? ['gzip', e.gzip] : [null, e.raw];
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      ETag: e.tag,
    };
    if (e.br || e.gzip) headers.Vary = 'Accept-Encoding';
    const sentTags = (req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (sentTags.includes(e.tag) || sentTags.includes('*')) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    if (coding) headers['Content-Encoding'] = coding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}
