/*
 * Runs start-up against fake stores and checks which first screen follows from the visited flag
 * and the stored user, then covers named routes, missing language tables and a component that
 * redraws when the language changes. The user and language managers are singletons that outlive a
 * test, so each test begins by signing out, emptying both stores and putting the bundled table
 * loader back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncStorage } from '../../testing/fakes/asyncStorage';
import { secureStore } from '../../testing/fakes/secureStore';
import * as main from '../main';
import * as nav from '../Vistamo/Common/AppNavigator';
import { bundledLoader, LanguageManager } from '../Vistamo/manager/LanguageManager';
import { useLanguageState } from '../Vistamo/manager/LanguageState';
import { UserManager } from '../Vistamo/user/user_manager';

const USER = '{"access_token":"tok-1","token_type":"Bearer","id":7,"nickname":"旅行者"}';

let logs: string[];
beforeEach(async () => {
  // The user and token are static fields, so emptying the stores alone would leave the previous
  // test's user signed in.
  await UserManager().logout();
  secureStore.reset();
  asyncStorage.reset();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => jest.restoreAllMocks());

/** Fresh modules with the given stored state; answers the modules after start-up. */
async function start(stored: { flag?: string; user?: string; failPrefs?: boolean; failSecure?: boolean }) {
  // An unset flag is not written at all, which is how the table's 'null' rows differ from the
  // stored text 'false'.
  if (stored.flag !== undefined) await AsyncStorage.setItem('has_visit_guide', stored.flag);
  if (stored.user !== undefined) secureStore.store.set('login_user', stored.user);
  // Broken only after the flag has been written, since that write goes through the same store.
  if (stored.failPrefs) asyncStorage.setBroken(true);
  if (stored.failSecure) secureStore.failNext('get');
  const flag = await main.startUp();
  await render(<main.VmoApp flag={flag} />);
  return { flag };
}

describe('start-up and the first screen', () => {
  // The guide's dialogs come on timers; these tests only look at the first screen.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // The language test further down awaits a real setTimeout, which would never fire if the clock
  // stayed faked.
  afterEach(() => jest.useRealTimers());

  // Each row gives a label, the stored state, the expected route and the flag as printed. The flag
  // decides first: unless it is true the guide opens, even with a stored user. After that the
  // access token decides: with "Bearer" and an empty access token, _readLoginInfo returns before
  // holding the user, so the sign-in page opens. Unreadable records and failing stores have to end
  // on a screen as well, not in a rejected start-up.
  it.each([
    ['unset flag, no user', {}, 'GuidePage', 'null'],
    ['unset flag, stored user', { user: USER }, 'GuidePage', 'null'],
    ['false flag, stored user', { flag: 'false', user: USER }, 'GuidePage', 'false'],
    ['true flag, stored user', { flag: 'true', user: USER }, 'BottomBarPage', 'true'],
    ['true flag, no user', { flag: 'true' }, 'Login', 'true'],
    [
      'true flag, user with empty token',
      { flag: 'true', user: '{"access_token":"","token_type":""}' },
      'Login',
      'true',
    ],
    [
      'true flag, user with only a token type',
      { flag: 'true', user: '{"access_token":"","token_type":"Bearer","id":7}' },
      'Login',
      'true',
    ],
    ['true flag, unreadable record', { flag: 'true', user: '{"access_token":' }, 'Login', 'true'],
    ['true flag, record of wrong kinds', { flag: 'true', user: '{"id":"seven"}' }, 'Login', 'true'],
    ['true flag, failing protected storage', { flag: 'true', user: USER, failSecure: true }, 'Login', 'true'],
    ['failing preference store', { user: USER, failPrefs: true }, 'GuidePage', 'null'],
  ])('%s', async (_label, stored, route, printed) => {
    await start(stored);
    expect(nav.globalNavigatorKey.getCurrentRoute()?.name).toBe(route);
    expect(logs).toContain(`flag == ${printed}`);
    // the stored record never reaches the console
    expect(logs.join('\n')).not.toContain('tok-1');
  });

  it('named routes: "/login" replaces everything with one sign-in page, "/HomePage" pushes a new shell', async () => {
    await start({ flag: 'true', user: USER });
    await act(async () => nav.AppNavigator.push('/HomePage'));
    expect(nav.globalNavigatorKey.getCurrentRoute()?.name).toBe('/HomePage');
    await act(async () => nav.AppNavigator.resetTo('/login'));
    const state = nav.globalNavigatorKey.getRootState();
    // The whole stack is compared, not just the current route: the shell and the pushed
    // '/HomePage' must both be gone, so that back cannot return to them.
    expect(state?.routes.map((r: { name: string }) => r.name)).toEqual(['/login']);
  });

  it('reaches the first screen when the language tables are missing', async () => {
    LanguageManager.getInstance().setTableLoader(async () => {
      throw new Error('no tables');
    });
    await start({ flag: 'true' });
    expect(nav.globalNavigatorKey.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('a screen that follows the language', () => {
  it('re-renders in traditional Chinese after a change, and runs its own reaction after the rebuild', async () => {
    // This test does not go through startUp(), so it prepares the language manager itself before
    // the first text is looked up.
    await LanguageManager.getInstance().init();
    const seen: string[] = [];
    function Title() {
      useLanguageState(() => seen.push(LanguageManager.getInstance().getCurrentLanguage()));
      return <Text testID="title">{LanguageManager.getInstance().get('tab_1')}</Text>;
    }
    await render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('首页');
    await act(async () => {
      await LanguageManager.getInstance().change('zh-Hant-HK');
      // One more timer turn inside act() lets the redraw and the reaction that follows it finish
      // before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('title')).toHaveTextContent('首頁');
    // Exactly one entry: the first render triggers no reaction, and when the reaction runs the
    // manager already answers with the new language.
    expect(seen).toEqual(['zh-Hant-HK']);
  });
});
