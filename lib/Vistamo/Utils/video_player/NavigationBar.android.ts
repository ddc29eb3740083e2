/*
 * Shows Android's navigation bar; Metro picks the .android variant there.
 */
import * as NavigationBar from 'expo-navigation-bar';

export async function showNavigationBar(): Promise<void> {
  await NavigationBar.setVisibilityAsync('visible');
}
