/*
 * Drives the guide through the whole app rather than the bare component, with fake timers for the
 * 200 ms and 50 ms delays and a mocked exitApp to stand for platforms that can or cannot close
 * themselves. openGuide and chooseAndAccept bring a test to the dialogs or to the four pages;
 * scroll and touch events are then sent by hand. Results are read from the screen, the navigator's
 * route names and the stored has_visit_guide value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { secureStore } from '../../../../testing/fakes/secureStore';
import { VmoApp } from '../../../main';
import * as AppExit from '../../Common/AppExit';
import { AppNavigator, globalNavigatorKey } from '../../Common/AppNavigator';
import { BackLayers } from '../../Common/BackLayers';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { UserManager } from '../../user/user_manager';
import { LoginUer } from '../../Regist&Login/model/LoginUer';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
jest.mock('react-native-webview', () => {
  // Required inside the factory, because jest hoists jest.mock above the imports and refuses
  // outside variables there.
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
jest.mock('../../Common/AppExit', () => ({ exitApp: jest.fn(() => false) }));
const exitApp = AppExit.exitApp as jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  // mockReset also drops the default given in the factory, so false is set again; the test of an
  // app that can close overrides it.
  exitApp.mockReset().mockReturnValue(false);
  await AsyncStorage.clear();
  secureStore.reset();
  await UserManager().logout();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  // The managers outlive a test, so user and language are put back each time. A test that picks
  // 简体中文 names the language set here and still expects the policy dialog to follow.
  await LanguageManager.getInstance().change('zh-Hans-CN');
  // Keeps Log.print quiet and at the same time records it, which the test of the failing store
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * act around the clock lets the state updates made by the timers render before the next line looks
 * at the screen.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** Lets the language-change event arrive (it is delivered on a later turn). */
const settle = () => act(async () => void (await Promise.resolve()));

async function openGuide() {
  await render(<VmoApp flag={undefined} />);
  expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('GuidePage');
}

/**
 * The order matters: the 50 ms timer starts only when the language event has arrived, so without
 * settle the wait could run out before the timer exists.
 */
async function chooseAndAccept(label: string) {
  await wait(200);
  await fireEvent.press(screen.getByText(label));
  await settle();
  await wait(50);
  await fireEvent.press(screen.getByTestId('policy_accept'));
}

/**
 * Under jest an imported picture is an object whose testUri holds its file path, which tells the
 * two title sets apart.
 */
const titleOf = (i: number) =>
  (screen.getByTestId(`guide_title_${i}`).props.source as { testUri: string }).testUri;

