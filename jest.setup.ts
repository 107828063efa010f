/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The real module warns about push tokens at import; the app uses local notifications only.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

// The web view is a native component; tests drive the pages' rules, not the page inside it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = require('react').forwardRef((props: object, _ref: unknown) =>
    require('react').createElement(View, props),
  );
  return { __esModule: true, WebView, default: WebView };
});

// The media library's main module extends a native class that Jest does not have.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));

// The gesture handler's native module and buttons, replaced by its own stand-ins.
require('react-native-gesture-handler/jestSetup');

// expo-video's player is native. The stand-in player records what is asked of it and, like the
// real hook's, is released when its view goes.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: object[] = [];
  function createVideoPlayer(source: unknown) {
    const player = {
      source,
      loop: false,
      muted: false,
      playing: false,
      released: false,
      play: jest.fn(() => void (player.playing = true)),
      pause: jest.fn(() => void (player.playing = false)),
      release: jest.fn(() => void (player.released = true)),
    };
    players.push(player);
    return player;
  }
  function useVideoPlayer(source: unknown, setup?: (p: unknown) => void) {
    const [player] = React.useState(() => {
      const p = createVideoPlayer(source);
      setup?.(p);
      return p;
    });
    React.useEffect(() => () => player.release(), [player]);
    return player;
  }
  const VideoView = (props: object) => React.createElement(View, props);
  return { __esModule: true, createVideoPlayer, useVideoPlayer, VideoView, __players: players };
});
