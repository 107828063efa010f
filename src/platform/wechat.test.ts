import { getRandomBytes } from 'expo-crypto';

import { newAuthState } from './wechat';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

it('draws the authorisation state from the secure random source, never Math.random', () => {
  const random = jest.spyOn(Math, 'random');
  jest
    .mocked(getRandomBytes)
    .mockReturnValueOnce(Uint8Array.from({ length: 16 }, (_, i) => i * 17));
  expect(newAuthState()).toBe('00112233445566778899aabbccddeeff');
  expect(getRandomBytes).toHaveBeenCalledWith(16);
  expect(random).not.toHaveBeenCalled();
});
