import { act, fireEvent } from '@testing-library/react-native';

let reached = 0;

/**
 * A finger that scrolls a list to its end, as the list's scroll view reports it: each call reaches a
 * new end (the list longer, the offset further), as after a page has been drawn.
 */
export async function scrollToEnd(list: Parameters<typeof fireEvent.scroll>[0]): Promise<void> {
  reached += 1;
  const viewport = 600;
  const content = viewport + 1000 * reached;
  await act(async () =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - viewport },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    }),
  );
}
