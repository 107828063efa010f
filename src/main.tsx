/**
 * Start-up: `main` starts `MyApp`, whose state initialises the map SDK (iOS only) and the
 * notifications in the background and shows the shell.
 *
 * Before its first render the app does only what the first screen needs: the shell and its
 * routes. The rest of the start-up (notification set-up, map key, locale override and the
 * localisation load) runs once that screen has rendered, and nothing waits for it.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applic } from '@/base/APPLIC';
import { navigationRef } from '@/navigation/Navigator';
import { RouteStack } from '@/navigation/RouteStack';
import { settings } from '@/config/Settings';
import {
  ChineseDelegate,
  DefaultLabelsDelegate,
  type LoadedLocalization,
  type Locale,
  type LocalizationDelegate,
  SpecificLocalizationDelegate,
  TranslationsDelegate,
  loadLocalization,
  resolveLocale,
} from '@/base/Translations';
import { setBackKeyFallback } from '@/platform/backKey';
import { deviceLocale } from '@/platform/locale';
import { mapSdk } from '@/platform/mapSdk';
import {
  ANDROID_NOTIFICATION_ICON,
  type NotificationService,
  notifications as appNotifications,
} from '@/platform/notifications';
import { isIOS } from '@/platform/os';
import { ROUTES } from '@/routes';
import { OverlayHost } from '@/util/Overlay';
import { WEB_MAX_WIDTH } from '@/util/ScreenUtil';

export const APP_TITLE = '沃拉新零售';

/** The application object's state: start-up steps, kept apart from the view so tests drive them. */
export class MyAppState {
  localeOverride = new SpecificLocalizationDelegate();
  private rebuild: () => void = () => undefined;

  constructor(private readonly notifications: NotificationService = appNotifications()) {}

  initState(rebuild: () => void = () => undefined): void {
    this.rebuild = rebuild;
    if (isIOS()) void this.init2();
    this.notifications
      .initialize({
        androidIcon: ANDROID_NOTIFICATION_ICON,
        iosAlert: true,
        iosSound: true,
        iosBadge: true,
        onSelect: (payload) => void this.onSelectNotification(payload),
      })
      .catch((e: unknown) => console.log('notification init failed: ' + String(e)));
    this.localeOverride = new SpecificLocalizationDelegate();
    applic.onLocaleChanged = (locale) => this.onLocaleChange({ languageCode: locale });
  }

  async init2(): Promise<void> {
    try {
      await mapSdk.setApiKey(settings().mapKey);
    } catch (e) {
      console.log('map sdk init failed: ' + String(e));
    }
  }

  async onSelectNotification(payload: string | null): Promise<void> {
    if (payload) console.log('notification payload: ' + payload);
  }

  onLocaleChange(locale: Locale): void {
    this.localeOverride = new SpecificLocalizationDelegate(locale);
    this.rebuild();
  }

  /** For each kind of labels or texts, what the delegates gave for the device's locale. */
  localization: LoadedLocalization | null = null;

  async localize(device: Locale): Promise<void> {
    try {
      this.localization = await loadLocalization(this.delegates(), resolveLocale(device));
    } catch (e) {
      console.log('localization failed: ' + String(e));
    }
  }

  /** The delegates in the order the platform consults them. */
  delegates(): LocalizationDelegate<unknown>[] {
    return [
      this.localeOverride,
      new ChineseDelegate(),
      new DefaultLabelsDelegate(),
      new TranslationsDelegate(),
    ];
  }
}

/** Web: a mark on the page's timeline, read by the benchmark and the browser tests. */
function mark(name: string): void {
  if (Platform.OS === 'web' && typeof performance !== 'undefined') performance.mark(name);
}

export function MyApp() {
  const [state] = useState(() => new MyAppState());
  const [, setGeneration] = useState(0);

  // Runs once the first screen has rendered: the start-up steps that screen does not need.
  useEffect(() => {
    mark('app-first-render');
    if (Platform.OS === 'web') document.title = APP_TITLE;
    state.initState(() => setGeneration((g) => g + 1));
  }, [state]);

  // The localisation serves the platform's controls, not the screens: loaded after the first
  // render, again after a locale change, and kept on the state, so its arrival renders nothing.
  useEffect(() => {
    void state.localize(deviceLocale());
  }, [state, state.localeOverride]);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <View style={styles.column}>
          <RouteStack routes={ROUTES} title={APP_TITLE} />
          <OverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E8E8E8', alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
});

/** A back key that no page or dialog takes closes the top page. */
function closeTopPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function main(): void {
  setBackKeyFallback(closeTopPage);
  registerRootComponent(MyApp);
}
