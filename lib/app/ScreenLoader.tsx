import { type ComponentType, useEffect, useState } from 'react';

import { GuidePage } from '../Vistamo/LandingPage/GuidePage';
import { Log } from '../Vistamo/Common/Log';
import type { RootStackParamList } from './RouteParams';
import type { ScreenLoaders } from './routes';
import { markRegistered, setScreensLoader } from '../Vistamo/Common/ScreenRegistry';

export { NETWORK_ERROR } from '../Vistamo/Common/ScreenRegistry';

type RouteName = keyof RootStackParamList;
type Screens = Partial<ScreenLoaders>;

/**
 * The screens that start-up can show without the screens' chunk: the first screen of a fresh
 * install. Everything else is in routes.tsx, loaded as one chunk.
 */
export const startScreens: Screens = {
  GuidePage: () => GuidePage,
};

type RouteProps = { route: { params?: object } };
const routeComponents = new Map<RouteName, ComponentType<RouteProps>>();

/**
 * The navigator's component of a screen: loads the screen's module when first drawn and hands it
 * the route's params as props. One per name, so that a screen on show survives the table growing.
 */
export function routeComponent(name: RouteName, screens: Screens): ComponentType<RouteProps> {
  let component = routeComponents.get(name);
  if (!component) {
    const load = screens[name];
    if (!load) throw new Error(`no screen named ${name}`);
    component = function RouteScreen({ route }: RouteProps) {
      const Screen = load();
      return <Screen {...route.params} />;
    };
    routeComponents.set(name, component);
  }
  return component;
}

let loaded: ScreenLoaders | undefined;
let loading: Promise<ScreenLoaders> | undefined;

/** Loads the chunk of every screen once; a failed load is tried again at the next call. */
export function loadScreens(): Promise<ScreenLoaders> {
  loading ??= import('./routes').then(
    (m) => {
      // The start screens keep their own components, so that a screen on show is not remounted.
      loaded = { ...m.screens, ...startScreens };
      return loaded;
    },
    (e: unknown) => {
      loading = undefined;
      Log.print('页面加载失败: ', e instanceof Error ? e.message : String(e));
      throw e;
    },
  );
  return loading;
}
setScreensLoader(loadScreens);

/** Runs `fn` once the frame being drawn is on screen; answers a cancel. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export type ScreenTable =
  { state: 'ready'; screens: Screens } | { state: 'loading' } | { state: 'failed'; retry: () => void };

/**
 * The screens to register: the start screens at once when the first screen is one of them, and
 * every screen once the chunk is in (fetched ahead after the first screen is drawn).
 */
export function useScreens(first: RouteName): ScreenTable {
  const [table, setTable] = useState<Screens | undefined>(
    () => loaded ?? (startScreens[first] ? startScreens : undefined),
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const complete = table === loaded && loaded !== undefined;

  useEffect(() => {
    if (complete) return;
    let alive = true;
    const load = () =>
      loadScreens().then(
        (all) => alive && setTable(all),
        () => alive && !table && setFailed(true),
      );
    // With the first screen on show, the rest is fetched ahead once it is drawn; otherwise the
    // first screen itself is in the chunk.
    const cancel = table ? afterPaint(load) : (load(), undefined);
    return () => {
      alive = false;
      cancel?.();
    };
  }, [complete, table, attempt]);

  useEffect(() => {
    if (complete) markRegistered();
  }, [complete]);

  if (table) return { state: 'ready', screens: table };
  if (failed) {
    return {
      state: 'failed',
      retry: () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      },
    };
  }
  return { state: 'loading' };
}
