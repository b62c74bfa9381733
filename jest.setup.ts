// AsyncStorage has no native side under jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gesture handler's native module is absent under jest; its package ships the mocks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// expo-video has no native side under jest: a player that is ready at once and records
// play and pause, and a plain view for it.
jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  const players: unknown[] = [];
  function createPlayer(source: unknown) {
    const player = {
      source,
      status: 'readyToPlay',
      loop: false,
      playing: false,
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      release: jest.fn(),
      addListener: () => ({ remove() {} }),
      removeListener() {},
    };
    players.push(player);
    return player;
  }
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      const [player] = React.useState(() => {
        const p = createPlayer(source);
        setup?.(p);
        return p;
      });
      return player;
    },
    VideoView: (props: Record<string, unknown>) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// react-native-webview has no native side under jest either (the YouTube player draws one).
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: 'web-view', source: props.source });
  });
  return { __esModule: true, default: WebView, WebView };
});

// findBy/waitFor wait up to 5 s: on a loaded CI machine a page's data can take longer than
// the 1 s default to arrive from the loopback store.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5_000 });
