import * as Brightness from 'expo-brightness';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { showNavigationBar } from './NavigationBar';

/** The display's brightness, 0 to 1. */
export function getBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

export async function setBrightness(value: number): Promise<void> {
  await Brightness.setBrightnessAsync(value);
}

/** Whether `toPortrait` turns the screen: a phone's app can. */
export function canTurnToPortrait(): boolean {
  return true;
}

/** Back to portrait, turning between its two orientations. */
export async function toPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Shows the status bar and the navigation bar again. */
export async function showSystemBars(): Promise<void> {
  setStatusBarHidden(false, 'none');
  await showNavigationBar();
}
