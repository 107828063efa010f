/**
 * The update download: an installer of a given size whose download can fail, stall, come short,
 * answer 206 or give no length, and the announcement of a newer version in `Index/version`. The
 * address carries how the download behaves, so the state of a run is only the announcement.
 *
 * Tests announce with `announceVersion(state, origin, …)` in process, or POST the same options to
 * "/__test/announce-version".
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { RouteModule } from '../router';
import { versionInfo } from '../seed/content';

export const INSTALLER_PATH = '/download/vorla.apk';

export type DownloadFault = 'fail' | 'stall' | 'short' | 'partial' | 'no-length' | 'empty';
const FAULTS: readonly DownloadFault[] = [
  'fail',
  'stall',
  'short',
  'partial',
  'no-length',
  'empty',
];

export interface Announcement {
  readonly version: string;
  /** Bytes of the installer; 256 KiB unless given. */
  readonly size?: number;
  readonly fault?: DownloadFault;
  /** Adds `down_android_sha256`; "wrong" names another file's. */
  readonly sha256?: boolean | 'wrong';
}

/** The same bytes for the same size, so that a test can know the digest. */
export function installerBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  if (size >= 2) bytes.write('PK', 0, 'latin1');
  return bytes;
}

export const sha256Of = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const DEFAULT_SIZE = 256 * 1024;
const MAX_SIZE = 64 * 1024 * 1024;

/** Makes `Index/version` announce `a.version` on both systems, with its installer. */
export function announceVersion(
  state: { store<T>(name: string, init: () => T): T },
  origin: string,
  a: Announcement,
): void {
  const size = Math.min(Math.max(Math.floor(a.size ?? DEFAULT_SIZE), 0), MAX_SIZE);
  const query = new URLSearchParams({ size: String(size) });
  if (a.fault) query.set('fault', a.fault);
  const info = state.store<Record<string, unknown>>('version', () => versionInfo(origin));
  info.version_android = a.version;
  info.version_ios = a.version;
  info.down_android = origin + INSTALLER_PATH + '?' + query.toString();
  if (a.sha256)
    info.down_android_sha256 = sha256Of(installerBytes(a.sha256 === 'wrong' ? size + 1 : size));
  else delete info.down_android_sha256;
}

/** Reads the options a test posted; anything else is left out. */
export function announcementFrom(body: Record<string, unknown>): Announcement | null {
  if (typeof body.version !== 'string') return null;
  return {
    version: body.version,
    size: typeof body.size === 'number' ? body.size : undefined,
    fault: FAULTS.find((f) => f === body.fault),
    sha256: body.sha256 === true || body.sha256 === 'wrong' ? body.sha256 : undefined,
  };
}

function head(res: ServerResponse, status: number, length: number | null) {
  res.writeHead(status, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Cache-Control': 'no-store',
    ...(length !== null && { 'Content-Length': String(length) }),
  });
}

/** Sends `bytes` in pieces, so that the client sees progress. */
async function sendInPieces(res: ServerResponse, bytes: Buffer) {
  const piece = Math.max(Math.ceil(bytes.length / 16), 1);
  for (let at = 0; at < bytes.length && !res.destroyed; at += piece) {
    res.write(bytes.subarray(at, at + piece));
    await new Promise((r) => setTimeout(r, 5));
  }
}

export const updateRoutes: RouteModule = (router) => {
  router.page(INSTALLER_PATH, async (req, res, url) => {
    const size = Math.min(Math.max(Number(url.searchParams.get('size')) || 0, 0), MAX_SIZE);
    const fault = url.searchParams.get('fault');
    const bytes = installerBytes(size);
    switch (fault) {
      case 'fail':
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        return void res.end('error');
      case 'stall':
        // Half of it, then nothing until the client gives up.
        head(res, 200, size);
        res.write(bytes.subarray(0, size >> 1));
        req.on('close', () => res.destroy());
        return;
      case 'short':
        head(res, 200, size);
        await sendInPieces(res, bytes.subarray(0, size >> 1));
        return void res.destroy();
      case 'partial':
        res.writeHead(206, {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Range': `bytes 0-${size - 1}/${size}`,
          'Content-Length': String(size),
        });
        await sendInPieces(res, bytes);
        return void res.end();
      case 'no-length':
        head(res, 200, null);
        await sendInPieces(res, bytes);
        return void res.end();
      case 'empty':
        head(res, 200, 0);
        return void res.end();
      default:
        head(res, 200, size);
        await sendInPieces(res, bytes);
        return void res.end();
    }
  });
};
