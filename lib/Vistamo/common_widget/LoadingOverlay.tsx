import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageManager } from '../manager/LanguageManager';
import { Overlay } from './OverlayHost';
import { Spinner } from './Spinner';

let layer: number | undefined;
let ticket = 0;
// Showings not yet dismissed, with their texts: the overlay stays until every road that opened it has
// closed it, and says what the newest showing still open says.
const open = new Map<number, string>();
// Showings that keep touches from the screens whatever the switch says.
const blocking = new Set<number>();
let blocksTouches = false;

function status(): string {
  let text = '';
  for (const value of open.values()) text = value;
  return text;
}

function draw() {
  const text = status();
  return (
    <View
      testID="LoadingOverlay"
      style={StyleSheet.absoluteFill}
      // By default touches reach the screens under it.
      pointerEvents={blocksTouches || blocking.size > 0 ? 'auto' : 'none'}
    >
      <View style={styles.center} pointerEvents="none">
        <View style={styles.box}>
          {/* Named by the status in the user's language where the status is a key of the tables. */}
          <Spinner
            testID="LoadingOverlay_spinner"
            size="large"
            color="#FFFFFF"
            accessibilityLabel={text && (LanguageManager.getInstance().get(text) || text)}
          />
          {text ? (
            <Text testID="LoadingOverlay_status" style={styles.status}>
              {text}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The one global loading overlay: a spinner with a status text over the whole app. */
export const LoadingOverlay = {
  /** Shows (or restyles) the overlay; answers the ticket of this showing, for `dismiss`. */
  show(statusText = '', { blocking: blocks = false }: { blocking?: boolean } = {}): number {
    ticket += 1;
    open.set(ticket, statusText);
    if (blocks) blocking.add(ticket);
    if (layer === undefined) layer = Overlay.show(draw());
    else Overlay.update(layer, draw());
    return ticket;
  },

  /**
   * Closes one showing (by its ticket); the overlay goes once no showing is left open. Without a
   * ticket every showing is closed.
   */
  dismiss(which?: number): void {
    if (which === undefined) {
      open.clear();
      blocking.clear();
    } else if (open.has(which)) {
      open.delete(which);
      blocking.delete(which);
      if (layer !== undefined && open.size > 0) Overlay.update(layer, draw());
    }
    if (open.size > 0 || layer === undefined) return;
    Overlay.hide(layer);
    layer = undefined;
  },

  isShowing(): boolean {
    return layer !== undefined;
  },

  /** Whether the screens under the overlay take no touches now. */
  isBlocking(): boolean {
    return layer !== undefined && (blocksTouches || blocking.size > 0);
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
 * The overlay as a screen uses it. `show`/`dismiss` hold one showing for the screen; `open` gives a
 * road its own showing and the function that closes exactly that one, so one request's answer never
 * closes another's overlay. Whatever the screen still has open is closed when the screen goes.
 */
export function useLoadingOverlay() {
  const mine = useRef(new Set<number>());
  const single = useRef<number | undefined>(undefined);
  const api = useRef({
    show(statusText?: string) {
      const previous = single.current;
      single.current = LoadingOverlay.show(statusText);
      mine.current.add(single.current);
      if (previous !== undefined && mine.current.delete(previous)) LoadingOverlay.dismiss(previous);
    },
    dismiss() {
      const t = single.current;
      single.current = undefined;
      if (t !== undefined && mine.current.delete(t)) LoadingOverlay.dismiss(t);
    },
    /** With `blocking`, the screens take no touches while this showing is open. */
    open(statusText?: string, options?: { blocking?: boolean }): () => void {
      const t = LoadingOverlay.show(statusText, options);
      mine.current.add(t);
      return () => {
        if (mine.current.delete(t)) LoadingOverlay.dismiss(t);
      };
    },
    closeAll() {
      for (const t of mine.current) LoadingOverlay.dismiss(t);
      mine.current.clear();
      single.current = undefined;
    },
  }).current;
  useEffect(() => () => api.closeAll(), [api]);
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
