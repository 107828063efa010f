import { applic } from '@/base/APPLIC';
import { Translations, resolveLocale, loadLocalization } from '@/base/Translations';
import { mapSdk } from '@/platform/mapSdk';
import { MemoryNotificationService } from '@/platform/notificationService';
import { setAppOSForTesting } from '@/platform/os';

import * as app from './main';

function startWith(os: 'android' | 'ios') {
  setAppOSForTesting(os);
  mapSdk.resetForTesting();
  const service = new MemoryNotificationService();
  const state = new app.MyAppState(service);
  state.initState();
  return { state, service };
}

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => log.mockRestore());

describe('start-up', () => {
  it('on Android leaves the map SDK alone and sets the notification icon "app_icon"', async () => {
    const { service } = startWith('android');
    await Promise.resolve();
    expect(mapSdk.isInitialized()).toBe(false);
    expect(service.setup?.androidIcon).toBe('app_icon');
  });

  it('on iOS hands the map SDK its key and asks for alert, sound and badge', async () => {
    const { service } = startWith('ios');
    await Promise.resolve();
    expect(mapSdk.isInitialized()).toBe(true);
    expect(service.setup).toMatchObject({ iosAlert: true, iosSound: true, iosBadge: true });
  });

  it('a tapped notification only logs its payload', async () => {
    const { service } = startWith('android');
    await Promise.resolve();
    await service.show(
      1,
      '下载完成',
      '',
      {
        androidChannelId: '1',
        androidChannelName: 'vorlamei',
        androidChannelDescription: 'vorlamie',
      },
      'complete',
    );
    service.tap(1);
    await Promise.resolve();
    expect(log.mock.calls.map((c) => c[0])).toContain('notification payload: complete');
  });

  it('exposes its locale change as applic.onLocaleChanged, which overrides the translations', async () => {
    const { state } = startWith('android');
    expect(applic.onLocaleChanged).not.toBeNull();
    applic.onLocaleChanged?.('zh');
    const loaded = await loadLocalization(state.delegates(), resolveLocale({ languageCode: 'fr' }));
    expect(loaded.translations?.locale.languageCode).toBe('zh');
  });
});

describe('localisation', () => {
  it.each([
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en', 'Copy', 'assets/locale/i18n_en.json'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh', '复制', 'assets/locale/i18n_zh.json'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh', '复制', 'assets/locale/i18n_zh.json'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en', 'Copy', 'assets/locale/i18n_en.json'],
  ])('device %o uses %s', async (device, language, copy, file) => {
    const locale = resolveLocale(device);
    expect(locale.languageCode).toBe(language);
    const loaded = await loadLocalization(new app.MyAppState().delegates(), locale);
    expect(loaded.labels.copyButtonLabel).toBe(copy);
    expect(Translations.fileFor(locale)).toBe(file);
  });

  it('Translations.text gives the key itself for a missing text', async () => {
    await Translations.load({ languageCode: 'zh' });
    expect(Translations.text('appName')).toBe('沃拉新零售');
    expect(Translations.text('nope')).toBe('nope');
  });
});

describe('the localisation after the first render', () => {
  it('is kept on the state for the device locale', async () => {
    const state = new app.MyAppState(new MemoryNotificationService());
    expect(state.localization).toBeNull();
    await state.localize({ languageCode: 'zh', countryCode: 'TW' });
    expect(state.localization?.labels.copyButtonLabel).toBe('复制');
  });
});

describe('the app config', () => {
  // The plugins are plain Node modules that Expo loads at prebuild.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { addAndroidQueries } = require('../plugins/withAndroidQueries');
  const { setNotificationIcon } = require('../plugins/withNotificationIcon');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const config = jest.requireActual<typeof import('../app.config')>('../app.config');

  it('asks about every link scheme the web pages hand over, in both forms', () => {
    for (const scheme of ['weixin', 'alipay', 'alipays']) {
      for (const schemes of [config.IOS_QUERY_SCHEMES, config.ANDROID_QUERY_SCHEMES]) {
        expect(schemes).toContain(scheme);
        expect(schemes).toContain('vnd.' + scheme);
      }
    }
    expect(config.IOS_QUERY_SCHEMES).toEqual(
      expect.arrayContaining(['weixinULAPI', 'weixinURLParamsAPI']),
    );
    expect(config.ANDROID_QUERY_PACKAGES).toEqual(
      expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone']),
    );
  });

  it("adds the apps and schemes to the manifest's queries, beside the template's own, each once", () => {
    const template = {
      manifest: {
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    };
    const options = { packages: ['com.tencent.mm'], schemes: ['weixin', 'alipays'] };
    const manifest = addAndroidQueries(addAndroidQueries(template, options), options);
    const queries = manifest.manifest.queries[0];
    expect(queries.package).toEqual([{ $: { 'android:name': 'com.tencent.mm' } }]);
    const schemes = queries.intent.map(
      (i: { data: { $: Record<string, string> }[] }) => i.data[0]!.$['android:scheme'],
    );
    expect(schemes).toEqual(['https', 'weixin', 'alipays']);
  });

  it('points the default notification icon at the drawable the start-up names', () => {
    const manifest = setNotificationIcon(
      { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } },
      'app_icon',
    );
    const entries = manifest.manifest.application[0]['meta-data'].map(
      (m: { $: Record<string, string> }) => m.$,
    );
    expect(entries).toContainEqual({
      'android:name': 'expo.modules.notifications.default_notification_icon',
      'android:resource': '@drawable/app_icon',
    });
  });
});
