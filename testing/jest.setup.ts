/* Loaded after jest-expo's own setup. */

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
