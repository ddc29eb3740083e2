import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { globalNavigatorKey } from './AppNavigator';

/** A sheet or dialog drawn over a page: the first back closes it, before the page goes. */
type Layer = { id: number; routeKey: string | undefined; onBack: () => void };

/** A layer as the back stack holds it: over the screen at `screen` of the root stack. */
export type StackedLayer = { id: number; screen: number };

type RouteTree = { key: string; state?: { index?: number; routes: RouteTree[] } };

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function rootRoutes(): RouteTree[] {
  return globalNavigatorKey.isReady()
    ? ((globalNavigatorKey.getRootState()?.routes ?? []) as unknown as RouteTree[])
    : [];
}

function holds(route: RouteTree, key: string): boolean {
  return route.key === key || (route.state?.routes ?? []).some((r) => holds(r, key));
}

/** The keys from the top screen of the root stack down to the focused page. */
function focusedKeys(): string[] {
  const keys: string[] = [];
  let routes = rootRoutes();
  let route: RouteTree | undefined = routes[routes.length - 1];
  while (route) {
    keys.push(route.key);
    routes = route.state?.routes ?? [];
    route = routes[route.state?.index ?? routes.length - 1];
  }
  return keys;
}

function currentRouteKey(): string | undefined {
  return globalNavigatorKey.isReady() ? globalNavigatorKey.getCurrentRoute()?.key : undefined;
}

/** Takes the layers out at once, so that the back stack is right before their owners redraw. */
function closeLayers(ids: readonly number[]): void {
  const closing = layers.filter((l) => ids.includes(l.id)).reverse();
  if (closing.length === 0) return;
  layers = layers.filter((l) => !ids.includes(l.id));
  for (const l of closing) l.onBack();
  emit();
}

/**
 * The sheets and dialogs open over pages. Android's back key and the browser's back close the
 * topmost one over the page in view; only with none open does back leave the page.
 */
export const BackLayers = {
  /**
   * Opens a layer over the page `routeKey` (the page in view when absent); `onBack` must close it.
   * Returns the removal, for a layer closed by other means; it does nothing once back closed it.
   */
  open(onBack: () => void, routeKey: string | undefined = currentRouteKey()): () => void {
    const layer: Layer = { id: nextId++, routeKey, onBack };
    layers = [...layers, layer];
    // Added after the page's own back handling, so that it is asked first.
    const key = BackHandler.addEventListener('hardwareBackPress', () => BackLayers.back());
    emit();
    return () => {
      key.remove();
      if (!layers.includes(layer)) return;
      layers = layers.filter((l) => l !== layer);
      emit();
    };
  },

  /** Closes the topmost layer over the page in view; false when there is none. */
  back(): boolean {
    const showing = focusedKeys();
    const top = [...layers].reverse().find((l) => l.routeKey === undefined || showing.includes(l.routeKey));
    if (!top) return false;
    closeLayers([top.id]);
    return true;
  },

  /** The layers over screens of the root stack, bottom to top; those of a closed screen are left out. */
  stacked(): StackedLayer[] {
    const routes = rootRoutes();
    const out: StackedLayer[] = [];
    for (const l of layers) {
      const screen =
        l.routeKey === undefined ? routes.length - 1 : routes.findIndex((r) => holds(r, l.routeKey!));
      if (screen >= 0) out.push({ id: l.id, screen });
    }
    return out.sort((a, b) => a.screen - b.screen || a.id - b.id);
  },

  /** Closes the given layers as back does. */
  close(ids: readonly number[]): void {
    closeLayers(ids);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Makes a sheet or dialog drawn by a page close on back while `open` is true; `onBack` closes it and
 * must keep whatever the user chose or typed.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    return BackLayers.open(() => onBackRef.current(), routeKey);
  }, [open, routeKey]);
}
