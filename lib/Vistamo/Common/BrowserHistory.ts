import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './AppNavigator';

/** Phones have their own back button: nothing to bind. */
export function bindBrowserHistory(
  _navigator: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return () => undefined;
}
