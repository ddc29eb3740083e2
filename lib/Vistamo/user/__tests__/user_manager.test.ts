/*
 * Checks how the user manager keeps a signed-in user in memory, in protected storage and in its
 * published status. onLogin sets the user and token in memory only, onRealLogin then stores the
 * record and announces Logged, init reads the record back, and logout undoes all of it. The tests
 * share one manager state, so each begins with a logout and an emptied store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../../../testing/fakes/secureStore';
import { LoginUer } from '../../Regist&Login/model/LoginUer';
import { LoginStatus, UserManager } from '../user_manager';

const user = (fields: Record<string, unknown>) => LoginUer.fromJson(fields);
/**
 * onRealLogin is called without a promise to wait for, so a zero timeout lets its pending promise
 * steps finish before the store and status are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  secureStore.reset();
  await UserManager().logout();
  // The store is emptied again after the logout, so that a test starts from nothing but what it
  // puts there itself.
  secureStore.reset();
});

describe('UserManager', () => {
  // Type and access token are joined without a space, and an absent part adds nothing. A type
  // alone therefore counts as signed in here, while init refuses a stored record of that kind.
  it.each([
    [{ token_type: 'Bearer', access_token: 'abc' }, 'Bearerabc', true],
    [{ access_token: 'abc' }, 'abc', true],
    [{ token_type: 'Bearer' }, 'Bearer', true],
    [{}, '', false],
  ])('joins the token of %p as %p (isLogin %p)', (fields, token, isLogin) => {
    UserManager().onLogin(user(fields));
    expect(UserManager._token).toBe(token);
    expect(UserManager().isLogin).toBe(isLogin);
  });

  it('replaces the first user by the second', () => {
    UserManager().onLogin(user({ token_type: 'Bearer', access_token: 'one', nickname: '甲' }));
    UserManager().onLogin(user({ token_type: 'Bearer', access_token: 'two', nickname: '乙' }));
    expect(UserManager._token).toBe('Bearertwo');
    expect(UserManager._loginUer?.nickname).toBe('乙');
  });

  it('does nothing on onRealLogin before any onLogin', async () => {
    const seen: LoginStatus[] = [];
    const sub = UserManager().status.subscribe((s) => seen.push(s));
    UserManager().onRealLogin();
    await flush();
    sub.unsubscribe();
    expect(secureStore.store.size).toBe(0);
    // Only Logged is ruled out, so any other status that reaches the subscriber does not fail the
    // test.
    expect(seen).not.toContain(LoginStatus.Logged);
  });

  it('stores only on onRealLogin, in protected storage and never in the preference store', async () => {
    UserManager().onLogin(user({ token_type: 'Bearer', access_token: 'secret-1' }));
    await flush();
    // Even after the flush nothing is stored: a login that is not yet confirmed by onRealLogin
    // would be lost on a restart.
    expect(secureStore.store.has('login_user')).toBe(false);
    UserManager().onRealLogin();
    await flush();
    expect(UserManager().status.value).toBe(LoginStatus.Logged);
    expect(JSON.parse(secureStore.store.get('login_user')!).access_token).toBe('secret-1');
    expect(await AsyncStorage.getItem('login_user')).toBeNull();
  });

  it('restores a stored user on init', async () => {
    secureStore.store.set('login_user', '{"access_token":"xyz","token_type":"Bearer","id":5}');
    await UserManager().init();
    expect(UserManager._token).toBe('Bearerxyz');
    expect(UserManager().isLogin).toBe(true);
  });

  // The second value is pasted into the record as raw JSON, so texts bring their own quotes and
  // null stays a JSON null. The doubled backslashes reach the JSON parser as escapes for a tab, a
  // line end and the wide space U+3000.
  it.each([
    ['an empty access token', '""'],
    ['an access token of spaces', '"   "'],
    ['an access token of blanks and line ends', '"\\t\\n \\u3000"'],
    ['no access token', 'null'],
  ])(
    'restores no user from a record with %s, so no request carries "Bearer" alone',
    async (_label, token) => {
      secureStore.store.set('login_user', `{"access_token":${token},"token_type":"Bearer","id":5}`);
      await UserManager().init();
      expect(UserManager._token).toBeUndefined();
      expect(UserManager().isLogin).toBe(false);
    },
  );

  // The first two are valid JSON but not objects, the third does not parse, and the fourth is an
  // object whose id is a text instead of a number.
  it.each([['[1,2]'], ['"text"'], ['{not json'], ['{"id":"7"}']])(
    'fails init for the stored text %p',
    async (text) => {
      secureStore.store.set('login_user', text);
      await expect(UserManager().init()).rejects.toThrow();
      expect(UserManager().isLogin).toBe(false);
    },
  );

  it('logout forgets at once, removes the record, then announces', async () => {
    UserManager().onLogin(user({ token_type: 'Bearer', access_token: 'gone' }));
    UserManager().onRealLogin();
    await flush();
    const done = UserManager().logout();
    // Checked before the promise is awaited: memory is cleared in the same turn as the call,
    // whatever the storage does later.
    expect(UserManager().isLogin).toBe(false);
    expect(UserManager._token).toBeUndefined();
    await done;
    expect(secureStore.store.has('login_user')).toBe(false);
    expect(UserManager().status.value).toBe(LoginStatus.Logout);
  });

  it('makes no Logout announcement when removing the record fails', async () => {
    UserManager().onLogin(user({ token_type: 'Bearer', access_token: 'x' }));
    UserManager().onRealLogin();
    await flush();
    secureStore.failNext('delete');
    await UserManager().logout();
    expect(UserManager().isLogin).toBe(false);
    // The announcement comes after the removal, so a failed removal leaves the status at Logged
    // although isLogin is already false. logout itself still resolves, or the await above would
    // throw.
    expect(UserManager().status.value).toBe(LoginStatus.Logged);
  });
});
