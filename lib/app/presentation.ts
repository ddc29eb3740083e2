import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootStackParamList } from './RouteParams';

/**
 * Pages opened as full-screen dialogs: they rise from the bottom on phones and close with a close
 * control rather than a back arrow. Every other page is pushed as an ordinary page.
 */
export const DIALOG_PAGES: readonly (keyof RootStackParamList)[] = ['CitySelectPage'];

const DIALOG: NativeStackNavigationOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
};

/** The navigator's options of a page. */
export function pageOptions(name: keyof RootStackParamList): NativeStackNavigationOptions | undefined {
  return DIALOG_PAGES.includes(name) ? DIALOG : undefined;
}
