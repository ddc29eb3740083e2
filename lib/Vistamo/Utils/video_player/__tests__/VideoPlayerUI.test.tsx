/*
 * Drives the whole player, with its gesture layer, overlay and slider, against fake playback
 * controllers and mocked platform modules; formatPosition and seekTarget are also tested directly.
 * A typical test mounts the player, makes the last fake ready, then sends gestures, slider events
 * or playback reports and checks what is drawn and which calls the controller recorded. The clock
 * is fake, so the auto-hide and the fades can be checked to the millisecond. Setup restores
 * portrait, the phone display and an empty list of controllers; teardown runs leftover timers out
 * before real time returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeVideoControllers, type FakeVideoController } from '../../../../../testing/fakes/videoController';
import { AppNavigator } from '../../../Common/AppNavigator';
import { LanguageManager } from '../../../manager/LanguageManager';
import { formatPosition } from '../formatPosition';
import { VideoPlayerType } from '../VideoController';
import { seekTarget } from '../VideoPlayerPan';
import { VideoPlayerUI } from '../VideoPlayerUI';

// Jest lifts these mocks above the imports, so the fake is required inside the factory instead of
// using the imported name.
jest.mock(
  '../createVideoController',
  () => require('../../../../../testing/fakes/videoController').fakeVideoControllers.module,
);
// The display as a phone has it or as a browser has it: each test picks the real twin it runs on,
// over the platform services' own mocks.
let mockDisplayTwin: 'phone' | 'web' = 'phone';
// The proxy looks the twin up on each property read, so a test can switch mockDisplayTwin after
// the modules have loaded. Jest lets the factory refer to this outer variable because its name
// begins with mock.
jest.mock('../SystemDisplay', () => {
  const twins = {
    phone: jest.requireActual('../SystemDisplay'),
    web: jest.requireActual('../SystemDisplay.web'),
  };
  return new Proxy({}, { get: (_, key: string) => twins[mockDisplayTwin][key] });
});
// lockAsync resolves, so a return to portrait succeeds, but the window size stays as it was.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarHidden: jest.fn(),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
// Both must return promises: VideoPlayerUI calls catch on the result, which would throw on
// undefined.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const brightness = jest.mocked(Brightness);
const orientation = jest.mocked(ScreenOrientation);
const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };

/**
 * Dimensions.set notifies useWindowDimensions, so the render that follows has to happen inside
 * act.
 */
async function setWindow(window: typeof PORTRAIT) {
  await act(async () => Dimensions.set({ window, screen: window }));
}

const VIDEO = 'http://127.0.0.1/v.mp4';

/**
 * An undefined url falls back to VIDEO through the default, so the test without an address renders
 * VideoPlayerUI directly.
 */
async function player(url: string | undefined = VIDEO, title = '布鲁塞尔大广场') {
  const view = await render(
    <VideoPlayerUI url={url} type={VideoPlayerType.network} width={390} height={844} title={title} />,
  );
  return view;
}

/** A player whose source is ready with `value`, laid out at 400 x 800. */
async function readyPlayer(value: Partial<FakeVideoController['value']> = {}) {
  const view = await player();
  const c = fakeVideoControllers.last;
  // Lets initialize resolve, upon which the player calls play; the recorded calls therefore begin
  // with 'play' in tests that use this helper.
  await act(async () => c.ready({ duration: 10000, ...value }));
  await act(async () => {
    // The first layout is what gives the drags their width and height; without it each drag's
    // share of the size would count as 0.
    fireEvent(screen.getByTestId('video_pan'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  });
  return { view, c };
}

/**
 * Sends the events straight to the gesture with this id, so single and double tap are tried apart
 * and the wait between them is not played out.
 */
async function tap(id = 'video_tap') {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/**
 * x is where the finger goes down; dx and dy are the whole way from there, not the step since the
 * last event.
 */
type Drag = { x?: number; dx?: number; dy?: number };
async function drag(id: 'video_pan_horizontal' | 'video_pan_vertical', steps: Drag[]) {
  const [first, ...rest] = steps;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN, absoluteX: first?.x ?? 0, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, absoluteX: first?.x ?? 0, translationX: 0, translationY: 0 },
      ...rest.map((s) => ({
        absoluteX: (first?.x ?? 0) + (s.dx ?? 0),
        translationX: s.dx ?? 0,
        translationY: s.dy ?? 0,
      })),
      { state: State.END },
    ]);
  });
  // Lets the promises behind brightness, volume and seek settle, so the label and the recorded
  // calls are final.
  await act(async () => undefined);
}

