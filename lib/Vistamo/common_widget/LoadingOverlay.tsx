import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Overlay } from './OverlayHost';

let layer: number | undefined;
let ticket = 0;
let status = '';
let blocksTouches = false;

function draw() {
  return (
    <View
      testID="LoadingOverlay"
      style={StyleSheet.absoluteFill}
      // By default touches reach the screens under it.
      pointerEvents={blocksTouches ? 'auto' : 'none'}
    >
      <View style={styles.center} pointerEvents="none">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#FFFFFF" />
          {status ? (
            <Text testID="LoadingOverlay_status" style={styles.status}>
              {status}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The one global loading overlay: a spinner with a status text over the whole app. */
export const LoadingOverlay = {
  /** Shows (or restyles) the overlay; answers a ticket that `dismiss` can name. */
  show(statusText = ''): number {
    status = statusText;
    ticket += 1;
    if (layer === undefined) layer = Overlay.show(draw());
    else Overlay.update(layer, draw());
    return ticket;
  },

  /** Hides the overlay; with a ticket, only when that showing is still the latest. */
  dismiss(which?: number): void {
    if (layer === undefined) return;
    if (which !== undefined && which !== ticket) return;
    Overlay.hide(layer);
    layer = undefined;
  },

  isShowing(): boolean {
    return layer !== undefined;
  },

  /** The process-wide switch: whether the overlay keeps touches from the screens. It stays as set. */
  setBlocksTouches(value: boolean): void {
    blocksTouches = value;
    if (layer !== undefined) Overlay.update(layer, draw());
  },

  get blocksTouches(): boolean {
    return blocksTouches;
  },
};

/**
 * The overlay as a screen uses it: whatever the screen showed is hidden when the screen goes,
 * however it goes.
 */
export function useLoadingOverlay() {
  const mine = useRef<number | undefined>(undefined);
  const api = useRef({
    show(statusText?: string) {
      mine.current = LoadingOverlay.show(statusText);
    },
    dismiss() {
      if (mine.current === undefined) return;
      LoadingOverlay.dismiss(mine.current);
      mine.current = undefined;
    },
  }).current;
  useEffect(() => () => api.dismiss(), [api]);
  return api;
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    minWidth: 100,
    minHeight: 100,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
