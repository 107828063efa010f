/**
 * The version check and self-update, one service with two presenters: the home tab's, run once at
 * start-up (silent when the app is current, a progress box while downloading), and the settings
 * page's (SystemVersionCheck.ts), run at each tap on "检查更新" ("已是最新版本", a progress
 * notification).
 *
 * Versions compare segment by segment as whole numbers of any length. The installer comes only from an http(s) address
 * into the app's own storage, and is handed to the installer only when it is not empty, has the
 * length the server gave and, when the reply names one, the SHA-256 `down_android_sha256`.
 */
import { settings } from '@/config/Settings';
import { type VersionInfo, getVersion } from '@/http/api/Index';
import { appVersionName } from '@/platform/appVersion';
import type { FileSystem } from '@/platform/fileSystem';
import type { InstallChannel } from '@/platform/installChannel';
import { linking as defaultLinking, type Linking } from '@/platform/linking';
import { isIOS } from '@/platform/os';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import type { OverlayHandle } from '@/util/Overlay';
import { Store } from '@/util/Store';
import { Toast } from '@/util/Toast';
import { onDemand } from '@/util/ui/LazyPage';

import type { DownloadProgress, UpdateOffer } from './UpdateDialogs';

export const STALL_MS = 30000;

/**
 * "1.0.10" → [1n, 0n, 10n]; null for a name that is not digits and dots. Whole numbers, so that a
 * segment too long for a double (a date with the time in it) still compares exactly.
 */
export function versionSegments(name: string): bigint[] | null {
  if (!/^\d+(\.\d+)*$/.test(name)) return null;
  return name.split('.').map(BigInt);
}

/** Whether `server` is a later version than `app`; missing segments count 0. */
export function isNewer(server: readonly bigint[], app: readonly bigint[]): boolean {
  for (let i = 0; i < Math.max(server.length, app.length); i++) {
    const [a, b] = [app[i] ?? 0n, server[i] ?? 0n];
    if (a !== b) return a < b;
  }
  return false;
}

/** Where the announced installer comes from and what it must be. */
export interface Installer {
  readonly url: string;
  /** Lower-case hex; null when the reply names none. */
  readonly sha256: string | null;
}

export type VersionVerdict =
  | { readonly kind: 'newer'; readonly installer: Installer; readonly info: VersionInfo }
  | { readonly kind: 'current'; readonly info: VersionInfo }
  /** The check ended without a comparison: nothing is shown. */
  | { readonly kind: 'ended'; readonly info: VersionInfo | null };

/** How a download ended. */
export type DownloadEnd =
  | { readonly kind: 'installable'; readonly path: string }
  /** Another 2xx status: nothing installed, nothing shown. */
  | { readonly kind: 'not-installable' }
  | { readonly kind: 'failed' };

export interface VersionDeps {
  /** The app's own when absent, as the install channel. */
  readonly fs?: () => FileSystem;
  readonly channel?: () => InstallChannel;
  readonly appVersion: () => Promise<string | null>;
  readonly linking: Linking;
  readonly now: () => number;
  /** A download that brings no data for this long is given up. */
  readonly stallMs: number;
}

export const defaultVersionDeps: VersionDeps = {
  appVersion: appVersionName,
  linking: defaultLinking,
  now: Date.now,
  stallMs: STALL_MS,
};

/** The shared steps: the request and the comparison, the download and the install call. */
export class VersionService {
  constructor(private readonly deps: VersionDeps = defaultVersionDeps) {}

  /**
   * Asks `Index/version`, reads the app's version meanwhile and compares. The request goes out at
   * once, so that the home feed's first loads come after it; when the app's version cannot be
   * read, its reply is left unread. `onReply` runs on a reply of code 1 before the comparison;
   * returning false ends the check there (the page went away).
   */
  async check(onReply: (info: VersionInfo) => boolean = () => true): Promise<VersionVerdict> {
    const reply = getVersion();
    let name: string | null;
    try {
      name = await this.deps.appVersion();
    } catch (e) {
      console.log('version name: ' + String(e));
      return { kind: 'ended', info: null };
    }
    const app = name === null ? null : versionSegments(name);
    if (app === null) return { kind: 'ended', info: null };
    const outcome = await reply;
    if (outcome.kind !== 'success') return { kind: 'ended', info: null };
    const info = outcome.value;
    if (info === null || !onReply(info)) return { kind: 'ended', info: null };
    const serverName = isIOS() ? info.versionIos : info.versionAndroid;
    const server = serverName === null ? null : versionSegments(serverName);
    if (server === null) return { kind: 'ended', info };
    if (!isNewer(server, app)) return { kind: 'current', info };
    const sha = info.downAndroidSha256?.trim().toLowerCase() ?? '';
    return {
      kind: 'newer',
      info,
      installer: {
        url: info.downAndroid ?? '',
        sha256: /^[0-9a-f]{64}$/.test(sha) ? sha : null,
      },
    };
  }

