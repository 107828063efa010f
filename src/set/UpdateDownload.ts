/**
 * The self-update's download and install call, in a module of its own: the version check fetches
 * it when a download starts, so a start that finds the app current never evaluates it.
 */
import { settings } from '@/config/Settings';
import { loadFileSystem } from '@/platform/fileSystemOnDemand';
import { installChannel } from '@/platform/installChannel';

import type { DownloadEnd, Installer, VersionDeps } from './VersionCheck';

/** Installers written in this run; those of earlier runs are deleted before a new download. */
const thisRun = new Set<string>();

const fsOf = (deps: VersionDeps) => (deps.fs ? Promise.resolve(deps.fs()) : loadFileSystem());

export async function prepare(deps: VersionDeps): Promise<string | null> {
  try {
    const fs = await fsOf(deps);
    const dir = await fs.updatesDirectory();
    for (const old of await fs.list(dir)) {
      if (old.path.endsWith('.apk') && !thisRun.has(old.path))
        await fs.delete(old).catch(() => undefined);
    }
    let stamp = deps.now();
    while (thisRun.has(`${dir}/${stamp}.apk`)) stamp++;
    const path = `${dir}/${stamp}.apk`;
    await fs.createFile(path);
    thisRun.add(path);
    return path;
  } catch (e) {
    console.log('update download: ' + String(e));
    return null;
  }
}

export async function download(
  deps: VersionDeps,
  installer: Installer,
  path: string,
  onProgress: (received: number, total: number) => void,
): Promise<DownloadEnd> {
  const fs = await fsOf(deps);
  let total = -1;
  try {
    if (!isWebAddress(installer.url)) throw new Error('not an http(s) address');
    const { status, length } = await fs.download(installer.url, path, {
      stallMs: deps.stallMs,
      onProgress: (received, all) => {
        total = all;
        onProgress(received, all);
      },
    });
    if (status < 200 || status > 299) throw new Error('status ' + status);
    if (status !== 200) {
      await discard(deps, path);
      return { kind: 'not-installable' };
    }
    const size = await fs.size(path);
    if (size === 0) throw new Error('empty installer');
    // The reply's own length, also when no progress report came (a phone may send none).
    const announced = length ?? (total > 0 ? total : null);
    if (announced !== null && size !== announced)
      throw new Error(`installer of ${size} bytes, ${announced} announced`);
    if (installer.sha256 !== null && (await fs.sha256(path)) !== installer.sha256) {
      throw new Error('installer checksum differs');
    }
    return { kind: 'installable', path };
  } catch (e) {
    console.log('update download: ' + String(e));
    await discard(deps, path);
    return { kind: 'failed' };
  }
}

export function installApk(deps: VersionDeps, path: string): void {
  (deps.channel ?? installChannel)()
    .install({ bundleId: settings().applicationId, path })
    .catch((e: unknown) => console.log('install: ' + String(e)));
}

async function discard(deps: VersionDeps, path: string): Promise<void> {
  thisRun.delete(path);
  try {
    await (await fsOf(deps)).delete({ path, kind: 'file' });
  } catch (e) {
    console.log('update download: ' + String(e));
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol, host } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}
