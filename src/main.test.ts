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
    await service.show(1, '下载完成', '', { androidChannelId: '1', androidChannelName: 'vorlamei', androidChannelDescription: 'vorlamie' }, 'complete');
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
