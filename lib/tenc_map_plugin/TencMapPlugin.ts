import { Log } from '../Vistamo/Common/Log';
import { locationChannel } from './channel';
import {
  METHOD_GET_LOCATION,
  METHOD_INIT,
  METHOD_ON_LOCATION,
  METHOD_STOP_LOCATION,
  type MethodCall,
} from './channel.types';
import { Location, LocationController } from './Location';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`location: "${key}" is not a text`);
  return v;
}

function decimal(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`location: "${key}" is not a number`);
  return v;
}

function readPosition(map: Record<string, unknown>, code: number): Location {
  return new Location({
    code,
    name: text(map, 'name'),
    latitude: decimal(map, 'latitude'),
    longitude: decimal(map, 'longitude'),
    address: text(map, 'address'),
  });
}

let controller: LocationController | undefined;

function onNativeCall(call: MethodCall): void {
  if (call.method !== METHOD_ON_LOCATION) return;
  try {
    const args = isMap(call.arguments) ? call.arguments : {};
    const code = args.code;
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new TypeError('location: "code" is not an integer');
    const location = code === 200 ? readPosition(args, code) : new Location({ code });
    const listeners = TencMapPlugin.locationController.listener;
    for (const listener of [...listeners]) listener(location);
  } catch (e) {
    Log.print('location push: ', e instanceof Error ? e.message : String(e));
  }
}

/**
 * The location plug-in: the map vendor's location service in the native layer (expo-location on
 * the web and where the vendor's module is missing). Screens use `LocationUtils`, not this.
 */
export class TencMapPlugin {
  /** The one controller of pushed positions, made at first use. */
  static get locationController(): LocationController {
    controller ??= new LocationController();
    return controller;
  }

  /** Starts the plug-in with the location-service key; answers the native side's text. */
  static async init(key: string): Promise<string> {
    Log.print('key只对ios有效,android的key请在mAndroidManifest.xml里设置');
    locationChannel.setMethodCallHandler(onNativeCall);
    return String(await locationChannel.invokeMethod(METHOD_INIT, { key }));
  }

  /** One position, or undefined when the service answers "error"; a wrong answer throws. */
  static async getLocation(interval: number): Promise<Location | undefined> {
    const answer = await locationChannel.invokeMethod(METHOD_GET_LOCATION, { interval });
    if (answer === 'error') return undefined;
    if (!isMap(answer)) throw new TypeError('location: the answer is not a position');
    return readPosition(answer, 1);
  }

  static async stopLocation(): Promise<void> {
    await locationChannel.invokeMethod(METHOD_STOP_LOCATION);
  }
}
