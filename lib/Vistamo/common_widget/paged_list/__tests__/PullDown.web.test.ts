/*
 * Feeds scroll and touch events to the handlers of usePullDown and counts the refreshes: a drag
 * must start at offset 0 and go down at least 70.
 */
import { renderHook } from '@testing-library/react-native';

import { usePullDown } from '../PullDown.web';

const touch = (pageY: number) => ({ nativeEvent: { changedTouches: [{ pageY }] } });
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { y } } });

describe('pull-down in the browser', () => {
  // The distance is end minus start: 170 - 100 = 70 refreshes, 69 does not, and an offset of 1
  // rules out even a drag of 200.
  it.each([
    ['a drag of 70 from the top', 0, 100, 170, 1],
    ['a drag of 69', 0, 100, 169, 0],
    ['a drag up', 0, 170, 100, 0],
    ['a drag that starts below the top', 1, 100, 300, 0],
  ])('%s refreshes %i time(s)', async (_label, offset, from, to, refreshes) => {
    const onPull = jest.fn();
    const { result } = await renderHook(() => usePullDown(onPull));
    result.current.onScroll?.(scrolled(offset));
    result.current.onTouchStart?.(touch(from));
    result.current.onTouchEnd?.(touch(to));
    expect(onPull).toHaveBeenCalledTimes(refreshes);
  });

  it('forgets a drag the browser cancelled', async () => {
    const onPull = jest.fn();
    const { result } = await renderHook(() => usePullDown(onPull));
    result.current.onTouchStart?.(touch(100));
    // Cancelling drops the remembered start, so the later end at 300 has nothing to measure from.
    result.current.onTouchCancel?.();
    result.current.onTouchEnd?.(touch(300));
    expect(onPull).not.toHaveBeenCalled();
  });
});
