/** The local-notification facility, and an in-memory service for the web build and tests. */
export interface NotificationSetup {
  /** Android: the drawable resource of the default icon. */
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
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

export interface NotificationService {
  initialize(setup: NotificationSetup): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload?: string): Promise<void>;
  cancelAll(): Promise<void>;
}

/** In-memory notifications: the web build and tests. */
export class MemoryNotificationService implements NotificationService {
  readonly shown = new Map<number, ShownNotification>();
  setup: NotificationSetup | null = null;

  async initialize(setup: NotificationSetup): Promise<void> {
    this.setup = setup;
  }

  async show(id: number, title: string, body: string, _details: NotificationDetails, payload?: string) {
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

