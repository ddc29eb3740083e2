/*
 * Drives the two end-of-list hooks with hand-made scroll, layout and content reports, without
 * drawing a list. For `useListEnd`, `run` plays a series of steps in order and returns how often
 * the hook asked for a page, which the table compares with the expected count. `useScrollEndOnce`
 * gets its own test, as it knows only scroll reports.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useListEnd, useScrollEndOnce } from '../ListEnd';

const VIEWPORT = 600;

/** A scroll report: `offset` into a list `content` high in a 600-high view. */
const at = (offset: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } } as LayoutChangeEvent;

/** The list's reports: its layout, its content's height, a scroll, the list's own end-reached call. */
type Step = ['layout'] | ['content', number] | ['scroll', number, number] | ['end'];

/**
 * Uses a threshold of 0.5, so a scroll asks when less than 300 of content is left below the
 * 600-high view. Offset 1200 in 2000 leaves 2000 - 600 - 1200 = 200 and asks; offset 200 leaves
 * 1200 and counts as having left the end.
 */
async function run(steps: Step[], rows = 20) {
  const onEnd = jest.fn();
  const { result } = await renderHook(() => useListEnd(onEnd, 0.5, rows));
  for (const step of steps) {
    const h = result.current;
    // One `act` per step keeps the reports apart and in order, since each handler relies on what
    // the earlier ones stored.
    await act(async () => {
      if (step[0] === 'layout') h.onLayout(layout);
      else if (step[0] === 'content') h.onContentSizeChange(390, step[1]);
      else if (step[0] === 'scroll') h.onScroll(at(step[1], step[2]));
      else h.onEndReached();
    });
  }
  return onEnd.mock.calls.length;
}

describe('the end of a list that pages near its end', () => {
  // The steps matter in their order: a `content` step alone changes only the stored height, and
  // `end` can ask only while that height is at most 601, the view plus 1.
  it.each<[string, Step[], number]>([
    [
      'its first layout and rows drawn in batches ask nothing, even with the end in reach',
      [['layout'], ['content', 700], ['end'], ['content', 1400], ['content', 2000], ['end']],
      0,
    ],
    [
      'a scroll into the last half screen asks once',
      [['layout'], ['content', 2000], ['scroll', 1200, 2000]],
      1,
    ],
    [
      'further reports at the end, or a page arrived but not drawn, ask no more',
      [['layout'], ['content', 2000], ['scroll', 1200, 2000], ['scroll', 1200, 2000], ['scroll', 1350, 2000]],
      1,
    ],
    [
      'a page that arrives asks nothing by itself; the user reaching the new end does',
      [['layout'], ['scroll', 1200, 2000], ['content', 4000], ['end'], ['scroll', 3200, 4000]],
      2,
    ],
    [
      'leaving the end and coming back asks again',
      [['layout'], ['scroll', 1200, 2000], ['scroll', 200, 2000], ['scroll', 1300, 2000]],
      2,
    ],
    [
      'a list too short to scroll asks once its last row is drawn, and once per content',
      [['layout'], ['content', 400], ['end'], ['end'], ['content', 500], ['end']],
      2,
    ],
  ])('%s', async (_what, steps, asks) => {
    expect(await run(steps)).toBe(asks);
  });

  it('an empty list never asks (its first page is its own to load)', async () => {
    // Both ways of asking are tried: content 50 is short enough for `end`, and offset 10 in 700
    // leaves 90, under 300. The row count of 0 stops both.
    expect(await run([['layout'], ['content', 50], ['end'], ['scroll', 10, 700]], 0)).toBe(0);
  });
});

describe('the end of a list that pages at its greatest offset', () => {
  it('asks once per arrival at the end', async () => {
    const onEnd = jest.fn();
    const { result } = await renderHook(() => useScrollEndOnce(onEnd));
    // With content 1600 and a view of 600 the greatest offset is 1000, so 500 and 700 are away
    // from the end.
    const scroll = (offset: number) => act(async () => result.current(at(offset, 1600)));
    await scroll(500);
    expect(onEnd).not.toHaveBeenCalled();
    await scroll(1000);
    await scroll(1000); // the scroll view's own end-of-scroll report
    expect(onEnd).toHaveBeenCalledTimes(1);
    await scroll(700);
    await scroll(1000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
