/*
 * Runs the whole app against a fake browser history and checks that screens and dialogs stay in
 * step with the history entries. Pushing a screen or opening a dialog adds one entry, and closing
 * it in the app steps the history back over that entry. In the other direction, the browser's back
 * arrives as a popstate event and closes whatever is on top. Since popstate comes on a later turn,
 * the tests let it settle before they compare the index, the route names and the open dialogs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VmoApp } from '../../../main';
import { showDialog } from '../../common_widget/Dialog';
import { AppNavigator, globalNavigatorKey } from '../AppNavigator';
import { bindBrowserHistory } from '../BrowserHistory.web';

// Gives WebSite an HTTPS address to return; without the setting it would answer an empty text.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
// A plain View stands in for the native web view. The require sits inside the factory because Jest
// lifts jest.mock above the imports, where outer names are not yet available.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

/** A browser's session history: entries, the current one, and popstate on a later turn. */
function fakeWindow() {
  // Entry 0 belongs to whatever was open before the app and entry 1 is the app's first page, so
  // tests start at index 1 and can tell stepping out of the app from staying in it.
  const entries: unknown[] = [{ before: 'the app' }, null];
  let index = 1;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops all entries after the current one before adding the new one, as a browser does.
        // With four entries and index 2, a push removes entry 3, adds its own and leaves the
        // length at 4.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        // Keeps the target within the list, so going back from entry 0 stays there and fires no
        // event.
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        if (next === index) return;
        index = next;
        // The index moves at once but listeners hear of it on a later turn, and the state is read
        // when the event fires, not when go was called.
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
    // A getter, since a plain property would keep the index of the moment fakeWindow returned.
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
/**
 * Waits 10 ms of real time inside act, which leaves room for a popstate, the app's answer to it
 * and a further go that the answer may cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));
/** The browser's back, and the app's answer to it. */
async function back() {
  browser.back();
  await settle();
}

let browser: ReturnType<typeof fakeWindow>;
let unbind: () => void;
beforeEach(async () => {
  // The app is rendered first so that the navigator behind the key is mounted when the history is
  // bound to it.
  await render(<VmoApp flag />);
  browser = fakeWindow();
  unbind = bindBrowserHistory(globalNavigatorKey, browser.win);
});
afterEach(() => unbind());

describe('the browser history on the web', () => {
  it("closes the top screen on the browser's back, one screen per back, and does nothing on the first", async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    await act(async () => AppNavigator.push('TalentDetail'));
    // Started at 1, plus one entry for each of the two screens.
    expect(browser.index).toBe(3);
    await back();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
    await back();
    expect(stack()).toEqual(['Login']);
    // The entry before the app's first one is the browser's own business.
    await back();
    expect(stack()).toEqual(['Login']);
  });

  it("drops the entries of screens the app closed itself, so that the browser's back never skips a screen", async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    await act(async () => AppNavigator.push('TalentDetail'));
    await act(async () => AppNavigator.pop());
    await settle();
    // The pop in the app moved the history from 3 back to 2; the stale entry 3 still lies ahead.
    expect(browser.index).toBe(2);
    await act(async () => AppNavigator.push('SettingAbout'));
    // The new screen replaced the stale entry: the page before the app, the first page, the list
    // and the about screen make 4.
    expect(browser.length).toBe(4);
    await back();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
  });

  it('follows a reset to one screen, and the forward button cannot bring a closed screen back', async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    await act(async () => AppNavigator.push('TalentDetail'));
    await act(async () => AppNavigator.resetTo('/login'));
    await settle();
    // Two screens went away in one reset, so the history had to step from 3 back to 1.
    expect(browser.index).toBe(1);
    expect(stack()).toEqual(['/login']);
    browser.forward();
    await settle();
    // Forward moved to entry 2, which no longer has a screen, and the app stepped back to 1.
    expect(browser.index).toBe(1);
    expect(stack()).toEqual(['/login']);
  });

  it("closes a dialog on the browser's back and keeps its page; the next back closes the page", async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    const dialog = await act(async () => showDialog(() => <Text>对话框</Text>));
    expect(browser.index).toBe(3);
    await back();
    expect(dialog.isOpen()).toBe(false);
    expect(screen.queryByText('对话框')).toBeNull();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
    // Forward cannot open it again.
    browser.forward();
    await settle();
    expect(browser.index).toBe(2);
    expect(dialog.isOpen()).toBe(false);
    await back();
    expect(stack()).toEqual(['Login']);
  });

  it('drops the entry of a dialog closed by other means, so that the next back closes the page', async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    const dialog = await act(async () => showDialog(() => <Text>对话框</Text>));
    await act(async () => dialog.close());
    await settle();
    expect(browser.index).toBe(2);
    // A dialog opened and closed at once leaves the entries as they were.
    const again = await act(async () => showDialog(() => <Text>又一个</Text>));
    // No settle between this close and the push below: the popstate of the close may still be
    // under way when the new screen adds its entry, and the counts must come out right all the
    // same.
    await act(async () => again.close());
    await act(async () => AppNavigator.push('SettingAbout'));
    await settle();
    expect(browser.index).toBe(3);
    expect(browser.length).toBe(4);
    await back();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
    await back();
    expect(stack()).toEqual(['Login']);
  });

  it('closes, one back each, the page pushed over a dialog, then the dialog, then its page', async () => {
    await act(async () => AppNavigator.push('TravelTalentList'));
    const under = await act(async () => showDialog(() => <Text>下面的</Text>));
    const top = await act(async () => showDialog(() => <Text>上面的</Text>));
    await act(async () => AppNavigator.push('SettingAbout'));
    // First page 1, list 2, lower dialog 3, upper dialog 4, about screen 5.
    expect(browser.index).toBe(5);
    await back();
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
    expect([under.isOpen(), top.isOpen()]).toEqual([true, true]);
    await back();
    expect([under.isOpen(), top.isOpen()]).toEqual([true, false]);
    await back();
    expect(under.isOpen()).toBe(false);
    expect(stack()).toEqual(['Login', 'TravelTalentList']);
    await back();
    expect(stack()).toEqual(['Login']);
  });

  it('lets go of the browser when unbound', () => {
    expect(browser.listeners.size).toBe(1);
    // The afterEach hook unbinds once more after this, so a second call has to do no harm.
    unbind();
    expect(browser.listeners.size).toBe(0);
  });
});
