import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationPermission, PermissionStatus } from './permissions';

export type { NotificationPermission, PermissionStatus } from './permissions';

/** A denial the system will not ask about again counts as permanent. */
function statusOf(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const notificationPermission: NotificationPermission = {
  async status() {
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async request() {
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
