import { useMemo, useRef } from 'react';

import type { PullDownHandlers } from './PullDown';

export type { PullDownHandlers } from './PullDown';

/** How far a finger must travel down from the list's top before the list refreshes. */
export const PULL_TRIGGER = 70;

type Touching = { nativeEvent: { changedTouches?: ArrayLike<{ pageY: number }>; pageY?: number } };

const touchY = (e: unknown): number | undefined => {
  const n = (e as Touching).nativeEvent;
  return n.changedTouches?.[0]?.pageY ?? n.pageY;
};

/**
 * The browser has no pull-to-refresh for a scroll view: a drag down of at least the trigger distance
 * that starts while the list is at its top refreshes it when the finger lifts.
 */
export function usePullDown(onPull: () => void): PullDownHandlers {
  const atTop = useRef(true);
  const from = useRef<number | undefined>(undefined);
  const pull = useRef(onPull);
  pull.current = onPull;
  return useMemo(
    () => ({
      onScroll: (e) => {
        atTop.current = e.nativeEvent.contentOffset.y <= 0;
      },
      onTouchStart: (e) => {
        from.current = atTop.current ? touchY(e) : undefined;
      },
      onTouchEnd: (e) => {
        const start = from.current;
        from.current = undefined;
        const end = touchY(e);
        if (start !== undefined && end !== undefined && atTop.current && end - start >= PULL_TRIGGER) {
          pull.current();
        }
      },
      onTouchCancel: () => {
        from.current = undefined;
      },
    }),
    [],
  );
}
