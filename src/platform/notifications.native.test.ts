import { Platform } from 'react-native';

import { ExpoNotificationService } from './notifications.native';
import type { NotificationSetup } from './notificationService';

const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

function response(payload: string | null, id = 'n1', date = 1000, action = DEFAULT) {
  return {
    actionIdentifier: action,
    notification: {
      date,
      request: { identifier: id, content: { data: payload === null ? {} : { payload } } },
    },
  };
}

/** A stand-in for expo-notifications: what the service asks of it. */
function fakeLibrary(launch: ReturnType<typeof response> | null) {
  let listener: ((r: ReturnType<typeof response>) => void) | null = null;
  let last = launch;
  const lib = {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT,
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(
      (l: (r: ReturnType<typeof response>) => void) => {
        listener = l;
        return { remove: () => undefined };
      },
    ),
    getLastNotificationResponse: jest.fn(() => last),
    clearLastNotificationResponse: jest.fn(() => {
      last = null;
    }),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  };
  return { lib, tap: (r: ReturnType<typeof response>) => listener?.(r) };
}

function setupWith(onSelect: (payload: string | null) => void): NotificationSetup {
  return { androidIcon: 'app_icon', iosAlert: true, iosSound: true, iosBadge: true, onSelect };
}

function serviceOver(lib: unknown) {
  return new ExpoNotificationService(async () => lib as never);
}

describe('phone notifications', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('hands the tap that launched the app to the handler once, then clears it', async () => {
    const { lib, tap } = fakeLibrary(response('complete'));
    const selected: (string | null)[] = [];
    await serviceOver(lib).initialize(setupWith((p) => selected.push(p)));
    expect(selected).toEqual(['complete']);
    expect(lib.clearLastNotificationResponse).toHaveBeenCalled();
    // The library may also report the same tap to the listener: it is not handled twice.
    tap(response('complete'));
    expect(selected).toEqual(['complete']);
  });

  it('hands later taps to the handler, without a payload as none', async () => {
    const { lib, tap } = fakeLibrary(null);
    const selected: (string | null)[] = [];
    await serviceOver(lib).initialize(setupWith((p) => selected.push(p)));
    expect(selected).toEqual([]);
    tap(response('complete', 'n1', 2000));
    tap(response(null, 'n2', 3000));
    tap(response('complete', 'n1', 4000, 'dismiss'));
    expect(selected).toEqual(['complete', null]);
  });

  it('listens for taps before it asks iOS for alert, sound and badge', async () => {
    Platform.OS = 'ios';
    const { lib } = fakeLibrary(null);
    await serviceOver(lib).initialize(setupWith(() => undefined));
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    expect(lib.addNotificationResponseReceivedListener.mock.invocationCallOrder[0]).toBeLessThan(
      lib.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
  });

  it('asks Android for no permission at start-up', async () => {
    Platform.OS = 'android';
    const { lib } = fakeLibrary(null);
    await serviceOver(lib).initialize(setupWith(() => undefined));
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
