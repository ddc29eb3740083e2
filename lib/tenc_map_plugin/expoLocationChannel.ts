import * as ExpoLocation from 'expo-location';

import {
  type LocationChannel,
  METHOD_GET_LOCATION,
  METHOD_INIT,
  METHOD_STOP_LOCATION,
} from './channel.types';

/**
 * A fix taken now, never one remembered: the browser's geolocation answers its first fix forever
 * unless told `maximumAge` (expo-location's web side asks with Infinity); Android takes a fix no
 * older than `timeInterval`.
 */
function freshFix(interval: unknown): ExpoLocation.LocationOptions {
  const options = {
    accuracy: ExpoLocation.Accuracy.Balanced,
    timeInterval: typeof interval === 'number' && interval > 0 ? interval : 1000,
    maximumAge: 0,
  };
  return options;
}

/**
 * The channel answered by expo-location (the browser's geolocation on the web): one fix per
 * "getLocation", "error" when no fix can be had. It has no name or address for a place and never
 * pushes positions.
 */
export const expoLocationChannel: LocationChannel = {
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case METHOD_INIT:
        return 'ok';
      case METHOD_GET_LOCATION:
        try {
          const { coords } = await ExpoLocation.getCurrentPositionAsync(freshFix(args?.interval));
          return { name: '', latitude: coords.latitude, longitude: coords.longitude, address: '' };
        } catch {
          // No fix (refused, unavailable, timed out): the service's own answer for that.
          return 'error';
        }
      case METHOD_STOP_LOCATION:
        return null;
      default:
        throw new Error(`location channel: no method ${method}`);
    }
  },
  setMethodCallHandler(): void {
    // Nothing is pushed.
  },
};
