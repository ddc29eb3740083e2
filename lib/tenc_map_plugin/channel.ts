import { type EmitterSubscription, NativeEventEmitter, NativeModules } from 'react-native';

import type { LocationChannel, MethodCall } from './channel.types';
import { expoLocationChannel } from './expoLocationChannel';

/** The native side: the map vendor's location SDK behind our module "VmoTencMap". */
type NativeTencMap = {
  invokeMethod(method: string, args: Record<string, unknown> | null): Promise<unknown>;
  addListener(event: string): void;
  removeListeners(count: number): void;
};

const PUSH_EVENT = 'VmoTencMapCall';

function nativeChannel(module: NativeTencMap): LocationChannel {
  const emitter = new NativeEventEmitter(module);
  let subscription: EmitterSubscription | undefined;
  return {
    invokeMethod: (method, args) => module.invokeMethod(method, args ?? null),
    setMethodCallHandler(handler) {
      subscription?.remove();
      subscription = handler
        ? emitter.addListener(PUSH_EVENT, (call: MethodCall) => handler(call))
        : undefined;
    },
  };
}

const vendorModule = (NativeModules as { VmoTencMap?: NativeTencMap }).VmoTencMap;

// A build without the vendor's module (a development client, for one) locates through expo-location.
export const locationChannel: LocationChannel = vendorModule
  ? nativeChannel(vendorModule)
  : expoLocationChannel;
