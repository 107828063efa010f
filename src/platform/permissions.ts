/**
 * Runtime permissions. Phones ask the system (`permissions.native.ts`); the web build and tests
 * use a permission whose status is set by hand and which records what was asked of it.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'undetermined' | 'restricted' | 'permanentlyDenied';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Shows the system's question; resolves with the answer. */
  request(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; whether it could be opened. */
  openAppSettings(): Promise<boolean>;
}

/** A permission whose status is whatever was last set; the answer to a request can be set too. */
export class SettableNotificationPermission implements NotificationPermission {
  current: PermissionStatus;
  /** What the member answers when asked; the status stays as it is when null. */
  answer: PermissionStatus | null = null;
  requests = 0;
  settingsOpened = 0;
  /** Whether opening the system settings works here. */
  settingsOpen = true;

  constructor(initial: PermissionStatus = 'granted') {
    this.current = initial;
  }

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    if (this.answer !== null) this.current = this.answer;
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpen;
  }
}

export const notificationPermission: NotificationPermission = new SettableNotificationPermission();
