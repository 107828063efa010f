/*
 * Drives Session through sign-ins, clearing and profile loads, with AppSaveInfoUtil left real and
 * the secure store replaced by a map in memory. Session starts its writes without awaiting them,
 * so a test either asks Session again at once or uses afterRestart to see what was really stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJsonObject } from '@/entity/json';
import { Profile } from '@/entity/profile_entity';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';

import { Session, isSignedIn } from './Session';

/**
 * Jest hoists the mock factory above this line and accepts outside variables only if their names
 * begin with "mock". The methods touch the map when called, by which time it exists.
 */
const mockSecure = new Map<string, string>();
const mockSecureReads: string[] = [];
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => {
      mockSecureReads.push(key);
      return mockSecure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void mockSecure.set(key, value),
    removeItem: async (key: string) => void mockSecure.delete(key),
  },
}));

const MEMBER = { token: 'tok-a', uid: '10001', group_id: '2' };
const profile = (json: string) => Profile.fromJson(parseJsonObject(json)!);

/** What a fresh start of the app reads back once the started writes have landed. */
async function afterRestart(...keys: string[]): Promise<(string | null)[]> {
  // The timer lets the unawaited writes finish first; the cache is then dropped so that the
  // answers come from the stores and not from memory.
  await new Promise((r) => setTimeout(r, 0));
  AppSaveInfoUtil.resetCacheForTesting();
  return Promise.all(keys.map((key) => AppSaveInfoUtil.getString(key)));
}

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  mockSecureReads.length = 0;
  AppSaveInfoUtil.resetCacheForTesting();
  // This drops only the profile; the saved login goes with the store clears above.
  Session.resetForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('Session', () => {
  it('a wait reads the token once for all its requests; a sign-in or a logout is seen by the next wait', async () => {
    mockSecure.set('token', 'tok-old');
    // The promise is kept, as an open page would keep it: awaiting it twice gives one store read
    // and the same value.
    const open = Session.token();
    expect([await open, await open]).toEqual(['tok-old', 'tok-old']);
    expect(mockSecureReads).toEqual(['token']);

    Session.signIn(MEMBER, null);
    // The page already open keeps what it read; the next one sees the new login.
    expect(await open).toBe('tok-old');
    expect(await Session.token()).toBe('tok-a');
    Session.clear();
    expect(await Session.token()).toBeNull();
  });

  it('sees a token written straight to the store, and a sign-in landing while the store is read', async () => {
    const reading = Session.token();
    // The read has started but not finished, and the sign-in still wins over the empty store.
    Session.signIn(MEMBER, null);
    expect(await reading).toBe('tok-a');
    await AppSaveInfoUtil.saveString('token', 'tok-b');
    expect(await Session.token()).toBe('tok-b');
  });

  it('a sign-in saves its keys, and the phone only when one was typed', async () => {
    Session.signIn(MEMBER, '13800138001');
    // The null phone leaves the number of the first sign-in in place.
    Session.signIn({ token: 'tok-wx', uid: '10002', group_id: '3' }, null);
    expect(await afterRestart('token', 'uid', 'group_id', 'phone')).toEqual([
      'tok-wx',
      '10002',
      '3',
      '13800138001',
    ]);
    expect(mockSecure.get('token')).toBe('tok-wx');
  });

  it('clearing (logout, cancellation) removes the login and the profile, and keeps the phone', async () => {
    Session.signIn(MEMBER, '13800138001');
    Session.setProfile(profile('{"user_msg":{"uid":10001}}'));
    Session.clear();
    expect([Session.profile, isSignedIn()]).toEqual([null, false]);
    expect(await afterRestart('token', 'uid', 'group_id', 'phone')).toEqual([
      null,
      null,
      null,
      '13800138001',
    ]);
  });

  it('a profile load replaces the whole profile: nothing of the last one is merged in', () => {
    expect(isSignedIn()).toBe(false);
    // Only this first profile has a referrer_name, so a merge would show up as that name surviving
    // below.
    Session.setProfile(profile('{"user_msg":{"uid":1,"referrer_name":"陈立强"}}'));
    const next = profile('{"user_msg":{"uid":1}}');
    Session.setProfile(next);
    expect(Session.profile).toBe(next);
    expect([Session.profile?.msg.referrer_name, isSignedIn()]).toEqual([undefined, true]);
  });
});
