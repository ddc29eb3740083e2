import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './AppNavigator';
import { BackLayers } from './BackLayers';

type Navigator = Pick<
  NavigationContainerRefWithCurrent<RootStackParamList>,
  'addListener' | 'dispatch' | 'getRootState' | 'isReady'
>;
type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

/** The position of an entry among the app's own entries, 1 for the first screen. */
const DEPTH = 'vmoDepth';

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && depth >= 1 ? depth : undefined;
}

/** One step of back: a screen of the root stack, or a sheet or dialog open over one. */
type Step = { screen: number; layer?: number };

/**
 * Keeps one browser history entry per screen of the root stack and per sheet or dialog open over
 * one, so that the browser's back closes the topmost of them as a phone's back does; on the first
 * screen it leaves the app alone. A sheet closed by other means takes its entry with it. Forward to
 * something that was closed goes back again. Returns the unbinding.
 */
export function bindBrowserHistory(navigator: Navigator, win: BrowserWindow = window): () => void {
  const { history } = win;
  const rootKeys = () =>
    navigator.isReady() ? (navigator.getRootState()?.routes ?? []).map((r) => r.key) : [];
  const steps = (): Step[] => {
    const screens = Math.max(1, rootKeys().length);
    const stacked = BackLayers.stacked();
    const out: Step[] = [];
    for (let screen = 0; screen < screens; screen++) {
      out.push({ screen });
      for (const l of stacked) if (l.screen === screen) out.push({ screen, layer: l.id });
    }
    return out;
  };
  // The position of the browser's current entry, as far as the app's own entries go.
  let entries = steps().length;
  // The position our own history.go() is on its way to; its popstate is no user's back.
  let expected: number | undefined;
  // The screens as they were when a back asked the navigator to close some: until they have gone,
  // the entries are not followed (the sheets over them have already gone).
  let closingFrom: string | undefined;
  history.replaceState({ ...(history.state as object | null), [DEPTH]: entries }, '');

  const follow = () => {
    // Our own move is under way: follow once it has arrived.
    if (expected !== undefined) return;
    if (closingFrom !== undefined) {
      if (rootKeys().join() === closingFrom) return;
      closingFrom = undefined;
    }
    const depth = steps().length;
    if (depth > entries) {
      for (let d = entries + 1; d <= depth; d++) history.pushState({ [DEPTH]: d }, '');
    } else if (depth < entries) {
      // The app closed screens or sheets itself (its own back, a reset, a tap beside a sheet).
      expected = depth;
      history.go(depth - entries);
    }
    entries = depth;
  };

  /** The user's back by `count` steps: the sheets over the page that stays, then the screens above it. */
  const closeTop = (count: number) => {
    const top = steps().slice(-count);
    const screens = top.filter((s) => s.layer === undefined).length;
    const staying = rootKeys().length - screens;
    // The sheets over a screen that closes go with it.
    const layers = top.flatMap((s) => (s.layer !== undefined && s.screen < staying ? [s.layer] : []));
    if (screens > 0) closingFrom = rootKeys().join();
    BackLayers.close(layers);
    if (screens > 0) navigator.dispatch(StackActions.pop(screens));
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state) ?? 1;
    if (expected !== undefined) {
      const ours = target === expected;
      expected = undefined;
      if (ours) {
        follow();
        return;
      }
    }
    const depth = steps().length;
    entries = target;
    if (target < depth) {
      closeTop(depth - target);
    } else if (target > depth) {
      expected = depth;
      entries = depth;
      history.go(depth - target);
    }
  };

  const stopState = navigator.addListener('state', follow);
  const stopLayers = BackLayers.subscribe(follow);
  win.addEventListener('popstate', onPopState as EventListener);
  return () => {
    stopState();
    stopLayers();
    win.removeEventListener('popstate', onPopState as EventListener);
  };
}
