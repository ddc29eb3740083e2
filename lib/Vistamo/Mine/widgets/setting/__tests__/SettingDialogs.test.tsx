/*
 * Tests the language and policy dialogs inside the real app root, so that language changes, stored
 * values and pushed pages go through the app's own managers and navigator. Each test starts from
 * Simplified Chinese with empty storage and fake timers, mounts the app on its sign-in page and
 * opens a dialog through its show function. Small helpers wait for the language event or record
 * which callback ran and whether the dialog was still open then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VmoApp } from '../../../../../main';
import { AppNavigator, globalNavigatorKey } from '../../../../Common/AppNavigator';
import { EventBusManager, EventLanguageChangeMessage } from '../../../../manager/EventBusManager';
import { bundledLoader, LanguageManager } from '../../../../manager/LanguageManager';
import { showSettingLanguageDialog } from '../SettingLanguageDialog';
import { showSettingPolicyDialog } from '../SettingPolicyDialog';

// The link cases further down expect page addresses that begin with this host.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example' } } },
}));
// Jest moves mock factories above the imports, so View has to be required inside the factory. The
// plain View keeps the props, testID included, without needing the native web view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

// Animations then run only when a test lets time pass.
beforeEach(() => jest.useFakeTimers());
// Gives real timers back, so the fake clock does not outlive its test.
afterEach(() => jest.useRealTimers());

// The manager is one shared instance, and a language chosen by one test would otherwise carry over
// to the next. The table loader is set before the change so that the change already uses it.
beforeEach(async () => {
  await AsyncStorage.clear();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});

/** Resolves when the next language-change event reaches the screens. */
function nextLanguageEvent(): Promise<void> {
  // The executor runs at once, so the subscription exists as soon as this function returns. Call
  // it before whatever triggers the change, or the event may be missed.
  return new Promise((resolve) => {
    const subscription = EventBusManager.getInstance()
      .eventBus.on(EventLanguageChangeMessage)
      .subscribe(() => {
        // One event is enough; without this the subscription would live on into later tests.
        subscription.unsubscribe();
        resolve();
      });
  });
}

/** Taps a language row and waits, inside act, until the screens have had the change. */
async function chooseRow(label: string) {
  // Subscribed before the tap, because the tap starts the change. Waiting for the event is needed
  // since the card closes without waiting for the change.
  const event = nextLanguageEvent();
  await fireEvent.press(screen.getByText(label));
  await act(() => event);
}

/** The real root view on the sign-in page, so that links push real pages. */
async function app() {
  await render(<VmoApp flag />);
  // Fixes the starting route, so a later check for 'SettingWebPage' proves that the link pushed
  // it.
  expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('Login');
}

