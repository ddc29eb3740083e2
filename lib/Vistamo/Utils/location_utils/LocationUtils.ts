import Constants from 'expo-constants';

import { Location, TencMapPlugin } from '../../../tenc_map_plugin';
import { Log } from '../../Common/Log';
import { fixedText } from '../../Common/Numbers';
import { LocationPermissions } from './LocationPermissions';

const EARTH_RADIUS_KM = 6378.137;

/** The location-service key: a setting of the build (VMO_LOCATION_KEY), never printed. */
function locationServiceKey(): string {
  const key = (Constants.expoConfig?.extra as { locationKey?: string } | undefined)?.locationKey ?? '';
  Log.addSecret(key);
  return key;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The phone's position and distances on the earth.
 *
 *   const here = await LocationUtils.requestLocation();   // asks for the permissions once
 *   if (!here) Toast.toast({ msg: ... });                 // refused or no fix: the page tells the user
 *   LocationUtils.getDistanceStr(here.latitude!, here.longitude!, lat, lng);   // "1.25km", "556m"
 *
 * `requestLocation` rejects when the location service itself fails; callers catch it, or use
 * `findLocation`, which counts that failure as no position.
 */
export class LocationUtils {
  /** A position, or undefined when the permissions stay refused or the service answers "error". */
  static requestLocation(): Promise<Location | undefined> {
    return LocationUtils._requestPermission();
  }

  /** `requestLocation`, with a failing location service printed and answered as no position. */
  static async findLocation(): Promise<Location | undefined> {
    try {
      return await LocationUtils.requestLocation();
    } catch (e) {
      Log.print('location error: ', e);
      return undefined;
    }
  }

  /** Whether the location (and, on Android, the phone) permission is granted. */
  static async checkPermission(): Promise<boolean> {
    const { location, phone } = await LocationPermissions.status();
    Log.print('location permission = ', location, '; phone permission = ', phone);
    return location === 'granted' && phone === 'granted';
  }

  static async _requestPermission(): Promise<Location | undefined> {
    if (await LocationUtils.checkPermission()) return LocationUtils._requestLocation();
    await LocationPermissions.request();
    if (await LocationUtils.checkPermission()) return LocationUtils._requestLocation();
    return undefined;
  }

  static async _requestLocation(): Promise<Location | undefined> {
    // Not waited for: the location call follows it on the same channel.
    TencMapPlugin.init(locationServiceKey()).catch((e: unknown) => Log.print('location init: ', String(e)));
    const location = await TencMapPlugin.getLocation(1000);
    if (location) {
      TencMapPlugin.stopLocation().catch((e: unknown) => Log.print('location stop: ', String(e)));
    }
    return location;
  }

  /** Great-circle distance in kilometres. */
  static getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const phi1 = radians(lat1);
    const phi2 = radians(lat2);
    const a = Math.sin((phi1 - phi2) / 2) ** 2;
    const b = Math.sin((radians(lng1) - radians(lng2)) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a + Math.cos(phi1) * Math.cos(phi2) * b)) * EARTH_RADIUS_KM;
  }

  /** "12.34km" from 1 km upwards, else whole metres cut down: "556m". */
  static getDistanceStr(lat1: number, lng1: number, lat2: number, lng2: number): string {
    const km = LocationUtils.getDistance(lat1, lng1, lat2, lng2);
    return km >= 1 ? `${fixedText(km, 2)}km` : `${Math.trunc(km * 1000)}m`;
  }
}
