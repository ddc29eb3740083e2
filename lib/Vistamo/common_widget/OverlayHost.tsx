import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '../Common/Screen';

type Layer = { id: number; node: ReactNode };

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

/**
 * Layers drawn over every route by the host at the root, so that non-view code (timers, HTTP
 * hooks) can show toasts, dialogs and the loading overlay.
 */
export const Overlay = {
  show(node: ReactNode): number {
    const id = nextId++;
    layers = [...layers, { id, node }];
    emit();
    return id;
  },
  update(id: number, node: ReactNode): void {
    layers = layers.map((l) => (l.id === id ? { id, node } : l));
    emit();
  },
  hide(id: number): void {
    const next = layers.filter((l) => l.id !== id);
    if (next.length !== layers.length) {
      layers = next;
      emit();
    }
  },
  isShowing(id: number): boolean {
    return layers.some((l) => l.id === id);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The outermost view of the app: its children, then every overlay layer above them. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, () => layers);
  const { top } = useSafeAreaInsets();
  useEffect(() => Screen._setTopInset(top), [top]);
  return (
    <View style={styles.root}>
      {children}
      {current.map((l) => (
        <View key={l.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {l.node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, direction: 'ltr' } });
