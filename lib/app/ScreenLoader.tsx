import { type ComponentType, useEffect, useState } from 'react';

import { Log } from '../Vistamo/Common/Log';
import { markRegistered, setScreensLoader } from '../Vistamo/Common/ScreenRegistry';
import { GuidePage } from '../Vistamo/LandingPage/GuidePage';
import { whenIdle } from './Idle';
import type { RootStackParamList } from './RouteParams';
import type { ScreenLoaders } from './ScreenTypes';

export { NETWORK_ERROR } from '../Vistamo/Common/ScreenRegistry';

type RouteName = keyof RootStackParamList;
type Screens = Partial<ScreenLoaders>;

/**
 * The screen that start-up draws without any chunk: the first screen of a fresh install. The other
 * first screens are in chunks/start.tsx (the shell) and chunks/signin.tsx (sign-in, onboarding); the
 * rest in routes.tsx.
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

/** One chunk, fetched once; a failed fetch is tried again at the next call. */
function once<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= fetch().catch((e: unknown) => {
      pending = undefined;
      Log.print('页面加载失败: ', e instanceof Error ? e.message : String(e));
      throw e;
    }));
}

// The shell's chunk holds these; sign-in and onboarding are in chunks/signin.tsx.
const SHELL: readonly RouteName[] = ['BottomBarPage', '/HomePage'];

let first: Screens | undefined;
let loaded: ScreenLoaders | undefined;

const loadShell = once(() => import('./chunks/start').then((m) => m.screens));
const loadSignIn = once(() => import('./chunks/signin').then((m) => m.screens));

/** The guide and the screens of the chunk that holds `route`, with those of the first chunks already in. */
export function loadFirstScreens(route: RouteName): Promise<Screens> {
  const load = SHELL.includes(route) ? loadShell : loadSignIn;
  return load().then((screens) => (first = { ...first, ...screens, ...startScreens }));
}

/** Once the shell's chunk is in: asks ahead for what a signed-in start's first screen shows; resolves once it is in. */
export const prefetchSignedInData = (): Promise<void> =>
  import('./chunks/start').then((m) => m.prefetchSignedIn());

let announceLoaded: (all: ScreenLoaders) => void = () => undefined;
/** Resolves once every screen is in, whoever asked for it (a prefetch, or a push that waits). */
const everyScreen = new Promise<ScreenLoaders>((resolve) => (announceLoaded = resolve));

/** Every screen: the first chunks and the screens' chunk, which then fetches the families ahead. */
export const loadScreens = once(() =>
  Promise.all([loadShell(), loadSignIn(), import('./routes')]).then(([shell, signIn, m]) => {
    // The first screens keep their own components, so that a screen on show is not remounted.
    loaded = { ...m.screens, ...shell, ...signIn, ...startScreens } as ScreenLoaders;
    announceLoaded(loaded);
    void m.prefetchChunks(whenIdle);
    return loaded;
  }),
);
setScreensLoader(loadScreens);

// How long after the first frame the rest is fetched: the first screen's own work (the guide's
// language dialog, the feed's answer and pictures) goes first.
const PREFETCH_DELAY_MS = 400;

/** Runs `fn` a while after the frame being drawn is on screen, once the page is idle; answers a cancel. */
function afterFirstScreen(fn: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void whenIdle().then(() => !cancelled && fn()), PREFETCH_DELAY_MS);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export type ScreenTable =
  { state: 'ready'; screens: Screens } | { state: 'loading' } | { state: 'failed'; retry: () => void };

/**
 * The screens to register: the guide at once when it is the first screen, the first screen's chunk
 * first when it is in one, and every screen once the rest is in (fetched ahead once the first
 * screen is drawn and the page is idle).
 */
export function useScreens(firstRoute: RouteName): ScreenTable {
  const [table, setTable] = useState<Screens | undefined>(
    () => loaded ?? (startScreens[firstRoute] ? startScreens : first?.[firstRoute] && first),
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const complete = table === loaded && loaded !== undefined;

  useEffect(() => {
    if (complete) return;
    let alive = true;
    if (!table) {
      loadFirstScreens(firstRoute).then(
        (screens) => alive && setTable(screens),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }
    void everyScreen.then((all) => alive && setTable(all));
    // A failure here is met when a page is opened: the navigator tells the user.
    const cancel = afterFirstScreen(() => loadScreens().catch(() => undefined));
    return () => {
      alive = false;
      cancel();
    };
  }, [complete, table, attempt, firstRoute]);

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
