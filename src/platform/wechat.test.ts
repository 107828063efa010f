import { getRandomBytes } from 'expo-crypto';

import { newAuthState, wechat } from './wechat';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

/** Whether the simulated WeChat's module can be fetched. */
let mockReachable = true;
jest.mock('./wechatSimulator', () => {
  if (!mockReachable) throw new Error('offline');
  return jest.requireActual('./wechatSimulator');
});

it('draws the authorisation state from the secure random source, never Math.random', () => {
  const random = jest.spyOn(Math, 'random');
  jest
    .mocked(getRandomBytes)
    .mockReturnValueOnce(Uint8Array.from({ length: 16 }, (_, i) => i * 17));
  expect(newAuthState()).toBe('00112233445566778899aabbccddeeff');
  expect(getRandomBytes).toHaveBeenCalledWith(16);
  expect(random).not.toHaveBeenCalled();
});

it('answers as a WeChat that took nothing while its module cannot be fetched, and fetches it at the next call', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockReachable = false;
  await expect(wechat().isInstalled()).resolves.toBe(false);
  await expect(wechat().sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
  mockReachable = true;
  await expect(wechat().isInstalled()).resolves.toBe(true);
  log.mockRestore();
});