  /**
   * The file the installer goes into, made empty; null when there is no storage for it (the
   * download does not start). Installers left by earlier runs go first.
   */
  async prepare(): Promise<string | null> {
    try {
      return await (await downloadRoad.load()).prepare(this.deps);
    } catch (e) {
      console.log('update download: ' + String(e));
      return null;
    }
  }

  /** Downloads into `path` and checks the file; a file that cannot be installed goes. */
  async download(
    installer: Installer,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadEnd> {
    try {
      return await (await downloadRoad.load()).download(this.deps, installer, path, onProgress);
    } catch (e) {
      console.log('update download: ' + String(e));
      return { kind: 'failed' };
    }
  }

  /** "install" on the install channel; not awaited by the callers, a failure only logged. */
  installApk(path: string): void {
    downloadRoad.load().then(
      (road) => road.installApk(this.deps, path),
      (e: unknown) => console.log('install: ' + String(e)),
    );
  }

  /** iOS: the store page outside the app; false (the dialog stays) when it cannot be opened. */
  async openStore(): Promise<boolean> {
    const url = settings().appStoreUrl;
    try {
      if (!(await this.deps.linking.canOpenURL(url))) throw new Error('Could not launch ' + url);
      await this.deps.linking.openURL(url);
      return true;
    } catch (e) {
      console.log(e instanceof Error ? e.message : 'Could not launch ' + url);
      return false;
    }
  }
}

/**
 * The download's steps, fetched when a download starts: a start that finds the app current, the
 * usual case, never evaluates them. A fetch that fails starts no download.
 */
const downloadRoad = onDemand('update download', () => import('./UpdateDownload'));

type Dialogs = typeof import('./UpdateDialogs');

/**
 * Shows an update dialog; the dialogs' module is fetched with the first (a start that finds the
 * app current needs none). A module that cannot be fetched shows nothing and stops nothing.
 */
export async function withDialogs(show: (dialogs: Dialogs) => void): Promise<void> {
  let dialogs: Dialogs;
  try {
    dialogs = await import('./UpdateDialogs');
  } catch (e) {
    console.log('update dialogs: ' + String(e));
    return;
  }
  show(dialogs);
}

/** The offer of the platform: download on Android, the store on iOS. */
export function offerFor(
  service: VersionService,
  installer: Installer,
  download: (i: Installer) => void,
): UpdateOffer {
  if (isIOS()) {
    return {
      message: '应用发现新的版本，是否前去下载',
      confirmText: '立即前往',
      onConfirm: () => service.openStore(),
    };
  }
  return {
    message: '应用发现新的版本，是否下载更新',
    confirmText: '立即下载',
    onConfirm: async () => {
      download(installer);
      return true;
    },
  };
}

export interface PresenterOptions {
  /** Whether the page is still shown; a reply that comes later shows nothing. */
  readonly isMounted?: () => boolean;
  readonly service?: VersionService;
}

/** The home tab's copy: silent when current, the iOS review switch saved, a progress box. */
export class HomeVersionCheck {
  /** The received share; kept between downloads of a run, as the box last showed it. */
  readonly downProgress = new Store<DownloadProgress>({ fraction: 0 });
  private readonly service: VersionService;
  private readonly isMounted: () => boolean;
  private dialog: OverlayHandle | null = null;

  constructor(options: PresenterOptions = {}) {
    this.service = options.service ?? new VersionService();
    this.isMounted = options.isMounted ?? (() => true);
  }

  async checkVersion(): Promise<void> {
    const verdict = await this.service.check((info) => {
      if (!this.isMounted()) return false;
      // Saved before the comparison, whether or not a newer version exists.
      if (isIOS()) void AppSaveInfoUtil.saveBoolean('isCheck', info.isIosCheck === 'Y');
      return true;
    });
    if (verdict.kind !== 'newer') return;
    const offer = offerFor(this.service, verdict.installer, (i) => void this.downApk(i));
    await withDialogs((d) => d.showUpdateDialog(offer));
  }

  async downApk(installer: Installer): Promise<void> {
    const path = await this.service.prepare();
    if (path === null) return;
    await this.show();
    const end = await this.service.download(installer, path, (received, total) => {
      this.downProgress.set({ fraction: total > 0 ? received / total : null });
    });
    this.dialog?.close();
    this.dialog = null;
    if (end.kind === 'installable') this.service.installApk(end.path);
    if (end.kind === 'failed') Toast.show('下载出错');
  }

  /** The progress box "下载进度". */
  show(): Promise<void> {
    return withDialogs((d) => {
      this.dialog?.close();
      this.dialog = d.showProgressDialog(this.downProgress);
    });
  }
}
