import { act, render } from '@testing-library/react-native';

import { VmoApp } from '../../../main';
import { AppNavigator, globalNavigatorKey } from '../AppNavigator';
import { bindBrowserHistory } from '../BrowserHistory.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

/** A browser's session history: entries, the current one, and popstate on a later turn. */
function fakeWindow() {
  const entries: unknown[] = [{ before: 'the app' }, null];
  let index = 1;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        if (next === index) return;
        index = next;
        setTimeout(() => listeners.forEach((l) => l({ state: entries[index] })), 0);
      },
    },
    addEventListener: (_type: string, l: (e: { state: unknown }) => void) => void listeners.add(l),
    removeEventListener: (_type: string, l: (e: { state: unknown }) => void) => void listeners.delete(l),
  };
  return {
    win: win as unknown as Parameters<typeof bindBrowserHistory>[1],
    /** The browser's own back and forward buttons. */
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    listeners,
  };
}

const stack = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name);
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

let browser: ReturnType<typeof fakeWindow>;
let unbind: () => void;
beforeEach(async () => {
  await render(<VmoApp flag />);
  browser = fakeWindow();
  unbind = bindBrowserHistory(globalNavigatorKey, browser.win);
});
afterEach(() => unbind());

describe('the browser history on the web', () => {
  it("closes the top screen on the browser's back, one screen per back, and does nothing on the first", async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    await act(async () => AppNavigator.push('TalentDetail'));
    expect(browser.index).toBe(3);
    browser.back();
    await settle();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
    browser.back();
    await settle();
    expect(stack()).toEqual(['Login']);
    // The entry before the app's first one is the browser's own business.
    browser.back();
    await settle();
    expect(stack()).toEqual(['Login']);
  });

  it("drops the entries of screens the app closed itself, so that the browser's back never skips a screen", async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    await act(async () => AppNavigator.push('TalentDetail'));
    await act(async () => AppNavigator.pop());
    await settle();
    expect(browser.index).toBe(2);
    await act(async () => AppNavigator.push('SettingAbout'));
    expect(browser.length).toBe(4);
    browser.back();
    await settle();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
  });

  it('follows a reset to one screen, and the forward button cannot bring a closed screen back', async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    await act(async () => AppNavigator.push('TalentDetail'));
    await act(async () => AppNavigator.resetTo('/login'));
    await settle();
    expect(browser.index).toBe(1);
    expect(stack()).toEqual(['/login']);
    browser.forward();
    await settle();
    expect(browser.index).toBe(1);
    expect(stack()).toEqual(['/login']);
  });

  it('lets go of the browser when unbound', () => {
    expect(browser.listeners.size).toBe(1);
    unbind();
    expect(browser.listeners.size).toBe(0);
  });
});