describe('SettingLanguageDialog', () => {
  // Both an empty and an absent title have to fall back to the translated heading, 请选择语言, while a
  // given one is shown as it is.
  it.each([
    ['given', '选择语言', '选择语言'],
    ['empty', '', '请选择语言'],
    ['absent', undefined, '请选择语言'],
  ])('a %s title shows %s', async (_l, title, shown) => {
    await app();
    // `void` drops the returned handle, so the callback given to act resolves to nothing.
    await act(async () => void showSettingLanguageDialog({ title, closable: false }, false));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the four rows in order; with closable false only a row closes it, starting the change of that code', async () => {
    await app();
    // The spy still calls the real method, so the checks on the current language below see a real
    // change.
    const change = jest.spyOn(LanguageManager.getInstance(), 'change');
    let handle!: ReturnType<typeof showSettingLanguageDialog>;
    await act(
      async () => void (handle = showSettingLanguageDialog({ title: '选择语言', closable: false }, false)),
    );
    const labels = ['简体中文', '繁體-香港', '繁體-澳門', '繁體-台灣'];
    // The pattern matches the row labels but not the heading 选择语言, so the comparison covers both
    // the rows and their order.
    expect(screen.getAllByText(/简体中文|繁體-/).map((t) => t.props.children)).toEqual(labels);
    // The heading lies on the card outside the rows, so this tap reaches the card's own handler;
    // the next one tries the barrier. Neither may close the dialog here.
    await fireEvent.press(screen.getByText('选择语言')); // the heading
    await fireEvent.press(screen.getByTestId('language_dialog_barrier'));
    expect(handle.isOpen()).toBe(true);
    await chooseRow('繁體-澳門');
    expect(change).toHaveBeenCalledWith('zh-Hant-MO');
    expect(LanguageManager.getInstance().getCurrentLanguage()).toBe('zh-Hant-MO');
    expect(handle.isOpen()).toBe(false);
    expect(screen.queryByTestId('SettingLanguageDialog')).toBeNull();
  });

  // The last case picks the language that is already set: it still has to be stored and to fire
  // the event.
  it.each([
    ['简体中文', 'zh-Hans-CN', 'zh-Hant-HK'],
    ['繁體-香港', 'zh-Hant-HK', 'zh-Hans-CN'],
    ['繁體-台灣', 'zh-Hant-TW', 'zh-Hant-TW'],
  ])('row %s stores %s and fires the language event, coming from %s', async (label, code, before) => {
    await app();
    await act(async () => {
      // The event of this preparatory change is used up here, so that `chooseRow` later waits for
      // the one its own tap causes.
      const event = nextLanguageEvent();
      await LanguageManager.getInstance().change(before);
      await event;
    });
    // Removes what the preparatory change stored. Without this the last case would pass even if
    // the tap wrote nothing, as both codes are zh-Hant-TW.
    await AsyncStorage.removeItem('current_language');
    await act(async () => void showSettingLanguageDialog({ closable: true }, true));
    await chooseRow(label);
    // The code is stored as JSON text, so the expected string includes the quotation marks.
    expect(await AsyncStorage.getItem('current_language')).toBe(JSON.stringify(code));
    expect(LanguageManager.getInstance().getCurrentLanguage()).toBe(code);
  });

  // The two settings are given opposite values in each half, which shows that neither one stands
  // in for the other.
  it('with closable true a tap on the card closes it; the barrier follows the opener', async () => {
    await app();
    let handle!: ReturnType<typeof showSettingLanguageDialog>;
    await act(async () => void (handle = showSettingLanguageDialog({ closable: true }, false)));
    await fireEvent.press(screen.getByTestId('language_dialog_barrier'));
    expect(handle.isOpen()).toBe(true);
    await fireEvent.press(screen.getByText('请选择语言'));
    expect(handle.isOpen()).toBe(false);
    await act(async () => void (handle = showSettingLanguageDialog({ closable: false }, true)));
    await fireEvent.press(screen.getByTestId('language_dialog_barrier'));
    expect(handle.isOpen()).toBe(false);
  });
});

