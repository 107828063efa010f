/**
 * The local-notification facility, and an in-memory service for the web build and tests.
 * This module imports nothing: app.config.ts reads the icon name from it.
 */

/**
 * Android: the drawable resource that every notification of the app shows as its icon.
 * Android takes a notification's default icon from the manifest, not from code: app.config.ts hands
 * this name to plugins/withNotificationIcon.js, which names the drawable and the manifest entry.
 */
export const ANDROID_NOTIFICATION_ICON = 'app_icon';

export interface NotificationSetup {
  /** Android: the drawable resource of the default icon, the one the build declares. */
  readonly androidIcon: string;
  /** iOS: ask for, and present in the foreground, alerts, sounds and badges. */
  readonly iosAlert: boolean;
  readonly iosSound: boolean;
  readonly iosBadge: boolean;
  readonly onSelect: (payload: string | null) => void;
}

export interface NotificationDetails {
  readonly androidChannelId: string;
  readonly androidChannelName: string;
  readonly androidChannelDescription: string;
  /** Android channel behaviour; the system's defaults where not given. */
  readonly androidVibrate?: boolean;
  readonly androidLights?: boolean;
  readonly androidShowBadge?: boolean;
}

/** The channel of the update download's progress notification. */
export const UPDATE_DOWNLOAD_CHANNEL: NotificationDetails = {
  androidChannelId: '1',
  androidChannelName: 'vorlamei',
  androidChannelDescription: 'vorlamie',
  androidVibrate: true,
  androidLights: false,
  androidShowBadge: true,
};

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

export interface NotificationService {
  initialize(setup: NotificationSetup): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  cancelAll(): Promise<void>;
}

/** In-memory notifications: the web build and tests. */
export class MemoryNotificationService implements NotificationService {
  readonly shown = new Map<number, ShownNotification>();
  setup: NotificationSetup | null = null;

  async initialize(setup: NotificationSetup): Promise<void> {
    this.setup = setup;
  }

  async show(
    id: number,
    title: string,
    body: string,
    _details: NotificationDetails,
    payload?: string,
  ) {
    this.shown.set(id, { id, title, body, payload: payload ?? null });
  }

  async cancelAll(): Promise<void> {
    this.shown.clear();
  }

  /** What a tap on a shown notification does. */
  tap(id: number): void {
    this.setup?.onSelect(this.shown.get(id)?.payload ?? null);
  }
}

/** The one service of the process, made at its first use; tests put in their own. */
export function notificationSlot(initial: () => NotificationService) {
  let current: NotificationService | null = null;
  return {
    get: (): NotificationService => (current ??= initial()),
    set: (next: NotificationService | null) => {
      current = next;
    },
  };
}
