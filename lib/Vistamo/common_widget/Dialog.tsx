import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, type EasingFunction, Pressable, StyleSheet, View } from 'react-native';

import { globalNavigatorKey } from '../Common/AppNavigator';
import { BackLayers } from '../Common/BackLayers';
import { Overlay } from './OverlayHost';

export type DialogOptions = {
  /** Whether a tap on the dimmed area around the card closes the dialog. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  /** Fade-in of the barrier and the card. */
  transitionDuration?: number;
  transitionCurve?: EasingFunction;
  /** Where the card sits: centred (the default) or along the bottom edge, full width (a bottom sheet). */
  placement?: 'center' | 'bottom';
  testID?: string;
  /** Runs after back closed the dialog (a consent card that only its buttons may end shows itself again). */
  onBack?: () => void;
};

export type DialogHandle = {
  /** Closes the dialog; does nothing once it is closed. */
  close(): void;
  isOpen(): boolean;
  /** Resolves once the dialog is closed, however that happened. */
  readonly closed: Promise<void>;
};

/** The route a dialog belongs to, read from the root navigator. */
function currentRouteKey(): string | undefined {
  return globalNavigatorKey.isReady() ? globalNavigatorKey.getCurrentRoute()?.key : undefined;
}

function routeKeys(): string[] {
  if (!globalNavigatorKey.isReady()) return [];
  const keys: string[] = [];
  const walk = (state: { routes: { key: string; state?: unknown }[] } | undefined) => {
    for (const r of state?.routes ?? []) {
      keys.push(r.key);
      walk(r.state as never);
    }
  };
  walk(globalNavigatorKey.getRootState() as never);
  return keys;
}

function subscribeNavigation(listener: () => void): () => void {
  return globalNavigatorKey.addListener('state', listener);
}

/**
 * Opens a modal dialog over the current page. The dialog belongs to that page: a page pushed on
 * top covers it (it comes back when that page is closed), and it closes when its page leaves the
 * navigator. Back (the phone's key, the browser's) closes it while its page is showing.
 */
export function showDialog(
  build: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const routeKey = currentRouteKey();
  let open = true;
  let done: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (done = resolve));

  const close = () => {
    if (!open) return;
    open = false;
    Overlay.hide(id);
    removeBackLayer();
    stopWatching();
    done();
  };

  const removeBackLayer = BackLayers.open(() => {
    close();
    options.onBack?.();
  }, routeKey);
  // Its page is gone (replaced, reset, popped): the dialog goes with it.
  const stopWatching =
    routeKey === undefined
      ? () => undefined
      : subscribeNavigation(() => {
          if (!routeKeys().includes(routeKey)) close();
        });

  const id = Overlay.show(
    <DialogLayer
      routeKey={routeKey}
      options={options}
      onBarrier={() => options.barrierDismissible && close()}
    >
      {build(close)}
    </DialogLayer>,
  );
  return { close, isOpen: () => open, closed };
}

function DialogLayer({
  routeKey,
  options,
  onBarrier,
  children,
}: {
  routeKey: string | undefined;
  options: DialogOptions;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const visible = useSyncExternalStore(
    subscribeNavigation,
    () => routeKey === undefined || currentRouteKey() === routeKey,
  );
  const closes = options.barrierDismissible === true && !!options.barrierLabel;
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: options.transitionDuration ?? 150,
      easing: options.transitionCurve ?? Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [opacity, options.transitionDuration, options.transitionCurve]);
  return (
    <Animated.View
      testID={options.testID}
      style={[StyleSheet.absoluteFill, { opacity }, !visible && styles.hidden]}
      accessibilityViewIsModal
    >
      <Pressable
        testID={options.testID ? `${options.testID}_barrier` : undefined}
        // A barrier that closes the dialog is its close button for screen readers; they skip any other.
        accessible={closes}
        accessibilityRole={closes ? 'button' : undefined}
        accessibilityLabel={closes ? options.barrierLabel : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
        onPress={onBarrier}
      />
      <View style={options.placement === 'bottom' ? styles.bottom : styles.center} pointerEvents="box-none">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
});
