/**
 * A scriptable phone position: the permission service (expo-location) and the location plug-in's
 * channel. jest.setup installs both for every test; in a test file:
 *
 *   import { locationFake } from '<relative path>/testing/fakes/location';
 *
 *   locationFake.permission = 'denied';          // the current status ('granted' at first)
 *   locationFake.grantOnRequest = false;         // what the one question makes of it (true at first)
 *   locationFake.answer = 'error';               // the plug-in's next answers: a position map (Brussels
 *   locationFake.answer = new Error('gone');     //   at first), "error", or an Error to throw
 *   locationFake.push({ code: 200, ... });       // a position pushed by the native side
 *   locationFake.permissionRequests, locationFake.calls   // what the app asked
 *   locationFake.reset()                         // in beforeEach
 *
 * Answers arrive on a later microtask, as the native side answers later.
 */
import type { LocationChannel, MethodCall } from '../../lib/tenc_map_plugin/channel.types';

export const BRUSSELS = {
  name: '布鲁塞尔大广场',
  latitude: 50.8467,
  longitude: 4.3525,
  address: '比利时布鲁塞尔大广场',
};

type Status = 'granted' | 'denied' | 'undetermined';

let handler: ((call: MethodCall) => void) | null = null;

export const locationFake = {
  permission: 'granted' as Status,
  grantOnRequest: true,
  permissionRequests: 0,
  answer: { ...BRUSSELS } as unknown,
  /** What expo-location's own fix answers (the web's channel): coordinates, or an Error. */
  browserFix: { latitude: BRUSSELS.latitude, longitude: BRUSSELS.longitude } as
    { latitude: number; longitude: number } | Error,
  calls: [] as { method: string; args?: Record<string, unknown> }[],

  /** Sends a call from the native side to the handler the plug-in set. */
  push(args: unknown, method = 'onLocation'): void {
    handler?.({ method, arguments: args });
  },

  reset(): void {
    locationFake.permission = 'granted';
    locationFake.grantOnRequest = true;
    locationFake.permissionRequests = 0;
    locationFake.answer = { ...BRUSSELS };
    locationFake.browserFix = { latitude: BRUSSELS.latitude, longitude: BRUSSELS.longitude };
    locationFake.calls.length = 0;
    handler = null;
  },
};

function later<T>(make: () => T): Promise<T> {
  return Promise.resolve().then(make);
}

const permissionResponse = () => ({
  status: locationFake.permission,
  granted: locationFake.permission === 'granted',
  canAskAgain: true,
  expires: 'never',
});

export const expoLocationMock = {
  __esModule: true,
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(() => later(permissionResponse)),
  requestForegroundPermissionsAsync: jest.fn(() =>
    later(() => {
      locationFake.permissionRequests++;
      if (locationFake.grantOnRequest) locationFake.permission = 'granted';
      else if (locationFake.permission === 'undetermined') locationFake.permission = 'denied';
      return permissionResponse();
    }),
  ),
  getCurrentPositionAsync: jest.fn(() =>
    later(() => {
      const fix = locationFake.browserFix;
      if (fix instanceof Error) throw fix;
      return { coords: { ...fix, altitude: null, accuracy: 20 }, timestamp: Date.now() };
    }),
  ),
};

export const fakeLocationChannel: LocationChannel = {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    locationFake.calls.push({ method, args });
    return later(() => {
      if (method !== 'getLocation') return method === 'init' ? 'ok' : null;
      const answer = locationFake.answer;
      if (answer instanceof Error) throw answer;
      return answer;
    });
  },
  setMethodCallHandler(h: ((call: MethodCall) => void) | null): void {
    handler = h;
  },
};

export const channelMock = { __esModule: true, locationChannel: fakeLocationChannel };
