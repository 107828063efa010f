import { BackHandler } from 'react-native';

import { onBackPress } from './backKey.native';

type Listener = (event?: unknown) => boolean | null | undefined;

describe('the phone back key', () => {
  let listener: Listener | null;
  const remove = jest.fn();

  beforeEach(() => {
    listener = null;
    remove.mockClear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, l) => {
      listener = l as Listener;
      return { remove };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // React Native passes its key event to listeners; a handler with an optional parameter must not
  // mistake it for an argument of its own.
  it.each([
    ['takes the key', true],
    ['leaves the key to the system', false],
  ])('a handler that %s is called with no argument and its answer goes back', (_, answer) => {
    const handler = jest.fn((...args: unknown[]) => (args.length === 0 ? answer : !answer));
    const off = onBackPress(handler);

    expect(listener?.({ type: 'hardwareBackPress', timeStamp: 12 })).toBe(answer);
    expect(handler).toHaveBeenCalledWith();
    off();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
