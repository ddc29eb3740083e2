/*
 * Follows a toast through its life on a fake clock: shown for 3000 ms by default, then 400 ms of
 * fading, then removed. Toast keeps one shared card, so a second call changes that card, and the
 * timers of earlier calls must not end the newer showing. _showing turns false when the fade
 * starts, while the card itself stays until the fade is over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { OverlayHost } from '../OverlayHost';
import { Toast, ToastPostion } from '../Toast';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
});
afterEach(async () => {
  // Runs the timers that are waiting, then the next step runs those they started, such as a fade.
  // Both come before the real clock returns, so that no card is left in Toast's shared state for
  // the next test.
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => jest.advanceTimersByTime(10000));
  jest.useRealTimers();
});

async function host() {
  await render(
    <OverlayHost>
      <Text>screen</Text>
    </OverlayHost>,
  );
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

const cards = () => screen.queryAllByTestId('Toast');
const message = () => screen.getByTestId('Toast_text').props.children;

describe('Toast', () => {
  it('shows one card, fades it out after the show time and then removes it', async () => {
    await host();
    await act(async () => Toast.toast({ msg: '网络异常，请检查你的网络！' }));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('网络异常，请检查你的网络！')).toBeTruthy();
    // One millisecond short of the show time; the next step of 1 ms reaches 3000 and starts the
    // fade.
    await wait(2999);
    expect(Toast._showing).toBe(true);
    await wait(1);
    expect(Toast._showing).toBe(false); // fading
    expect(cards()).toHaveLength(1);
    await wait(400);
    expect(cards()).toHaveLength(0);
    expect(Toast._overlayEntry).toBeUndefined();
  });

  it('a second toast 1 s later restyles the same card and restarts the clock', async () => {
    await host();
    await act(async () => Toast.toast({ msg: '第一条' }));
    await wait(1000);
    await act(async () => Toast.toast({ msg: '第二条', bgColor: '#333333' }));
    expect(cards()).toHaveLength(1);
    expect(message()).toBe('第二条');
    // 1000 + 2000 = 3000, so the first toast's hide time falls here and must leave the card alone.
    await wait(2000); // 3000 after the first: still shown
    expect(Toast._showing).toBe(true);
    await wait(1000); // 3000 after the second
    expect(Toast._showing).toBe(false);
    await wait(400);
    expect(cards()).toHaveLength(0);
  });

  it('a toast during the fade brings the card back for its full time; the old fade ends quietly', async () => {
    await host();
    await act(async () => Toast.toast({ msg: '第一条' }));
    await wait(3200); // fading since 3000
    expect(Toast._showing).toBe(false);
    await act(async () => Toast.toast({ msg: '第二条' }));
    expect(Toast._showing).toBe(true);
    // The clock stands at 3400, where the first fade, begun at 3000, would have removed the card.
    await wait(200); // the first toast's fade would have ended here
    expect(cards()).toHaveLength(1);
    expect(message()).toBe('第二条');
    // 200 + 2800 = 3000 since the second toast, which gets its full time although it arrived
    // during a fade.
    await wait(2800); // 3000 after the second
    expect(Toast._showing).toBe(false);
    await wait(400);
    expect(cards()).toHaveLength(0);
  });

  it('a newer toast with a shorter show time hides the card after its own time', async () => {
    await host();
    await act(async () => Toast.toast({ msg: '长', showTime: 5000 }));
    await wait(500);
    await act(async () => Toast.toast({ msg: '短', showTime: 1000 }));
    await wait(1000);
    // The clock is at 1500, long before the first toast's 5000: the newer show time wins even when
    // it is shorter.
    expect(Toast._showing).toBe(false);
    await wait(400);
    expect(cards()).toHaveLength(0);
    // Moves the clock from 1900 to 5900, past the 5000 at which the long toast was due to hide.
    await wait(4000); // the long toast's timer finds no card and does nothing
    expect(cards()).toHaveLength(0);
  });

  it.each([
    [ToastPostion.top, 200],
    [ToastPostion.center, 320],
    [ToastPostion.bottom, 600],
  ])('%s on a screen 800 high places the card %d from the top', async (position, top) => {
    // Fixes the height before the toast is placed; for 800 the expected tops are 200, 320 and 600,
    // that is 0.25, 0.4 and 0.75 of it.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    await host();
    await act(async () => Toast.toast({ msg: '位置', position }));
    expect(StyleSheet.flatten(screen.getByTestId('Toast').props.style).top).toBe(top);
    // The shared afterEach restores the clock but no mocks, so the fixed screen size is taken away
    // here.
    jest.restoreAllMocks();
  });

  it('draws the defaults: black card, white 14 text, padding 20 x 10', async () => {
    await host();
    await act(async () => Toast.toast({ msg: '默认' }));
    const style = StyleSheet.flatten(screen.getByTestId('Toast_card').props.style);
    expect(style).toMatchObject({ backgroundColor: '#000000', paddingHorizontal: 20, paddingVertical: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('Toast_text').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 14,
    });
  });
});