describe('SettingPolicyDialog', () => {
  function open(closable: boolean) {
    const calls: string[] = [];
    // Records the dialog's state at the moment of the call, for example 'accept:closed'. `handle`
    // is declared below, which works because the callback runs only on a later tap.
    const record = (name: string) => () => calls.push(`${name}:${handle.isOpen() ? 'open' : 'closed'}`);
    const handle = showSettingPolicyDialog(
      { closable, onPositiveFunction: record('accept'), onCloseFunction: record('refuse') },
      false,
    );
    return { calls, handle };
  }

  // The suffix 'closed' checks the order: a callback that ran before the dialog closed would
  // record 'accept:open'. Comparing the whole list also rules out a second call or the other
  // button's callback.
  it.each([
    ['policy_accept', 'accept:closed'],
    ['policy_refuse', 'refuse:closed'],
  ])('%s closes the dialog, then runs its callback', async (button, call) => {
    await app();
    let d!: ReturnType<typeof open>;
    await act(async () => void (d = open(false)));
    await fireEvent.press(screen.getByTestId(button));
    expect(d.calls).toEqual([call]);
    expect(screen.queryByTestId('SettingPolicyDialog')).toBeNull();
  });

  it('other taps run no callback: ignored when not closable, closing when closable', async () => {
    await app();
    let d!: ReturnType<typeof open>;
    await act(async () => void (d = open(false)));
    // This is the card's heading, so the tap lands outside links and buttons.
    await fireEvent.press(screen.getByText('用户协议与隐私政策'));
    await fireEvent.press(screen.getByTestId('policy_dialog_barrier'));
    expect(d.handle.isOpen()).toBe(true);
    // Closed through the handle, so that the second half starts with just one dialog on screen.
    await act(async () => d.handle.close());
    // `d` now stands for a new dialog with its own empty list of calls.
    await act(async () => void (d = open(true)));
    await fireEvent.press(screen.getByText('用户协议与隐私政策'));
    expect(d.handle.isOpen()).toBe(false);
    expect(d.calls).toEqual([]);
  });

  // Simplified Chinese has its own pages, while the Macau and Taiwan codes share the zh-hant ones.
  // The titles still differ by region: the privacy link reads 私隱政策 for Macau and 隱私權政策 for Taiwan.
  it.each([
    ['zh-Hans-CN', 'policy_terms', 'https://www.vistamo.example/terms-cn/', '用户协议'],
    ['zh-Hans-CN', 'policy_privacy', 'https://www.vistamo.example/privacy-cn/', '隐私政策'],
    ['zh-Hant-MO', 'policy_terms', 'https://www.vistamo.example/terms-zh-hant/', '用戶協議'],
    ['zh-Hant-MO', 'policy_privacy', 'https://www.vistamo.example/privacy-zh-hant/', '私隱政策'],
    ['zh-Hant-TW', 'policy_privacy', 'https://www.vistamo.example/privacy-zh-hant/', '隱私權政策'],
  ])('in %s the link %s opens %s titled %s', async (code, link, url, title) => {
    await app();
    // The language is set before the dialog opens, so the card's texts, the page title and the
    // address all come from the same one.
    await act(async () => LanguageManager.getInstance().change(code));
    await act(async () => void open(false));
    await fireEvent.press(screen.getByTestId(link));
    const route = globalNavigatorKey.getCurrentRoute();
    expect(route?.name).toBe('SettingWebPage');
    // Compares all the parameters, so an extra or missing one fails as well.
    expect(route?.params).toEqual({ title, url });
  });

  // Reading the terms must not count as an answer: the dialog stays open under the page, and
  // accepting afterwards gives exactly one call.
  it('the pushed page covers the dialog; back again, the dialog is unchanged and its buttons work', async () => {
    await app();
    let d!: ReturnType<typeof open>;
    await act(async () => void (d = open(false)));
    await fireEvent.press(screen.getByTestId('policy_terms'));
    expect(screen.getByTestId('SettingWebPage')).toBeTruthy();
    expect(screen.queryByTestId('SettingPolicyDialog')).toBeNull(); // covered
    // The handle still reports open although the card cannot be found on screen, so being covered
    // is not the same as being closed.
    expect(d.handle.isOpen()).toBe(true);
    await act(async () => AppNavigator.pop());
    expect(screen.getByTestId('SettingPolicyDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('policy_accept'));
    expect(d.calls).toEqual(['accept:closed']);
  });

  // Resetting the navigator removes the page under the dialog. The dialog has to go with it, and
  // this counts neither as accepting nor as refusing.
  it('closes without a callback when its page leaves the navigator', async () => {
    await app();
    let d!: ReturnType<typeof open>;
    await act(async () => void (d = open(false)));
    await act(async () => AppNavigator.resetTo('/login'));
    expect(d.handle.isOpen()).toBe(false);
    expect(d.calls).toEqual([]);
  });
});
