import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { atScrollEnd } from '../../Common/ScrollController';

export { noScrollAnchoring } from './ScrollAnchoring';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll handler of a list that pages when its offset reaches its greatest: one call of `onEnd`
 * per arrival at the end. Further events at the end (the scroll view's own end-of-scroll report, a
 * page that has arrived but is not drawn yet) ask nothing until the list has left its end.
 */
export function useScrollEndOnce(onEnd: () => void): (e: ScrollEvent) => void {
  const end = useRef(onEnd);
  end.current = onEnd;
  return useMemo(() => {
    let armed = true;
    return (e: ScrollEvent) => {
      if (!atScrollEnd(e.nativeEvent)) {
        armed = true;
      } else if (armed) {
        armed = false;
        end.current();
      }
    };
  }, []);
}

export type ListEndHandlers = {
  onScroll: (e: ScrollEvent) => void;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
};

/**
 * The handlers of a list of `rows` rows that pages once its end is within `threshold` visible
 * lengths: it asks only when the user has moved the list since the last ask, once per end reached,
 * so neither its first layout nor a page that arrives asks by itself. A list too short to scroll asks
 * once its last row is drawn, since no finger can reach its end; an empty one never asks.
 */
export function useListEnd(onEnd: () => void, threshold: number, rows: number): ListEndHandlers {
  const end = useRef(onEnd);
  end.current = onEnd;
  const count = useRef(rows);
  count.current = rows;
  return useMemo(() => {
    // Where the last ask was made, on which content; whether the list has left its end since.
    const at = { offset: 0, askedAt: 0, askedContent: -1, left: true, content: 0, viewport: 0 };
    const ask = () => {
      at.askedAt = at.offset;
      at.askedContent = at.content;
      at.left = false;
      end.current();
    };
    return {
      onScroll: (e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        at.offset = contentOffset.y;
        at.content = contentSize.height;
        const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
        if (distance >= threshold * layoutMeasurement.height) {
          at.left = true;
          return;
        }
        // A page that has arrived but is not drawn yet leaves the same content: no second ask.
        const fresh = at.left || at.content !== at.askedContent;
        if (count.current > 0 && at.offset !== at.askedAt && fresh) ask();
      },
      // Called with the last row drawn and the end within the threshold.
      onEndReached: () => {
        const short = at.viewport > 0 && at.content <= at.viewport + 1;
        if (count.current > 0 && short && at.content !== at.askedContent) ask();
      },
      onEndReachedThreshold: threshold,
      onLayout: (e) => {
        at.viewport = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_w, h) => {
        at.content = h;
      },
      scrollEventThrottle: 16,
    };
  }, [threshold]);
}
