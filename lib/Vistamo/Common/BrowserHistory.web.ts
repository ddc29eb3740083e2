import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './AppNavigator';

type Navigator = Pick<
  NavigationContainerRefWithCurrent<RootStackParamList>,
  'addListener' | 'dispatch' | 'getRootState' | 'isReady'
>;
type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

const DEPTH = 'vmoDepth';

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && depth >= 1 ? depth : undefined;
}

/**
 * Keeps one browser history entry per screen of the root stack, so that the browser's back closes
 * the top screen as a phone's back does; on the first screen it leaves the app alone. Forward to a
 * screen that was closed goes back again. Returns the unbinding.
 */
export function bindBrowserHistory(navigator: Navigator, win: BrowserWindow = window): () => void {
  const { history } = win;
  const stackDepth = () => (navigator.isReady() ? (navigator.getRootState()?.routes.length ?? 1) : 1);
  // The depth of the browser's current entry, as far as the app's own entries go.
  let entries = stackDepth();
  // The depth our own history.go() is on its way to; its popstate is no user's back.
  let expected: number | undefined;
  history.replaceState({ ...(history.state as object | null), [DEPTH]: entries }, '');

  const follow = () => {
    const depth = stackDepth();
    if (depth > entries) {
      for (let d = entries + 1; d <= depth; d++) history.pushState({ [DEPTH]: d }, '');
    } else if (depth < entries) {
      // The app closed screens itself (its own back, a reset): drop their entries.
      expected = depth;
      history.go(depth - entries);
    }
    entries = depth;
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state) ?? 1;
    if (expected !== undefined && target === expected) {
      expected = undefined;
      return;
    }
    expected = undefined;
    const depth = stackDepth();
    entries = target;
    if (target < depth) {
      navigator.dispatch(StackActions.pop(depth - target));
    } else if (target > depth) {
      expected = depth;
      entries = depth;
      history.go(depth - target);
    }
  };

  const stop = navigator.addListener('state', follow);
  win.addEventListener('popstate', onPopState as EventListener);
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState as EventListener);
  };
}
