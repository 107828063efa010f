/**
 * The settings page's copy of the version check, in the settings page's file rather than the
 * start's: "已是最新版本" when current, the download's progress as a notification.
 */
import {
  type NotificationService,
  UPDATE_DOWNLOAD_CHANNEL,
  notifications,
} from '@/platform/notifications';
import { Toast } from '@/util/Toast';

import { renderSize } from './cacheWalk';
import {
  type Installer,
  type PresenterOptions,
  VersionService,
  offerFor,
  withDialogs,
} from './VersionCheck';

/**
 * The notification's share: the shortest decimal that reads back as received × 100 ÷ total, whole
 * numbers with ".0", at most five characters, then "%". Without a total, the amount received.
 */
export function percentText(received: number, total: number): string {
  if (!(total > 0)) return renderSize(received) ?? '';
  const value = (received * 100) / total;
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return text.slice(0, 5) + '%';
}

/** The notification id of the download's progress: each post replaces the one before. */
const PROGRESS_NOTIFICATION_ID = 0;

/** The settings page's copy: "已是最新版本" when current, the progress as a notification. */
export class SystemVersionCheck {
  private readonly service: VersionService;
  private readonly isMounted: () => boolean;

  constructor(options: PresenterOptions = {}) {
    this.service = options.service ?? new VersionService();
    this.isMounted = options.isMounted ?? (() => true);
  }

  /** One check per call: two taps, two checks; nothing is shown while it waits. */
  async checkVersion(): Promise<void> {
    const verdict = await this.service.check(() => this.isMounted());
    if (verdict.kind === 'current') Toast.show('已是最新版本');
    if (verdict.kind !== 'newer') return;
    const offer = offerFor(this.service, verdict.installer, (i) => void this.downApk(i));
    await withDialogs((d) => d.showUpdateDialog(offer));
  }

  /** Goes on when the page is closed: the notification and the install still follow. */
  async downApk(installer: Installer): Promise<void> {
    const path = await this.service.prepare();
    if (path === null) return;
    const end = await this.service.download(installer, path, (received, total) => {
      void this.showNotification(percentText(received, total));
    });
    if (end.kind === 'installable') {
      this.service.installApk(end.path);
      void this.withNotifications((n) => n.cancelAll());
    }
    if (end.kind === 'failed') Toast.show('下载出错');
  }

  async showNotification(percent: string): Promise<void> {
    await this.withNotifications((n) =>
      n.show(
        PROGRESS_NOTIFICATION_ID,
        '更新服务正在运行',
        '已下载' + percent,
        UPDATE_DOWNLOAD_CHANNEL,
        'complete',
      ),
    );
  }

  private async withNotifications(run: (n: NotificationService) => Promise<void>): Promise<void> {
    try {
      await run(notifications());
    } catch (e) {
      console.log('update notification: ' + String(e));
    }
  }
}
