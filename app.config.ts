/**
 * The app config: app.json, plus what is computed when Expo evaluates the config (export,
 * prebuild, start).
 *
 * - A build for a real server must give every build setting: `assertBuildSettings` stops it here,
 *   naming each missing or malformed one (src/config/Settings.ts holds the table).
 * - The hand-off to WeChat and Alipay: the link schemes the app asks the system about (iOS query
 *   schemes; Android link intents) and the apps it looks for (Android package queries), which
 *   plugins/withAndroidQueries.js writes into the manifest's <queries>.
 * - The Android notification icon carries the start-up's icon name.
 * - The launcher icon's and the launch screen's colours are the app's own (src/util/ui/theme.ts);
 *   their pictures are drawn by scripts/make-images.ts (`--only launcher`).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

type SettingsModule = typeof import('./src/config/Settings');
type NotificationModule = typeof import('./src/platform/notificationService');
type ThemeModule = typeof import('./src/util/ui/theme');

/**
 * Expo compiles this file alone: the app's own TypeScript modules it reads (which import nothing)
 * are loaded through tsx, the repository's TypeScript runner.
 */
function appModule<T>(path: string): T {
  return requireTs(path, __filename) as T;
}

/**
 * The link schemes the app asks the system about: the web pages' WeChat and Alipay links
 * (src/jiayouzhan/webPageRules.ts), each also in the "vnd." form, which is asked about first.
 */
const HAND_OFF_SCHEMES = ['weixin', 'alipay', 'alipays'];
export const ANDROID_QUERY_SCHEMES: readonly string[] = [
  ...HAND_OFF_SCHEMES,
  ...HAND_OFF_SCHEMES.map((scheme) => 'vnd.' + scheme),
];

/** iOS: the same, and the schemes the WeChat SDK checks on iOS when the pages register it. */
export const IOS_QUERY_SCHEMES: readonly string[] = [
  ...ANDROID_QUERY_SCHEMES,
  'weixinULAPI',
  'weixinURLParamsAPI',
];

/** WeChat and Alipay, as Android 11 and later must be told to let the app see them. */
export const ANDROID_QUERY_PACKAGES: readonly string[] = [
  'com.tencent.mm',
  'com.eg.android.AlipayGphone',
];

/**
 * The launch screen: the app icon in the middle of the app's background, this many points (dp)
 * wide. Android 12 and later show it through a circle 192 dp across, which the icon's rounded
 * corners stay inside up to about 150 dp.
 */
const LAUNCH_IMAGE = { image: './images/launcher/splash.png', imageWidth: 140 };

export default ({ config }: ConfigContext): ExpoConfig => {
  appModule<SettingsModule>('./src/config/Settings.ts').assertBuildSettings(process.env);
  const { ANDROID_NOTIFICATION_ICON } = appModule<NotificationModule>(
    './src/platform/notificationService.ts',
  );
  const { colors } = appModule<ThemeModule>('./src/util/ui/theme.ts');
  if (!config.name || !config.slug) throw new Error('app.json must give the app its name and slug');
  return {
    ...config,
    name: config.name,
    slug: config.slug,
    android: {
      ...config.android,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: colors.green },
    },
    ios: {
      ...config.ios,
      infoPlist: { ...config.ios?.infoPlist, LSApplicationQueriesSchemes: [...IOS_QUERY_SCHEMES] },
    },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-splash-screen', { ...LAUNCH_IMAGE, backgroundColor: colors.background }],
      [
        './plugins/withAndroidQueries',
        { packages: ANDROID_QUERY_PACKAGES, schemes: ANDROID_QUERY_SCHEMES },
      ],
      ['./plugins/withNotificationIcon', { name: ANDROID_NOTIFICATION_ICON }],
    ],
  };
};
