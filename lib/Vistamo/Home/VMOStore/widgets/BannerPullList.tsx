import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Curves, ScrollController, type ScrollPosition } from '../../../Common/ScrollController';
import { preventNativeDrag } from './preventNativeDrag';
import type { RefreshState, StoreDetailBannerHeader } from './StoreDetailBannerHeader';

export type BannerPullListProps = {
  controller: ScrollController;
  header: StoreDetailBannerHeader;
  /** Runs when the strip is let go at or past the header's trigger distance. */
  onRefresh: () => void | Promise<void>;
  itemCount: number;
  /** Builds list position p; position 0 sits at the right end. */
  itemBuilder: (p: number, pressGuard: PressGuard) => ReactNode;
  testID?: string;
};

/** Lets a cell ignore the press that ends a drag of the strip. */
export type PressGuard = { begin(): void; accepts(): boolean };

const RETRACT_MS = 200;
const FLING_MS = 500;
// How far a fling carries: its speed (px/s) times this many seconds.
const FLING_CARRY = 0.3;

type Pull = { state: RefreshState; pulled: number; success: boolean };
const IDLE: Pull = { state: 'inactive', pulled: 0, success: true };

/**
 * A reversed horizontal list, driven by drags so that it scrolls with a finger and a mouse alike,
 * with a pull header beyond its right end. Offsets count from the right end (0) to the left
 * end (`maxScrollExtent`, which shows position count - 1 at the left edge); a drag past the right
 * end is the pull.
 */
export function BannerPullList({
  controller,
  header,
  onRefresh,
  itemCount,
  itemBuilder,
  testID,
}: BannerPullListProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [pull, setPull] = useState<Pull>(IDLE);
  const max = Math.max(0, content - viewport);

  const translateX = useRef(new Animated.Value(0)).current;
  const pixels = useRef(0);
  const layout = useRef({ max: 0, base: 0 });
  const pullRef = useRef<Pull>(IDLE);
  const dragStart = useRef(0);
  const drags = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  const viewportRef = useRef<View>(null);
  useEffect(() => preventNativeDrag(viewportRef.current), []);

  const showPull = useCallback((next: Pull) => {
    const prev = pullRef.current;
    if (prev.state === next.state && prev.pulled === next.pulled && prev.success === next.success) return;
    pullRef.current = next;
    if (alive.current) setPull(next);
  }, []);

  const apply = useCallback(
    (r: number) => {
      pixels.current = r;
      translateX.setValue(layout.current.base + r - layout.current.max);
      controller.notifyListeners();
    },
    [controller, translateX],
  );

  // The strip's own moves (retracting the header, flings) may go past the ends; the page's may not.
  const inner = useMemo(() => new ScrollController(), []);
  useEffect(() => {
    const own: ScrollPosition = {
      get pixels() {
        return pixels.current;
      },
      get maxScrollExtent() {
        return layout.current.max;
      },
      jumpTo: apply,
    };
    const shared: ScrollPosition = {
      get pixels() {
        return pixels.current;
      },
      get maxScrollExtent() {
        return layout.current.max;
      },
      jumpTo: (r) => apply(Math.min(Math.max(r, 0), layout.current.max)),
    };
    alive.current = true;
    inner.attach(own);
    controller.attach(shared);
    const pending = timers.current;
    return () => {
      alive.current = false;
      inner.detach(own);
      controller.detach(shared);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [apply, controller, inner]);

  useEffect(() => {
    layout.current = { max, base: content < viewport ? viewport - content : 0 };
    apply(Math.min(pixels.current, max));
  }, [apply, content, max, viewport]);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) run();
    }, ms);
    timers.current.add(t);
  };

  const retract = () => {
    void inner.animateTo(0, RETRACT_MS, Curves.decelerate).then(() => showPull(IDLE));
  };

  const release = (velocityX: number) => {
    const pulled = -pixels.current;
    if (pulled >= header.triggerDistance) {
      showPull({ state: 'refresh', pulled: header.extent, success: true });
      void inner.animateTo(-header.extent, RETRACT_MS, Curves.decelerate);
      void (async () => {
        let success = true;
        try {
          await onRefresh();
        } catch {
          success = false;
        }
        if (!alive.current) return;
        showPull({ state: 'refreshed', pulled: header.extent, success });
        later(header.completeDuration, retract);
      })();
    } else if (pulled > 0) {
      retract();
    } else if (velocityX !== 0) {
      const target = Math.min(Math.max(pixels.current + velocityX * FLING_CARRY, 0), layout.current.max);
      void inner.animateTo(target, FLING_MS, Curves.decelerate);
    }
  };

  const busy = pull.state === 'refresh' || pull.state === 'refreshed';
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(!busy)
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .onStart(() => {
      inner.stop();
      controller.stop();
      drags.current += 1;
      dragStart.current = pixels.current;
    })
    .onUpdate((e) => {
      const r = Math.min(dragStart.current + e.translationX, layout.current.max);
      apply(r);
      showPull(r < 0 ? { state: 'drag', pulled: -r, success: true } : IDLE);
    })
    .onEnd((e) => release(e.velocityX));
  if (testID) pan.withTestId(testID);

  // One press at a time: it counts only when no drag of the strip began since it started.
  const pressStart = useRef(-1);
  const guard = useMemo<PressGuard>(
    () => ({
      begin: () => void (pressStart.current = drags.current),
      accepts: () => pressStart.current === drags.current,
    }),
    [],
  );

  const positions: ReactNode[] = [];
  for (let p = itemCount - 1; p >= 0; p--) {
    positions.push(<View key={p}>{itemBuilder(p, guard)}</View>);
  }
  const headerWidth = Math.max(header.extent, pull.pulled);

  return (
    <GestureDetector gesture={pan} touchAction="pan-y" userSelect="none">
      <View
        ref={viewportRef}
        testID={testID}
        style={styles.viewport}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
          <View
            style={styles.row}
            testID={testID ? `${testID}_content` : undefined}
            onLayout={(e: LayoutChangeEvent) => setContent(e.nativeEvent.layout.width)}
          >
            {positions}
          </View>
          <View style={[styles.header, { width: headerWidth }]}>
            {header.contentBuilder(
              pull.state,
              pull.pulled,
              header.triggerDistance,
              header.extent,
              'left',
              header.float,
              header.completeDuration,
              header.enableInfiniteRefresh,
              pull.success,
              false,
            )}
          </View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  header: { height: '100%' },
});
