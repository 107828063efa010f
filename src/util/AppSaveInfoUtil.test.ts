import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppSaveInfoUtil } from './AppSaveInfoUtil';

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  AppSaveInfoUtil.resetCacheForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('AppSaveInfoUtil', () => {
  it('reads a key never written as null', async () => {
    expect(await AppSaveInfoUtil.getString('uid')).toBeNull();
    expect(await AppSaveInfoUtil.getBoolean('inform')).toBeNull();
  });

  it('a read started right after an unawaited write sees the new value', async () => {
    void AppSaveInfoUtil.saveString('token', 'abc');
    expect(await AppSaveInfoUtil.getString('token')).toBe('abc');
    void AppSaveInfoUtil.saveString('token', null);
    expect(await AppSaveInfoUtil.getString('token')).toBeNull();
  });

  it('a write that lands while a read of the store is pending wins', async () => {
    await AsyncStorage.setItem('uid', 'old');
    const reading = AppSaveInfoUtil.getString('uid');
    void AppSaveInfoUtil.saveString('uid', 'new');
    expect(await reading).toBe('new');
    expect(await AppSaveInfoUtil.getString('uid')).toBe('new');
  });

  it('keeps values across a run (cache cleared) and removes a key saved as null', async () => {
    await AppSaveInfoUtil.saveString('uid', '10001');
    await AppSaveInfoUtil.saveBoolean('inform', false);
    await AppSaveInfoUtil.saveString('phone', '13800138001');
    await AppSaveInfoUtil.saveString('phone', null);
    await new Promise((r) => setTimeout(r, 0));
    AppSaveInfoUtil.resetCacheForTesting();
    expect(await AppSaveInfoUtil.getString('uid')).toBe('10001');
    expect(await AppSaveInfoUtil.getBoolean('inform')).toBe(false);
    expect(await AppSaveInfoUtil.getString('phone')).toBeNull();
  });

  it('logs the key of a text write, never its value', async () => {
    await AppSaveInfoUtil.saveString('token', 'secret-token-value');
    await AppSaveInfoUtil.saveBoolean('isCheck', true);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(['save: token']);
  });
});
