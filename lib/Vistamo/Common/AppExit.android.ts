import { BackHandler } from 'react-native';

/** Ends the app; answers true. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
