/*
 * Binds the location channel directly to expo-location, without consulting NativeModules.
 */
import type { LocationChannel } from './channel.types';
import { expoLocationChannel } from './expoLocationChannel';

export const locationChannel: LocationChannel = expoLocationChannel;
