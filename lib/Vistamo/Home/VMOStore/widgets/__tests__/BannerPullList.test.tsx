/*
 * Drives BannerPullList through its pan handlers and checks scrolling, the pull past its right end
 * and the guard against presses that end a drag. Each test first calls strip(), which renders the
 * list and reports its sizes, since the controller's extent depends on them. The spy header, the
 * counters and the controller then show what a drag did. Timers are fake, so advance() decides how
 * far a glide or the settling after a release has got.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Curves, ScrollController } from '../../../../Common/ScrollController';
import { BannerPullList } from '../BannerPullList';
import { StoreDetailBannerHeader } from '../StoreDetailBannerHeader';

// Records what the strip asks its header to show.
let shown: [string, number][] = [];
/**
 * Keeps the state and the pulled distance of each call, then lets the real header draw, so the
 * text and icon checks still see genuine output.
 */
class SpyHeader extends StoreDetailBannerHeader {
  contentBuilder(...args: Parameters<StoreDetailBannerHeader['contentBuilder']>) {
    shown.push([args[0], args[1]]);
    return super.contentBuilder(...args);
  }
}

const header = new SpyHeader({
  refreshText: '查看更多',
  refreshReadyText: '释放查看',
  refreshingText: '',
  refreshFailedText: '',
  refreshedText: '',
});

let controller: ScrollController;
let refreshes: number;
let presses: number[];

beforeEach(() => {
  jest.useFakeTimers();
  controller = new ScrollController();
  refreshes = 0;
  presses = [];
  shown = [];
});
afterEach(() => jest.useRealTimers());

async function strip() {
  // Index 0 is drawn as cell 3 and index 3 as cell 0, because the list starts at its right end and
  // counts from there.
  await render(
    <BannerPullList
      testID="strip"
      controller={controller}
      header={header}
      itemCount={4}
      onRefresh={() => void (refreshes += 1)}
      itemBuilder={(p, guard) => (
        <Text
          onPressIn={() => guard.begin()}
          onPress={() => guard.accepts() && presses.push(3 - p)}
          testID={`cell_${3 - p}`}
        >
          {`cell ${3 - p}`}
        </Text>
      )}
    />,
  );
  // The test renderer lays nothing out, so both sizes are sent by hand: content of 832 in a window
  // of 300 gives the maximum extent of 532.
  await fireEvent(screen.getByTestId('strip'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 150 } },
  });
  await fireEvent(screen.getByTestId('strip_content'), 'layout', {
    nativeEvent: { layout: { width: 832, height: 150 } },
  });
}

type PanHandlers = {
  onStart: (e: object) => void;
  onUpdate: (e: object) => void;
  onEnd: (e: object, success: boolean) => void;
};
/**
 * The cast gives direct access to the gesture's callbacks, so no touch recogniser takes part.
 */
const pan = () => (getByGestureTestId('strip') as unknown as { handlers: PanHandlers }).handlers;

/**
 * A drag that ends `dx` from where it started (negative: to the left, past the right end), one
 * event at a time as a finger delivers them; answers the header's text just before the release.
 */
async function drag(dx: number, velocityX = 0): Promise<string> {
  // The distance arrives in two steps: for -70 the updates are -35 and -70.
  await act(async () => pan().onStart({ translationX: 0 }));
  await act(async () => pan().onUpdate({ translationX: dx / 2 }));
  await act(async () => pan().onUpdate({ translationX: dx }));
  // Has to be read before onEnd, because the release moves the header on to another state and
  // text.
  const text = screen.getByTestId('banner_header_text').props.children as string;
  await act(async () => pan().onEnd({ translationX: dx, velocityX }, true));
  return text;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('BannerPullList', () => {
  it('starts at its right end; its maximum extent brings the first cell to the left edge', async () => {
    await strip();
    expect(controller.hasClients).toBe(true);
    expect(controller.offset).toBe(0);
    expect(controller.maxScrollExtent).toBe(532);
    // Not awaited: the glide's 1000 ms pass only on the fake clock, which the next line moves on
    // by 1100.
    void controller.animateTo(controller.maxScrollExtent, 1000, Curves.decelerate);
    await advance(1100);
    expect(controller.offset).toBe(532);
  });

  it('pulled 60 past its end: "查看更多", and the release opens nothing', async () => {
    await strip();
    expect(await drag(-60)).toBe('查看更多');
    expect(shown).toContainEqual(['drag', 60]);
    await advance(500);
    expect(refreshes).toBe(0);
    expect(controller.offset).toBe(0);
  });

  it('pulled 70: "释放查看"; the release opens the album once, shows the tick for 1 s, then retracts', async () => {
    await strip();
    expect(await drag(-70)).toBe('释放查看');
    expect(shown).toContainEqual(['drag', 70]);
    // Counted straight after the release, before any time passes, and again at the end to show
    // that settling does not fire it a second time.
    expect(refreshes).toBe(1);
    await advance(300);
    expect(screen.getByTestId('banner_header_done')).toBeTruthy();
    expect(screen.getByTestId('banner_header_text').props.children).toBe('');
    // Now 1800 ms after the release: the tick's second is over and the header has had time to
    // retract.
    await advance(1500);
    expect(screen.getByTestId('banner_header_arrow')).toBeTruthy();
    expect(controller.offset).toBe(0);
    expect(refreshes).toBe(1);
  });

  it('a drag within the strip scrolls it and stays within its ends; the press that ends it does not count', async () => {
    await strip();
    await drag(200);
    expect(controller.offset).toBe(200);
    // 200 + 1000 would be 1200, but the offset is held at 532.
    await drag(1000);
    expect(controller.offset).toBe(532);
    // The press begins before the drag, so the guard sees movement between begin() and accepts()
    // and turns it down. Cell 1 below gets a fresh pressIn without a drag, and counts.
    await fireEvent(screen.getByTestId('cell_0'), 'pressIn');
    await drag(-50);
    await fireEvent.press(screen.getByTestId('cell_0'));
    expect(presses).toEqual([]);
    await fireEvent(screen.getByTestId('cell_1'), 'pressIn');
    await fireEvent.press(screen.getByTestId('cell_1'));
    expect(presses).toEqual([1]);
  });

  it('after it has gone, the controller has no clients and a glide does nothing', async () => {
    await strip();
    await screen.unmount();
    expect(controller.hasClients).toBe(false);
    // No time is advanced here, so the promise must settle by itself instead of waiting for a
    // strip that is gone.
    await expect(controller.animateTo(100, 1000)).resolves.toBeUndefined();
  });
});