describe('GuidePage: dialogs', () => {
  it('is white without controls, shows the language dialog after 200 ms that only a row closes', async () => {
    await openGuide();
    await wait(199);
    expect(screen.queryByTestId('SettingLanguageDialog')).toBeNull();
    expect(screen.queryByTestId('guide_skip_0')).toBeNull();
    await wait(1);
    expect(screen.getByText('选择语言')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language_dialog_barrier'));
    await fireEvent.press(screen.getByText('选择语言'));
    expect(screen.getByTestId('SettingLanguageDialog')).toBeTruthy();
  });

  it('shows the policy dialog 50 ms after the language change, in the new language; a tap outside does nothing', async () => {
    await openGuide();
    await wait(200);
    await fireEvent.press(screen.getByText('繁體-香港'));
    expect(screen.queryByTestId('SettingLanguageDialog')).toBeNull();
    await settle();
    await wait(49);
    expect(screen.queryByTestId('SettingPolicyDialog')).toBeNull();
    await wait(1);
    expect(screen.getByText('用戶協議及私隱政策')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('policy_dialog_barrier'));
    await fireEvent.press(screen.getByText('用戶協議及私隱政策'));
    expect(screen.getByTestId('SettingPolicyDialog')).toBeTruthy();
    expect(screen.queryByTestId('guide_page_0')).toBeNull();
  });

  it('keeps the language and the policy dialog through back, which would leave a blank page', async () => {
    await openGuide();
    await wait(200);
    await act(async () => void BackLayers.back());
    // Gives a closing dialog time to vanish, so that what is found next is really open and not on
    // its way out.
    await wait(200);
    expect(screen.getByTestId('SettingLanguageDialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('繁體-台灣'));
    await settle();
    await wait(50);
    await act(async () => void BackLayers.back());
    await wait(200);
    expect(screen.getByTestId('SettingPolicyDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('policy_accept'));
    expect(screen.getByTestId('guide_skip_0')).toBeTruthy();
    expect(screen.queryByTestId('SettingPolicyDialog')).toBeNull();
  });

  it.each([
    ['繁體-香港', '_hant.png'],
    ['繁體-台灣', '_hant.png'],
    ['简体中文', '_title.png'],
  ])('accepting after %s shows four pages with the %s titles', async (label, ending) => {
    await openGuide();
    await chooseAndAccept(label);
    for (const i of [0, 1, 2, 3]) {
      // For i = 0 the pattern ends in guide_1_title.png or guide_1_title_hant.png; the end anchor
      // keeps the Hant file from passing as the simplified one.
      expect(titleOf(i)).toMatch(
        new RegExp(`guide_${i + 1}_title${ending === '_hant.png' ? '_hant' : ''}\\.png$`),
      );
      expect(screen.getByTestId(`guide_skip_${i}`)).toBeTruthy();
    }
    // the enter button is on the fourth page only
    expect(screen.getAllByTestId('guide_enter')).toHaveLength(1);
    expect(within(screen.getByTestId('guide_page_3')).getByTestId('guide_enter')).toBeTruthy();
  });
});

describe('GuidePage: refusing', () => {
  it('ends the app where the platform allows it and stores nothing', async () => {
    exitApp.mockReturnValue(true);
    await openGuide();
    await wait(200);
    await fireEvent.press(screen.getByText('简体中文'));
    await settle();
    await wait(50);
    await fireEvent.press(screen.getByTestId('policy_refuse'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The guide is still mounted here, and only its unmounting writes the flag.
    expect(await AsyncStorage.getItem('has_visit_guide')).toBeNull();
  });

  it('asks again where the app cannot close itself, so the page is never left blank', async () => {
    await openGuide();
    await wait(200);
    await fireEvent.press(screen.getByText('简体中文'));
    await settle();
    await wait(50);
    await fireEvent.press(screen.getByTestId('policy_refuse'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SettingPolicyDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('policy_accept'));
    expect(screen.getByTestId('guide_page_0')).toBeTruthy();
  });
});

describe('GuidePage: leaving', () => {
  function signIn() {
    UserManager().onLogin(LoginUer.fromJson({ access_token: 'tok-9', token_type: 'Bearer ' }));
  }
  const stack = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name);

  it.each([
    ['skip on the first page, signed out', 'guide_skip_0', false, 'Login'],
    ['skip on the third page, signed in', 'guide_skip_2', true, 'BottomBarPage'],
    ['enter on the last page, signed out', 'guide_enter', false, 'Login'],
  ])('%s: the guide is replaced and true is stored', async (_l, control, signedIn, target) => {
    if (signedIn) signIn();
    await openGuide();
    await chooseAndAccept('简体中文');
    await fireEvent.press(screen.getByTestId(control));
    await act(async () => undefined);
    expect(stack()).toEqual([target]);
    expect(await AsyncStorage.getItem('has_visit_guide')).toBe('true');
  });

  function swiper() {
    return screen.getByTestId('guide_swiper');
  }
  // 750 by 1334 is the window size of React Native's jest setup, and the page width stays 750 as
  // no layout event is sent.
  const scrollTo = (x: number) =>
    fireEvent.scroll(swiper(), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 4 * 750, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
  // Sends two moves, the midpoint and the end, and no touchEnd; the next touchStart overwrites the
  // old start. The handlers sit on the view around the scroller, so the events go to its parent.
  const drag = async (from: number, to: number) => {
    const area = swiper().parent!;
    await fireEvent(area, 'touchStart', { nativeEvent: { pageX: from } });
    await fireEvent(area, 'touchMove', { nativeEvent: { pageX: (from + to) / 2 } });
    await fireEvent(area, 'touchMove', { nativeEvent: { pageX: to } });
  };

  it('dragging on beyond the last page leaves once; a drag of 2 or less or back on the first page does not', async () => {
    await openGuide();
    await chooseAndAccept('简体中文');
    await drag(200, 300); // back beyond the first page
    // 200 units to the left is far above the threshold, yet the touch began at offset 0, so it is
    // not taken as leaving.
    await drag(300, 100); // forward on the first page: an ordinary swipe
    expect(stack()).toEqual(['GuidePage']);
    // 2250 is exactly the largest offset, so scrolling here marks the last page without counting
    // as a bounce.
    await scrollTo(3 * 750);
    // The moves give 1 and 2, and neither is greater than 2.
    await drag(300, 298);
    expect(stack()).toEqual(['GuidePage']);
    // The moves give 50 and 100; the second would navigate again without the guard in _goMain.
    await drag(300, 200); // several notifications above 2
    await act(async () => undefined);
    expect(stack()).toEqual(['Login']);
  });

  it('a bounce past the end (platforms that bounce) leaves too', async () => {
    await openGuide();
    await chooseAndAccept('繁體-澳門');
    await scrollTo(3 * 750 + 5);
    await act(async () => undefined);
    expect(stack()).toEqual(['Login']);
  });

  it('a guide taken away before consent stores false, so that it shows again', async () => {
    await openGuide();
    await wait(200);
    // The guide goes while the language dialog is open, so its cleanup must both close the dialog
    // and write the flag.
    await act(async () => AppNavigator.resetTo('/login'));
    expect(await AsyncStorage.getItem('has_visit_guide')).toBe('false');
    expect(screen.queryByTestId('SettingLanguageDialog')).toBeNull();
  });

  it('a failing preference store is printed, not shown: the guide still leaves for the sign-in page', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await openGuide();
    await chooseAndAccept('简体中文');
    await fireEvent.press(screen.getByTestId('guide_skip_1'));
    await act(async () => undefined);
    expect(stack()).toEqual(['Login']);
    expect(setItem).toHaveBeenCalledWith('has_visit_guide', 'true');
    // A call may have several arguments, so all calls are flattened into one list of strings
    // before searching.
    const printed = (console.log as jest.Mock).mock.calls.flat().map(String);
    expect(printed.some((line) => line.includes('disk full'))).toBe(true);
    expect(screen.queryByTestId('Toast')).toBeNull();
    expect(screen.queryByTestId('SettingPolicyDialog')).toBeNull();
  });
});