const sliderHost = () => screen.getByTestId('video_slider');
/**
 * Fires the events of the native slider view, so the library's own handlers run before the
 * player's callbacks.
 */
async function slide(event: 'SlidingStart' | 'ValueChange' | 'SlidingComplete', value: number) {
  await act(async () => fireEvent(sliderHost(), `RNCSlider${event}`, { nativeEvent: { value } }));
}

// The tests find buttons by their translated labels, which have to be loaded first.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(async () => {
  // Fades and the auto-hide run on timers: every test drives them, and settles them before it ends.
  jest.useFakeTimers();
  fakeVideoControllers.made.length = 0;
  mockDisplayTwin = 'phone';
  // Clears the recorded calls but keeps the implementations given to the mocks above.
  jest.clearAllMocks();
  await setWindow(PORTRAIT);
  // By default there is a page to return to; the first-page tests override this with false.
  jest.spyOn(AppNavigator, 'canPop').mockReturnValue(true);
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  // Recording the registrations lets hardwareBack call the listeners itself; the effect's cleanup
  // needs the returned remove.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(async () => {
  // 5000 ms outlast the 3000 ms auto-hide and the 500 ms unmount delay after it. This has to run
  // before the fake clock is taken away.
  await act(async () => jest.advanceTimersByTime(5_000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('formatPosition', () => {
  // Minutes wrap at the hour, so 65 minutes read 05:00. Part seconds are cut off, which keeps
  // 59999 ms at 00:59, and a negative time reads as zero.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65 * 60_000, '05:00'],
    [3_600_000 + 5 * 60_000 + 7_000, '05:07'],
    [-5, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(formatPosition(ms)).toBe(text));
});

describe('VideoPlayerUI content', () => {
  it.each([undefined, ''])(
    'without an address (%p) shows only "暂无视频信息", keeps the display awake, and loads an address given later',
    async (url) => {
      const view = await render(<VideoPlayerUI url={url} width={390} height={844} title="t" />);
      await act(async () => jest.advanceTimersByTime(1_000));
      const shown = () => screen.getByTestId('VideoPlayerUI');
      // The text alone: no spinner, no picture, no gesture layer and no controls that a tap would show.
      expect(within(shown()).getAllByText(/./)).toEqual([screen.getByText('暂无视频信息')]);
      for (const id of ['video_loading', 'video_surface', 'video_pan', 'video_control']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      // Both values count as no source, so no controller is made, while the keep-awake effect runs
      // regardless.
      expect(fakeVideoControllers.made).toHaveLength(0);
      expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalled();

      await view.rerender(<VideoPlayerUI url={VIDEO} width={390} height={844} title="t" />);
      expect(fakeVideoControllers.made).toHaveLength(1);
      expect(screen.getByTestId('video_loading')).toBeTruthy();
      expect(screen.queryByText('暂无视频信息')).toBeNull();
    },
  );

  it('spins while loading and shows "加载出错" when the source cannot be played', async () => {
    await player();
    expect(screen.getByTestId('video_loading')).toBeTruthy();
    // The failure comes while videoInit is still false, so the message takes the spinner's place.
    // play is called only after initialize resolves.
    await act(async () => fakeVideoControllers.last.fail());
    expect(screen.getByText('加载出错')).toBeTruthy();
    expect(screen.queryByTestId('video_loading')).toBeNull();
    expect(fakeVideoControllers.last.calls).not.toContain('play');
  });

  it('plays once ready; an error after that keeps the picture; closing releases the player and the display', async () => {
    const { view, c } = await readyPlayer();
    expect(c.calls).toEqual(['play']);
    expect(screen.queryByTestId('video_loading')).toBeNull();
    // The listener still marks the failure, but the message belongs to the loading layer, which is
    // not mounted once the source is ready.
    await act(async () => c.emit({ errorDescription: 'network lost' }));
    expect(screen.queryByText('加载出错')).toBeNull();
    expect(screen.getByTestId('video_surface')).toBeTruthy();
    await view.unmount();
    expect(c.released).toBe(true);
    expect(c.listenerCount).toBe(0);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
  });

  it('a new address releases the old player before making the next, and spins until it is ready', async () => {
    const { view, c: first } = await readyPlayer();
    const order: string[] = [];
    // Bound to the fake and called by the replacement, so the old player is really released and
    // its place in the order is noted besides.
    const release = first.release.bind(first);
    first.release = () => {
      order.push('release old');
      release();
    };
    // Taken before the spy goes in; looking it up inside the replacement would call the spy again
    // without end.
    const made = fakeVideoControllers.module.createVideoController;
    jest.spyOn(fakeVideoControllers.module, 'createVideoController').mockImplementation((t, u) => {
      order.push('make new');
      return made(t, u);
    });
    await view.rerender(
      <VideoPlayerUI
        url="http://127.0.0.1/w.mp4"
        type={VideoPlayerType.network}
        width={390}
        height={844}
        title="t"
      />,
    );
    // React runs the cleanup of the old effect before the new effect, and that puts the release
    // first.
    expect(order).toEqual(['release old', 'make new']);
    expect(screen.getByTestId('video_loading')).toBeTruthy();
    expect(fakeVideoControllers.last.url).toBe('http://127.0.0.1/w.mp4');
  });
});

describe('VideoPlayerUI playback', () => {
  it('at the end rests at 0, paused, and the time keeps the last position it was given', async () => {
    const { c } = await readyPlayer({ duration: 10_000 });
    await tap();
    await act(async () => c.emit({ isPlaying: true, position: 4_000 }));
    expect(screen.getByTestId('video_time').props.children).toBe('00:04/00:10');
    // Reaching the duration takes the branch that rewinds and pauses and hands this position to no
    // one, hence the time text stays at 4 s.
    await act(async () => c.emit({ isPlaying: true, position: 10_000 }));
    expect(c.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(c.value.position).toBe(0);
    expect(c.value.isPlaying).toBe(false);
    expect(screen.getByTestId('video_time').props.children).toBe('00:04/00:10');
  });

  it('a duration of 0 is never the end: no rewind, the slider at 0, a sideways drag seeks nothing', async () => {
    const { c } = await readyPlayer({ duration: 0 });
    await tap();
    await act(async () => c.emit({ isPlaying: true, position: 0 }));
    // 1500 ms lies past a duration of 0; the check for a duration above 0 is what prevents the
    // rewind.
    await act(async () => c.emit({ isPlaying: true, position: 1_500 }));
    expect(c.calls).toEqual(['play']);
    expect(screen.getByTestId('video_time').props.children).toBe('00:01/00:00');
    expect(sliderHost().props.value ?? 0).toBe(0);
    // Half the width of 400 gives a target of 0.5, but 0.5 of a length of 0 is 0: the label reads
    // 00:00 and no seek is sent.
    await drag('video_pan_horizontal', [{ x: 100 }, { dx: 200 }]);
    expect(screen.getByTestId('video_pan_label').props.children).toBe('快进至：00:00');
    expect(c.calls).toEqual(['play']);
  });
});

describe('VideoPlayerControl', () => {
  it('a tap shows the bars, they leave 3 s later; a double tap plays or pauses without showing them', async () => {
    const { c } = await readyPlayer();
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
    await tap('video_double_tap');
    expect(c.calls).toEqual(['play', 'pause']);
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
    await tap();
    expect(screen.getByTestId('video_control_bars')).toBeTruthy();
    expect(screen.getByTestId('video_title').props.children).toBe('布鲁塞尔大广场');
    expect(screen.getByLabelText('播放')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(screen.getByTestId('video_control_bars')).toBeTruthy();
    // One more millisecond starts the fade, and 500 ms later the bars are unmounted.
    await act(async () => jest.advanceTimersByTime(1 + 500));
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
    // A second tap on shown bars hides them 500 ms later.
    await tap();
    await tap();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
  });

  it('the play button pauses and plays and shows the new state', async () => {
    const { c } = await readyPlayer();
    await tap();
    // The label names what a press will do, so it reads 暂停 while the video plays.
    await act(async () => fireEvent.press(screen.getByLabelText('暂停')));
    expect(c.calls).toEqual(['play', 'pause']);
    await act(async () => fireEvent.press(screen.getByLabelText('播放')));
    expect(c.calls).toEqual(['play', 'pause', 'play']);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  it('before the source is ready, play, pause and the slider do nothing', async () => {
    await player();
    const c = fakeVideoControllers.last;
    // The bars come up while loading, since a tap on the picture does not ask for a ready source;
    // the actions behind the controls do.
    await tap();
    await tap('video_double_tap');
    await act(async () => fireEvent.press(screen.getByLabelText('播放')));
    expect(sliderHost().props.enabled ?? !sliderHost().props.disabled).toBe(false);
    expect(c.calls).toEqual([]);
  });

  it('while the slider is held, playback does not move it and the bars stay; letting go seeks and hides 3 s later', async () => {
    const { c } = await readyPlayer({ duration: 200_000 });
    await tap();
    // 20000 of 200000 ms is 10 %, where the slider rests before it is held.
    await act(async () => c.emit({ isPlaying: true, position: 20_000 }));
    expect(sliderHost().props.value).toBe(10);
    await slide('SlidingStart', 10);
    // 40 % of 200000 ms is 80000 ms, shown as 01:20 by the thumb.
    await slide('ValueChange', 40);
    expect(screen.getByTestId('video_slider_label').props.children).toBe('01:20');
    // This position would put the slider at 11 %; the held thumb keeps it at 40.
    await act(async () => c.emit({ isPlaying: true, position: 22_000 }));
    expect(sliderHost().props.value).toBe(40);
    // Far beyond the usual 3.5 s, which shows that holding cancels the auto-hide and does not just
    // restart it.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('video_control_bars')).toBeTruthy();
    await slide('SlidingComplete', 40);
    expect(c.calls).toContain('seek 80000');
    expect(screen.queryByTestId('video_slider_label')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3_500));
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
  });

  it('a slider held while the bars fade brings them back and keeps them; letting go seeks and hides 3 s later', async () => {
    const { c } = await readyPlayer({ duration: 200_000 });
    await tap();
    // 150 ms into the 300 ms fade the bars are partly transparent and still mounted, with 350 ms
    // left before they unmount.
    await act(async () => jest.advanceTimersByTime(3_000 + 150));
    const bars = () => screen.getByTestId('video_control_bars');
    expect(bars()).not.toHaveStyle({ opacity: 1 });
    await slide('SlidingStart', 0);
    await slide('ValueChange', 30);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(bars()).toHaveStyle({ opacity: 1 });
    // Letting go starts the auto-hide anew, so the bars stay opaque for 2999 ms more. 30 % of
    // 200000 ms gives the seek to 60000.
    await slide('SlidingComplete', 30);
    expect(c.calls).toContain('seek 60000');
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(bars()).toHaveStyle({ opacity: 1 });
    await act(async () => jest.advanceTimersByTime(1 + 500));
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
  });

  it('the play button touched while the bars fade brings them back for another 3 s', async () => {
    const { c } = await readyPlayer();
    await tap();
    await act(async () => jest.advanceTimersByTime(3_000 + 200));
    expect(screen.getByTestId('video_control_bars')).not.toHaveStyle({ opacity: 1 });
    // pressIn alone has to bring the bars back, 200 ms into the fade and before the press itself
    // is complete.
    await act(async () => fireEvent(screen.getByLabelText('暂停'), 'pressIn'));
    // Time for the fade back to full opacity. The press that follows restarts the auto-hide, so
    // the 2999 ms below count from the press and not from pressIn.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByLabelText('暂停')));
    expect(c.calls).toEqual(['play', 'pause']);
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(screen.getByTestId('video_control_bars')).toHaveStyle({ opacity: 1 });
    await act(async () => jest.advanceTimersByTime(1 + 500));
    expect(screen.queryByTestId('video_control_bars')).toBeNull();
  });

  it('in portrait the back button closes the page and the system back is left to the page', async () => {
    await readyPlayer();
    await tap();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(AppNavigator.pop).toHaveBeenCalledTimes(1);
    // False leaves the press to the next listener; the player claims it only in a landscape it can
    // leave.
    expect(await hardwareBack()).toBe(false);
    expect(orientation.lockAsync).not.toHaveBeenCalled();
  });

  it('on the first page in portrait there is no back button', async () => {
    jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
    await readyPlayer();
    await tap();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('in landscape it fills the window; back and the system back return to portrait with the bars shown', async () => {
    // On the first page the back button is there only because of the landscape, so pressing it
    // must turn the screen and not leave the app.
    jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
    await readyPlayer();
    await setWindow(LANDSCAPE);
    await tap();
    const box = screen.getByTestId('VideoPlayerUI').props.children.props.style;
    expect(box).toEqual(expect.arrayContaining([{ width: 844, height: 390 }]));
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(orientation.lockAsync).toHaveBeenCalledTimes(1);
    expect(orientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(setStatusBarHidden).toHaveBeenCalledWith(false, 'none');
    expect(AppNavigator.pop).not.toHaveBeenCalled();
    // The mocked lock leaves the window in landscape, so the system back asks for portrait again,
    // which makes two locks.
    expect(await hardwareBack()).toBe(true);
    expect(orientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(AppNavigator.pop).not.toHaveBeenCalled();
  });

  it('in a landscape browser window, which cannot be turned, back leaves the page as in portrait', async () => {
    // With the web twin the window counts as one that cannot be turned, so landscape alone does
    // not change what back does.
    mockDisplayTwin = 'web';
    await readyPlayer();
    await setWindow(LANDSCAPE);
    await tap();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(AppNavigator.pop).toHaveBeenCalledTimes(1);
    // The system back is left to the navigator, which closes the page.
    expect(await hardwareBack()).toBe(false);
  });

  it('on the first page of a landscape browser window there is no back button, as in portrait', async () => {
    mockDisplayTwin = 'web';
    jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
    await readyPlayer();
    await setWindow(LANDSCAPE);
    await tap();
    // The title proves that the bars are up, so the back button is really left out and not just
    // hidden along with them.
    expect(screen.getByTestId('video_title')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('VideoPlayerPan', () => {
  it('dragging up half the height on the right half from 0.3 shows 80% and applies 0.8', async () => {
    const { c } = await readyPlayer({ volume: 0.3 });
    // x 300 lies in the right half of 400. 400 of 800 points up is 0.5, and 0.3 + 0.5 gives 0.8.
    await drag('video_pan_vertical', [{ x: 300 }, { dy: -400 }]);
    expect(screen.getByTestId('video_pan_label').props.children).toBe('音量：80%');
    expect(c.calls).toContain('volume 0.8');
  });

  it.each([
    ['exactly at half the width acts on the volume', 200, -216, 'volume'],
    ['on the left half, crossing the middle, stays brightness', 150, -216, 'brightness'],
  ])('a drag starting %s', async (_what, x, dy, target) => {
    const { c } = await readyPlayer({ volume: 0.3 });
    // Steps that come before the brightness is read use the one read before: read it once first.
    await drag('video_pan_vertical', [{ x: 10 }]);
    // Drops calls from the first drag, so that the checks below judge the second alone.
    brightness.setBrightnessAsync.mockClear();
    // 216 / 800 = 0.27. From a volume of 0.3 the label reads 57 % and 0.6 is applied; from a
    // brightness of 0.5 both are 0.77. The drag from 150 ends at 300, across the middle, and keeps
    // the side it began on.
    await drag('video_pan_vertical', [{ x }, { dx: 150, dy }]);
    const label = screen.getByTestId('video_pan_label').props.children;
    if (target === 'volume') {
      expect(label).toBe('音量：57%');
      expect(c.calls).toContain('volume 0.6');
      expect(brightness.setBrightnessAsync).not.toHaveBeenCalled();
    } else {
      expect(label).toBe('亮度：77%');
      expect(brightness.setBrightnessAsync).toHaveBeenCalledWith(0.77);
      expect(c.calls.filter((s) => s.startsWith('volume'))).toEqual([]);
    }
  });

  it('a sideways drag shows its target and seeks there; leftwards reads an earlier time', async () => {
    const { c } = await readyPlayer({ duration: 100_000, position: 50_000 });
    // 100 / 400 = 0.25 on top of the start at 0.5 gives 0.75 of 100000 ms, which reads 01:15.
    await drag('video_pan_horizontal', [{ x: 200 }, { dx: 100 }]);
    expect(screen.getByTestId('video_pan_label').props.children).toBe('快进至：01:15');
    expect(c.calls).toContain('seek 75000');
    // Starts from the 75 s just sought: -40 / 400 = -0.1, and 0.75 - 0.1 = 0.65 reads 01:05.
    await drag('video_pan_horizontal', [{ x: 200 }, { dx: -40 }]);
    expect(screen.getByTestId('video_pan_label').props.children).toBe('快进至：01:05');
  });

  it('before the source is ready, drags neither label nor change anything', async () => {
    await player();
    const c = fakeVideoControllers.last;
    await drag('video_pan_vertical', [{ x: 300 }, { dy: -400 }]);
    await drag('video_pan_horizontal', [{ x: 100 }, { dx: 100 }]);
    // The label is emptied when a drag starts, and the updates return before they write a target.
    expect(screen.getByTestId('video_pan_label').props.children).toBe('');
    expect(c.calls).toEqual([]);
  });

  // With a width of 400 and 100000 ms, a start of 33333 ms is 0.33333 and rounds to 0.33; 400
  // points are a share of 1; -800 points are -2, and -2 + 0.1 is clamped to 0.
  it.each([
    ['no movement: the start to the nearest hundredth', 0, 33_333, 0.33],
    ['the full width to the right: the end', 400, 0, 1],
    ['past the start: clamped to 0', -800, 10_000, 0],
  ])('seek target, %s', (_what, movement, start, target) => {
    expect(seekTarget(movement, 400, start, 100_000)).toBe(target);
  });
});

/** The system back as the platform delivers it: the latest listener first. */
async function hardwareBack(): Promise<boolean> {
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  let handled = false;
  await act(async () => {
    // Stops at the first listener that returns true, as the platform does; a final false means
    // that no listener claimed the press.
    for (let i = calls.length - 1; i >= 0 && !handled; i--) {
      if (calls[i][0] === 'hardwareBackPress' && calls[i][1]()) handled = true;
    }
  });
  return handled;
}
