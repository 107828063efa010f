/**
 * Start-up: `main` creates the notification service and starts `MyApp`, whose state initialises
 * the map SDK (iOS only) and the notifications in the background and shows the shell.
 */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applic } from '@/base/APPLIC';
import { type PageSpec, navigationRef, pageHandle, routeArgs, settleClosedRoutes } from '@/base/Navigator';
import { settings } from '@/base/Settings';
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
import { deviceLocale } from '@/platform/locale';
import { mapSdk } from '@/platform/mapSdk';
import { type NotificationService, createNotificationService } from '@/platform/notifications';
import { isIOS } from '@/platform/os';
import { ROUTES } from '@/routes';
import { OverlayHost } from '@/util/Overlay';
import { WEB_MAX_WIDTH } from '@/util/ScreenUtil';

export const APP_TITLE = '沃拉新零售';

/** The one local-notification service of the process. */
export let notificationService: NotificationService = createNotificationService();

/** The application object's state: start-up steps, kept apart from the view so tests drive them. */
export class MyAppState {
  localeOverride = new SpecificLocalizationDelegate();
  private rebuild: () => void = () => undefined;

  constructor(private readonly notifications: NotificationService = notificationService) {}

  initState(rebuild: () => void = () => undefined): void {
    this.rebuild = rebuild;
    if (isIOS()) void this.init2();
    this.notifications
      .initialize({
        androidIcon: 'app_icon',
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

  /** The delegates in the order the platform consults them. */
  delegates(): LocalizationDelegate<unknown>[] {
    return [this.localeOverride, new ChineseDelegate(), new DefaultLabelsDelegate(), new TranslationsDelegate()];
  }
}

const Stack = createNativeStackNavigator();

function routeScreen(route: PageSpec<unknown>) {
  const Page = route.component;
  function RouteScreen({ route }: { route: { key: string; params?: unknown } }) {
    const handle = useMemo(() => pageHandle(route.key), [route.key]);
    return <Page params={routeArgs(route.params)} page={handle} />;
  }
  RouteScreen.displayName = route.name;
  return RouteScreen;
}

const SCREENS = ROUTES.map((route) => ({ route, component: routeScreen(route) }));

export function MyApp() {
  const [state] = useState(() => new MyAppState());
  const [, setGeneration] = useState(0);
  const [, setLocalization] = useState<LoadedLocalization | null>(null);

  useEffect(() => {
    state.initState(() => setGeneration((g) => g + 1));
    if (Platform.OS === 'web') {
      document.title = APP_TITLE;
      // Read by the benchmark: when the first screen has rendered.
      performance.mark('app-first-render');
    }
  }, [state]);

  useEffect(() => {
    loadLocalization(state.delegates(), resolveLocale(deviceLocale()))
      .then(setLocalization)
      .catch((e: unknown) => console.log('localization failed: ' + String(e)));
  }, [state, state.localeOverride]);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <View style={styles.column}>
          <NavigationContainer
            ref={navigationRef}
            theme={DefaultTheme}
            onStateChange={(s) => settleClosedRoutes(s)}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              screenOptions={{
                headerShown: false,
                animation: 'slide_from_right',
                gestureEnabled: true,
                fullScreenGestureEnabled: true,
              }}
            >
              {SCREENS.map(({ route, component }) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={component}
                  options={
                    route.kind === 'sheet'
                      ? { presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }
                      : undefined
                  }
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E8E8E8', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined, overflow: 'hidden' },
});

export function main(): void {
  notificationService = createNotificationService();
  registerRootComponent(MyApp);
}
