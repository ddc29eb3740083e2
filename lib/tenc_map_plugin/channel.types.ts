/**
 * The one channel between the app and the native location service, in both directions.
 *
 * Methods to the native side: "init" {key} → a text; "getLocation" {interval} → "error" or
 * {name, latitude, longitude, address}; "stopLocation". From the native side: "onLocation"
 * {code, and when code is 200: name, latitude, longitude, address}.
 */
export type MethodCall = { method: string; arguments: unknown };

export interface LocationChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Replaces the handler of the native side's calls; null removes it. */
  setMethodCallHandler(handler: ((call: MethodCall) => void) | null): void;
}

export const METHOD_INIT = 'init';
export const METHOD_GET_LOCATION = 'getLocation';
export const METHOD_STOP_LOCATION = 'stopLocation';
export const METHOD_ON_LOCATION = 'onLocation';
