import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { AppNavigator } from './AppNavigator';

// What a back request removes the top screen with: the phone's back key, the browser's back.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * A page that never simply goes back: every back request (the phone's back key, the browser's
 * back, the back arrow through the returned `close`) is refused and the page closes itself,
 * handing `result` to whoever pushed it. The swipe back is turned off. Resets and replacements
 * (the sign-out road, the return home) go through untouched. While `active` is false the page goes
 * back as any other.
 */
export function useClosingBackGuard(result: unknown, active = true): () => void {
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);
  const resultRef = useRef(result);
  resultRef.current = result;

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    AppNavigator.popWithResult(resultRef.current);
  }, []);

  useEffect(() => {
    if (!navigation || !active) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (closing.current || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      close();
    });
  }, [navigation, close, active]);

  return close;
}
