import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppState, BackHandler, TextInput } from 'react-native';

import { VmoApp } from '../../../../main';
import * as AppExit from '../../../Common/AppExit';
import { AppNavigator, globalNavigatorKey } from '../../../Common/AppNavigator';
import { bundledLoader, LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { BottomBarPage } from '../BottomBarPage';
import type { UniTabObserver } from '../UniTabObserver';

// Replaces the real exit, so the tests can count exits without ending anything.
jest.mock('../../../Common/AppExit', () => ({ exitApp: jest.fn(() => true) }));
const exitApp = AppExit.exitApp as jest.Mock;

// Stand-ins for the tab pages that later issues build: they count their mockMounts and keep input.
const mockMounts: Record<string, number> = {};
/**
 * The mock prefix is required: Jest hoists the jest.mock calls above the imports and lets their
 * factories refer to outside variables only when the names begin with it.
 */
const mockIndexes: number[] = [];
/**
 * The effect runs once per mount, so a count of 2 would mean that the shell had thrown a page away
 * and built it again. The text field holds local state that would be lost in the same event.
 */
function MockCounted({ name }: { name: string }) {
  useEffect(() => {
    mockMounts[name] = (mockMounts[name] ?? 0) + 1;
  }, [name]);
  const [text, setText] = useState('');
  return <TextInput testID={`${name}_input`} value={text} onChangeText={setText} />;
}
jest.mock('../HomePage', () => ({ HomePage: () => <MockCounted name="HomePage" /> }));
jest.mock('../../../Destination/DestinationPage', () => ({
  DestinationPage: ({ uniTabObserver }: { uniTabObserver: UniTabObserver }) => {
    // Required inside the factory, because a hoisted factory may not use the file's own import of
    // useEffect.
    const { useEffect: effect } = require('react');
    effect(() => {
      // Subscribes only once the page has mounted, so an index sent before that is not recorded.
      const s = uniTabObserver.indexStream.subscribe((i: number) => mockIndexes.push(i));
      return () => s.unsubscribe();
    }, [uniTabObserver]);
    return <MockCounted name="DestinationPage" />;
  },
}));
jest.mock('../../../Mine/MinePage', () => ({ MinePage: () => <MockCounted name="MinePage" /> }));

type Handler = () => boolean | null | undefined;
let backHandlers: Handler[];
let appStateHandler: ((s: string) => void) | undefined;

beforeEach(async () => {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  mockIndexes.length = 0;
  exitApp.mockClear();
  backHandlers = [];
  // Keeps the listeners in the order they were added, which back() relies on, and honours remove()
  // so that an unmounted screen no longer answers the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler as Handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, handler) => {
    appStateHandler = handler as (s: string) => void;
    return { remove: () => (appStateHandler = undefined) };
  });
  // The loader is set before the language changes, so the change reads its texts through it.
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the pending microtasks, which lets indexes sent through the asap
 * scheduler arrive, and act applies the state changes they cause.
 */
const turn = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const pressed = (i: number) => screen.getByTestId(`tab_${i}`).props.accessibilityState.selected;
/** The back key: the latest listener first, as the platform does. */
const back = () => {
  // Stops at the first listener that returns true, so older ones do not see a key that was
  // handled. False means that no listener took it.
  for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
  return false;
};

describe('BottomBarPage: tabs', () => {
  it('starts on the feed with only it built, cell 0 pressed and nothing sent', async () => {
    await render(<BottomBarPage />);
    await turn();
    expect(pressed(0)).toBe(true);
    expect(mockMounts).toEqual({ HomePage: 1 });
    expect(screen.queryByTestId('tab_page_1')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('builds each page when its tab is first shown and keeps it alive with its state', async () => {
    await render(<BottomBarPage />);
    await fireEvent.changeText(screen.getByTestId('HomePage_input'), '巴黎');
    await fireEvent.press(screen.getByTestId('tab_1'));
    await fireEvent.press(screen.getByTestId('tab_2'));
    expect(screen.getByTestId('CircleOfFriendsPage')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab_3'));
    await fireEvent.press(screen.getByTestId('tab_0'));
    await fireEvent.press(screen.getByTestId('tab_3'));
    expect(mockMounts).toEqual({ HomePage: 1, DestinationPage: 1, MinePage: 1 });
    expect(screen.getByTestId('HomePage_input', { includeHiddenElements: true }).props.value).toBe('巴黎');
    expect(pressed(3)).toBe(true);
    expect(screen.getByTestId('tab_page_3')).toBeTruthy();
    expect(screen.queryByTestId('tab_page_0')).toBeNull(); // hidden, still there
    expect(screen.getByTestId('tab_page_0', { includeHiddenElements: true })).toBeTruthy();
  });

  // The taps 1, 1, 2, 2, 0 change the tab three times, but the destination page is only built by
  // the first and subscribes too late for index 1. The repeated taps add nothing, which leaves 2
  // and 0.
  it('sends a tab index only when the shown tab changes, to the destination page listening', async () => {
    await render(<BottomBarPage />);
    await fireEvent.press(screen.getByTestId('tab_1')); // the destination page is built by this tap
    await fireEvent.press(screen.getByTestId('tab_1'));
    await fireEvent.press(screen.getByTestId('tab_2'));
    await fireEvent.press(screen.getByTestId('tab_2'));
    await fireEvent.press(screen.getByTestId('tab_0'));
    await turn();
    expect(mockIndexes).toEqual([2, 0]);
  });

  // The tap on tab 1 is again missed by the page it builds. The first return to the foreground
  // gives 1, the tap on tab 0 gives 0, and the second return repeats 0; going to the background
  // sends nothing.
  it('sends the shown index again each time the app comes back to the foreground, also 0', async () => {
    await render(<BottomBarPage />);
    await fireEvent.press(screen.getByTestId('tab_1'));
    await turn();
    await act(async () => appStateHandler?.('background'));
    await act(async () => appStateHandler?.('active'));
    await fireEvent.press(screen.getByTestId('tab_0'));
    await act(async () => appStateHandler?.('active'));
    await turn();
    expect(mockIndexes).toEqual([1, 0, 0]);
  });

  it('redraws the labels in the new language without moving to another tab', async () => {
    await render(<BottomBarPage />);
    await fireEvent.press(screen.getByTestId('tab_2'));
    await act(async () => LanguageManager.getInstance().change('zh-Hant-HK'));
    await turn();
    expect(screen.getByText('首頁')).toBeTruthy();
    expect(screen.getByText('推介')).toBeTruthy();
    expect(pressed(2)).toBe(true);
  });
});

describe('BottomBarPage: back key', () => {
  // Each row lists press times in milliseconds and the exits expected. A gap of exactly 2000 still
  // counts, and each press is measured from the one before: in 0, 2001, 4001 the second comes too
  // late but starts a new window, and the third is 2000 after it. With 0, 1500, 3000 both later
  // presses exit.
  it.each([
    ['the first press, however soon', [5], 0],
    ['two presses 2000 ms apart', [0, 2000], 1],
    ['two presses 2001 ms apart', [0, 2001], 0],
    ['2001 apart, then 2000 after the later one', [0, 2001, 4001], 1],
    ['three presses 1500 ms apart', [0, 1500, 3000], 2],
  ])('%s', async (_l, times, exits) => {
    const start = new Date('2024-05-01T10:00:00Z').getTime();
    // Only the clock reading is replaced; each press sets it just before the key is sent, so no
    // real waiting is needed.
    const now = jest.spyOn(Date, 'now');
    await render(<BottomBarPage />);
    for (const t of times) {
      now.mockReturnValue(start + t);
      expect(back()).toBe(true); // the shell itself is never removed
    }
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('with a page pushed over the shell, the back key is not a press on the shell', async () => {
    UserManager().onLogin(LoginUer.fromJson({ access_token: 'tok', token_type: 'Bearer ' }));
    await render(<VmoApp flag />);
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('BottomBarPage');
    await act(async () => AppNavigator.push('TalentDetail'));
    // The push waits for the screens' chunk: the key must reach the page, not the shell under it.
    await waitFor(() => expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('TalentDetail'));
    // The two keys come 500 ms apart, close enough to exit if both counted for the shell. The
    // first closes the pushed page, so the second is only the shell's first press.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_714_557_600_000);
    await act(async () => void back());
    now.mockReturnValue(1_714_557_600_500);
    await act(async () => void back());
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('BottomBarPage');
    expect(exitApp).not.toHaveBeenCalled();
    // The user manager is shared by the whole file, so the sign-in is undone for the cases after
    // this one.
    await act(() => UserManager().logout());
  });
});

describe('CircleOfFriendsPage in the shell', () => {
  // The tab must still be 2 after both presses, which shows that neither text switched tabs.
  it('its texts react to taps and open nothing', async () => {
    await render(<BottomBarPage />);
    await fireEvent.press(screen.getByTestId('tab_2'));
    await fireEvent.press(screen.getByTestId('circle_friends_2'));
    await fireEvent.press(screen.getByTestId('circle_friends_3'));
    expect(screen.getByText('旅友圈即将上线，敬请期待')).toBeTruthy();
    expect(screen.getByText('推荐')).toBeTruthy();
    expect(pressed(2)).toBe(true);
  });
});
