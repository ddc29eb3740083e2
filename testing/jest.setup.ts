/* Loaded after jest-expo's own setup. */
import { cleanup } from '@testing-library/react-native/pure';

// safe-area-context renders nothing under jest until native insets arrive.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// AsyncStorage's native module is null under jest: an in-memory twin that tests can break.
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('./fakes/asyncStorage').asyncStorageMock,
);

// Protected storage: an in-memory twin that tests can inspect and make fail.
jest.mock('expo-secure-store', () => require('./fakes/secureStore').secureStoreMock);

// jest-expo 56 installs an old callback-style ImageLoader; RN 0.85 calls the promise API.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const loader = {
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  };
  Object.defineProperty(NativeModules, 'ImageLoader', {
    configurable: true,
    enumerable: true,
    get: () => loader,
  });
}

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// Native-view libraries without a usable jest mock of their own.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mk = (name: string) => {
    const C = (props: object) => React.createElement(View, { ...props, accessibilityLabel: name });
    C.displayName = name;
    return C;
  };
  return {
    __esModule: true,
    default: mk('MapView'),
    Marker: mk('Marker'),
    UrlTile: mk('UrlTile'),
    Callout: mk('Callout'),
  };
});
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replaceAsync: jest.fn(),
    release: jest.fn(),
    loop: false,
    muted: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    __esModule: true,
    useVideoPlayer: jest.fn((_src: unknown, setup?: (p: object) => void) => {
      const p = player();
      setup?.(p);
      return p;
    }),
    createVideoPlayer: jest.fn(player),
    VideoView: (props: object) => React.createElement(View, props),
  };
});
// The phone's position: permissions and the location plug-in, scriptable (granted, Brussels at first).
jest.mock('expo-location', () => require('./fakes/location').expoLocationMock);
jest.mock('../lib/tenc_map_plugin/channel', () => require('./fakes/location').channelMock);
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.5),
  setBrightnessAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  require('./fakes/location').locationFake.reset();
});

// A state update outside act() means the test looked at a screen that had not settled: such a
// warning fails the test it appeared in.
{
  const actWarnings: string[] = [];
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && first.includes('not wrapped in act(')) {
      actWarnings.push(first.replace('%s', String(args[1])));
    }
    consoleError(...args);
  };
  afterEach(() => {
    if (actWarnings.length === 0) return;
    const seen = actWarnings.splice(0);
    throw new Error(`${seen.length} state update(s) outside act(): ${seen[0].split('\n')[0]}`);
  });
  // Then the screens are unmounted at once, inside act. The library's own clean-up first yields to
  // the event loop, where what a finished test left running (a list's batched render, an animation
  // frame, a late answer) would update its screen outside act and fail the next test instead.
  afterEach(() => cleanup());
}
