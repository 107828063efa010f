/**
 * Local notifications on phones, through expo-notifications. The library is loaded at the first
 * use (the start-up initialises it after the first screen has rendered), so its module costs the
 * first render nothing.
 *
 * The Android icon is the manifest's default-notification icon, which the build names after
 * `ANDROID_NOTIFICATION_ICON` (app.config.ts, plugins/withNotificationIcon.js): expo-notifications
 * shows every notification with it and takes no icon from code.
 */
import { Platform } from 'react-native';

import {
  type NotificationDetails,
  type NotificationService,
  type NotificationSetup,
  notificationSlot,
} from './notificationService';

export * from './notificationService';

type ExpoNotifications = typeof import('expo-notifications');
type Response = import('expo-notifications').NotificationResponse;

let library: Promise<ExpoNotifications> | null = null;
function expoNotifications(): Promise<ExpoNotifications> {
  library ??= import('expo-notifications');
  return library;
}

/** The payload text a shown notification carries in its data. */
function payloadOf(response: Response): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** One tap, whichever way it arrives (the listener, or the tap that launched the app). */
function tapKey(response: Response): string {
  return response.notification.request.identifier + '@' + response.notification.date;
}

export class ExpoNotificationService implements NotificationService {
  private readonly delivered = new Set<string>();

  constructor(private readonly load: () => Promise<ExpoNotifications> = expoNotifications) {}

  async initialize(setup: NotificationSetup): Promise<void> {
    const Notifications = await this.load();
    const deliver = (response: Response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const key = tapKey(response);
      if (this.delivered.has(key)) return;
      this.delivered.add(key);
      setup.onSelect(payloadOf(response));
    };
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: setup.iosAlert,
        shouldShowList: setup.iosAlert,
        shouldPlaySound: setup.iosSound,
        shouldSetBadge: setup.iosBadge,
      }),
    });
    Notifications.addNotificationResponseReceivedListener(deliver);
    // A tap on a notification while the app was not running launched it: the library keeps that
    // response for us. Handled once, then cleared, so a reload does not hand it over again.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) {
      deliver(launch);
      Notifications.clearLastNotificationResponse();
    }
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: setup.iosAlert, allowSound: setup.iosSound, allowBadge: setup.iosBadge },
      });
    }
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ) {
    const Notifications = await this.load();
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(details.androidChannelId, {
        name: details.androidChannelName,
        description: details.androidChannelDescription,
        importance: Notifications.AndroidImportance.MAX,
        ...(details.androidVibrate !== undefined && { enableVibrate: details.androidVibrate }),
        ...(details.androidLights !== undefined && { enableLights: details.androidLights }),
        ...(details.androidShowBadge !== undefined && { showBadge: details.androidShowBadge }),
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: payload ? { payload } : {} },
      trigger: Platform.OS === 'android' ? { channelId: details.androidChannelId } : null,
    });
  }

  async cancelAll(): Promise<void> {
    const Notifications = await this.load();
    await Notifications.dismissAllNotificationsAsync();
    await Notifications.cancelAllScheduledNotificationsAsync();
  }
}

const slot = notificationSlot(() => new ExpoNotificationService());

export function notifications(): NotificationService {
  return slot.get();
}

/** Tests put in a service of their own (null: back to the phone's). */
export function setNotificationsForTesting(next: NotificationService | null): void {
  slot.set(next);
}
