/**
 * Which phone system's behaviour the app follows. On phones it is the real one; the web build
 * follows Android unless the page address says `?os=ios`, and tests set it directly so that both
 * phone branches run in a browser and in Jest.
 */
import { Platform } from 'react-native';

export type AppOS = 'android' | 'ios';

function initial(): AppOS {
  if (Platform.OS === 'ios' || Platform.OS === 'android') return Platform.OS;
  if (typeof window !== 'undefined' && window.location?.search) {
    const os = new URLSearchParams(window.location.search).get('os');
    if (os === 'ios') return 'ios';
  }
  return 'android';
}

let current: AppOS = initial();

export function appOS(): AppOS {
  return current;
}

export const isIOS = (): boolean => current === 'ios';
export const isAndroid = (): boolean => current === 'android';

export function setAppOSForTesting(os: AppOS): void {
  current = os;
}
