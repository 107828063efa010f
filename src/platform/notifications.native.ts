import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationDetails, NotificationService, NotificationSetup } from './notificationService';

export * from './notificationService';

class ExpoNotificationService implements NotificationService {
  async initialize(setup: NotificationSetup): Promise<void> {
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: setup.iosAlert, allowSound: setup.iosSound, allowBadge: setup.iosBadge },
      });
    }
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: setup.iosAlert,
        shouldShowList: setup.iosAlert,
        shouldPlaySound: setup.iosSound,
        shouldSetBadge: setup.iosBadge,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      setup.onSelect(typeof payload === 'string' ? payload : null);
    });
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload?: string) {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(details.androidChannelId, {
        name: details.androidChannelName,
        description: details.androidChannelDescription,
        importance: Notifications.AndroidImportance.MAX,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: payload ? { payload } : {} },
      trigger: Platform.OS === 'android' ? { channelId: details.androidChannelId } : null,
    });
  }

  async cancelAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
    await Notifications.cancelAllScheduledNotificationsAsync();
  }
}

export function createNotificationService(): NotificationService {
  return new ExpoNotificationService();
}
