import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { whenScreensRegistered } from './ScreenRegistry';

/** Every screen of the root stack and its params, declared by the app's route table above the features. */
export type RootStackParamList = ReactNavigation.RootParamList;

export type RouteName = keyof RootStackParamList;
type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The navigator of the whole app; made once. */
export const globalNavigatorKey = createNavigationContainerRef<RootStackParamList>();

const pendingResults = new Map<string, (result: unknown) => void>();
let resultSeq = 0;

function isRegistered(name: RouteName): boolean {
  return globalNavigatorKey.getRootState()?.routeNames?.includes(name) ?? false;
}

/** Runs `run` on a ready navigator that knows `name` (waiting for the screens' chunk if needed). */
function whenReady(run: () => void, name?: RouteName): void {
  if (!globalNavigatorKey.isReady()) return;
  if (name === undefined || isRegistered(name)) return run();
  whenScreensRegistered(() => {
    if (globalNavigatorKey.isReady()) run();
  });
}

/** The one way the app moves between screens. */
export const AppNavigator = {
  push<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
    whenReady(() => globalNavigatorKey.dispatch(StackActions.push(name, params[0])), name);
  },

  replace<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
    whenReady(() => globalNavigatorKey.dispatch(StackActions.replace(name, params[0])), name);
  },

  /** Makes the given screen the only one on the stack. */
  resetTo<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
    whenReady(
      () => globalNavigatorKey.reset({ index: 0, routes: [{ name, params: params[0] } as never] }),
      name,
    );
  },

  /** Whether a screen lies under the current one (false on the first screen). */
  canPop(): boolean {
    return globalNavigatorKey.isReady() && globalNavigatorKey.canGoBack();
  },

  pop(): void {
    whenReady(() => {
      if (globalNavigatorKey.canGoBack()) globalNavigatorKey.goBack();
    });
  },

  /** Pushes a screen and resolves with what it passes to `popWithResult` (undefined when closed otherwise). */
  pushForResult<T, R extends RouteName>(name: R, ...params: ParamsArg<R>): Promise<T | undefined> {
    return new Promise((resolve) => {
      if (!globalNavigatorKey.isReady()) return resolve(undefined);
      if (!isRegistered(name)) {
        whenScreensRegistered(
          () => void AppNavigator.pushForResult<T, R>(name, ...params).then(resolve),
          () => resolve(undefined),
        );
        return;
      }
      const resultKey = `result-${++resultSeq}`;
      pendingResults.set(resultKey, resolve as (r: unknown) => void);
      globalNavigatorKey.dispatch(StackActions.push(name, { ...(params[0] as object), resultKey } as never));
      // Resolve with nothing once the route is gone without a result.
      const stop = globalNavigatorKey.addListener('state', () => {
        const routes = globalNavigatorKey.getRootState()?.routes ?? [];
        const alive = routes.some(
          (r) => (r.params as { resultKey?: string } | undefined)?.resultKey === resultKey,
        );
        if (!alive) {
          stop();
          pendingResults.get(resultKey)?.(undefined);
          pendingResults.delete(resultKey);
        }
      });
    });
  },

  /** Closes the current screen, handing `result` to whoever pushed it for a result. */
  popWithResult(result: unknown): void {
    whenReady(() => {
      const route = globalNavigatorKey.getCurrentRoute();
      const key = (route?.params as { resultKey?: string } | undefined)?.resultKey;
      if (key) {
        pendingResults.get(key)?.(result);
        pendingResults.delete(key);
      }
      if (globalNavigatorKey.canGoBack()) globalNavigatorKey.goBack();
    });
  },
};
