/*
 * Drives the user centre through the whole app against a sample back-end: the profile tab, the
 * settings page with its cards, and the nickname and signature editors. The tests sign in with
 * openTab, move by taps or AppNavigator, and wait with until for a condition or with settle where
 * nothing is expected to happen. They then compare the screen, the route stack, the requests
 * received and the back-end's own records. Back-end, storage, language and signed-in user are
 * shared by the tests, so beforeEach resets them. Faults are set by path, and since the settings
 * page loads from the same path it saves to, the moment a fault is set matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { secureStore } from '../../../../testing/fakes/secureStore';
import { ioTurn, until } from '../../../../testing/realIo';
import { VmoApp } from '../../../main';
import { AppNavigator, globalNavigatorKey } from '../../Common/AppNavigator';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { LoginUer } from '../../Regist&Login/model/LoginUer';
import { UserManager } from '../../user/user_manager';

// The tab shell is not under test: it shows the profile tab alone.
jest.mock('../../Home/HomePage/BottomBarPage', () => ({
  BottomBarPage: () => {
    const { MinePage } = require('../MinePage');
    return <MinePage />;
  },
}));

/**
 * Started once for the file; the tests share it, and beforeEach puts its data back.
 */
const backEnd = startSampleBackEnd();
type User = { id: number; nickname?: string; signature?: string; headimgurl?: string; sex?: string };
/**
 * Looked up through the context at each call, so a test reads the records as they stand at that
 * moment, for instance after a save or a deletion.
 */
const users = () => (backEnd.server.ctx.db as { users: User[] }).users;
const user1001 = () => users().find((u) => u.id === 1001);

// The language is set last and for each test, because the expected texts are simplified Chinese
// and some tests end in another language.
beforeEach(async () => {
  // setTimeout and its kin stand still until a test advances them. The three left real let
  // promises and the back-end's input and output go on meanwhile; faking them too would leave
  // until and ioTurn waiting for turns that never come.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  secureStore.reset();
  await UserManager().logout();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
// The order matters: real turns first let answers still under way arrive, then ten seconds of fake
// time run the timers they started. The real clock comes back after that, so that no timer of one
// test fires in the next.
afterEach(async () => {
  for (let i = 0; i < 30; i++) await ioTurn();
  await act(async () => jest.advanceTimersByTime(10000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const routes = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name);
const top = () => globalNavigatorKey.getCurrentRoute();
/**
 * Counts by method as well as path, because '/tourists' serves loading (GET), saving (POST) and
 * deletion (DELETE).
 */
const count = (path: string, method: string) =>
  backEnd.requests(path).filter((r) => r.method === method).length;
/**
 * An id such as setting_nickname_value is not looked up as it stands: the pattern takes out
 * "nickname", finds the row setting_nickname and reads the setting_cell_value inside it. Other ids
 * are looked up directly. The node must hold a single string as its child.
 */
const text = (id: string) => {
  const row = /^setting_(\w+)_value$/.exec(id);
  const node = row
    ? within(screen.getByTestId(`setting_${row[1]}`)).getByTestId('setting_cell_value')
    : screen.getByTestId(id);
  return node.props.children as string;
};
/** The text, or null while it is not on screen. */
const maybe = (id: string) => {
  // getByTestId throws when nothing matches. Turning that into null lets until keep polling, and
  // keeps "not on screen" (null) apart from "on screen but empty" ('').
  try {
    return text(id);
  } catch {
    return null;
  }
};
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * For checks that something did not happen, where there is no condition to wait for: ten real
 * turns let requests finish, then 400 ms of fake time run short timers, inside act so that the
 * state changes are drawn.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await ioTurn();
  await act(async () => jest.advanceTimersByTime(400));
};

/**
 * Gives each opening a token of its own: centre-token-1, centre-token-2 and so on.
 */
let seq = 0;
/** Signs user 1001 in (a token the back-end knows, the record stored) and opens the profile tab. */
async function openTab(signedIn = true, loaded = signedIn) {
  // With signedIn false the token is still given to the app but not to the back-end, so the app
  // starts as if signed in and its first request is answered with an error. With loaded false the
  // function returns without waiting for the profile, for tests that delay or fail it.
  const token = `centre-token-${++seq}`;
  if (signedIn) backEnd.server.ctx.tokens.set(token, 1001);
  // The user is put in place before the app is drawn, so that the tab's first load already carries
  // the token.
  UserManager().onLogin(LoginUer.fromJson({ access_token: token, token_type: 'Bearer ', id: 1001 }));
  UserManager().onRealLogin();
  await render(<VmoApp flag />);
  await act(async () => AppNavigator.resetTo('BottomBarPage'));
  await until(() => screen.queryByTestId('MinePage') !== null, 'the profile tab');
  if (loaded) await until(() => maybe('me_header_nickname') !== '', 'the profile');
}

const CITY = '_city_store_key_2';
/**
 * Encoded twice: the value is itself a JSON text, stored as a JSON string. The tests compare it
 * character for character, so both layers must stay.
 */
const SAVED_CITY = JSON.stringify(
  '{"city_id":2447,"city_name":"阿姆斯特丹","country_name":"荷兰","country_cover":null,"currency_code":"EUR","city_is_opened":1}',
);
/** What the account leaves on the device: searched keywords and the destination tab's city. */
async function keepAccountData() {
  // One entry of each kind: the history must go on sign-out and on deletion, the city on deletion
  // alone.
  await AsyncStorage.setItem('search_history', JSON.stringify(['布鲁塞尔', '巧克力']));
  await AsyncStorage.setItem(CITY, SAVED_CITY);
}

async function openSettings() {
  await tap('mine_settings');
  await until(() => screen.queryByTestId('Setting') !== null, 'the settings page');
  // A missing row and an empty one both count as not loaded yet, so the callers start with the
  // profile drawn. A test that makes this load fail must tap the row itself instead.
  await until(() => (maybe('setting_nickname_value') ?? '') !== '', 'the profile');
}

describe('MinePage', () => {
  it('shows the grey disc and the hint before the answer, then the profile', async () => {
    // The delayed answer leaves a moment in which the header is drawn without a profile.
    backEnd.setFault('/auth/me', 'late');
    await openTab(true, false);
    expect(screen.getByTestId('me_header_disc')).toBeTruthy();
    expect(text('me_header_nickname')).toBe('');
    expect(text('me_header_signature')).toBe('这个人很懒，什么都没有留下～');
    backEnd.setFault('/auth/me', null);
    await act(async () => jest.advanceTimersByTime(500));
    await until(() => text('me_header_nickname') !== '', 'the profile');
    expect(text('me_header_nickname')).toBe(user1001()!.nickname);
  });

  it('a failed profile load leaves a retry row under the header, which loads it', async () => {
    backEnd.setFault('/auth/me', '500');
    await openTab(true, false);
    await until(() => screen.queryByTestId('mine_profile_retry') !== null, 'the retry');
    backEnd.setFault('/auth/me', null);
    await tap('mine_profile_retry');
    await until(() => text('me_header_nickname') !== '', 'the profile');
    expect(screen.queryByTestId('mine_profile_retry')).toBeNull();
  });

  // The token is unknown to the back-end here, so each profile request comes back as an error.
  it('an answer with an error leaves the sign-in page alone, once, however many such answers come', async () => {
    await openTab(false);
    await until(() => top()?.name === 'Login', 'the sign-in page');
    // The language change is there to provoke further requests after the first error has already
    // led to the sign-in page.
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    await settle();
    // The whole stack is compared, so a second sign-in page on top of the first would fail the
    // test.
    expect(routes()).toEqual(['Login']);
  });

  it('reloads when settings closes, with or without a result, and on a language change; not on a tap of a row', async () => {
    await openTab();
    await settle();
    const before = count('/auth/me', 'POST');
    await openSettings();
    // Closes settings without a result, the case in which a reload that depended on a result would
    // be missed.
    await act(async () => AppNavigator.pop());
    await settle();
    // One more, not two: the count was taken before settings opened, so this also shows that
    // tapping the row loaded nothing by itself.
    expect(count('/auth/me', 'POST')).toBe(before + 1);
    await act(async () => LanguageManager.getInstance().change('zh-Hant-HK'));
    await settle();
    // The settings page is gone, so only the tab reloads.
    expect(count('/auth/me', 'POST')).toBe(before + 2);
  });

  it.each([
    ['mine_orders', 'MyOrderList', { fromMine: true }],
    ['mine_favourites', 'MyFavourite', undefined],
    ['mine_coupons', 'MyCoupon', undefined],
  ])('%s opens %s', async (row, name, params) => {
    await openTab();
    await tap(row);
    await until(() => top()?.name === name, name);
    expect(top()?.params).toEqual(params);
    // The tab stays beneath the opened page, so going back leads to it.
    expect(routes()).toEqual(['BottomBarPage', name]);
    // The page's own loads (some after a short timer) end inside the test.
    for (let i = 0; i < 3; i++) await settle();
  });
});

describe('Setting', () => {
  it('shows the profile in its rows, the raw sex value and the grey disc without an avatar', async () => {
    // The record is changed before the tab opens, so the very first load already brings these
    // values.
    user1001()!.sex = '2';
    user1001()!.headimgurl = '';
    await openTab();
    await openSettings();
    expect(text('setting_nickname_value')).toBe(user1001()!.nickname);
    expect(text('setting_sex_value')).toBe('2');
    expect(screen.getByTestId('setting_cell_placeholder')).toBeTruthy();
  });

  // The tab reads '/auth/me' and settings reads '/tourists', so this fault hits the settings page
  // alone. The row is tapped directly because openSettings would wait for a nickname that cannot
  // come.
  it('a failed profile load leaves a retry row over the rows, which loads it', async () => {
    await openTab();
    backEnd.setFault('/tourists', 'not-json');
    await tap('mine_settings');
    await until(() => screen.queryByTestId('setting_profile_retry') !== null, 'the retry');
    backEnd.setFault('/tourists', null);
    await tap('setting_profile_retry');
    await until(() => (maybe('setting_nickname_value') ?? '') !== '', 'the profile');
    expect(screen.queryByTestId('setting_profile_retry')).toBeNull();
  });

  it('an editor closing with true reloads the profile; back does not', async () => {
    await openTab();
    await openSettings();
    // Counts GET alone, since the save below posts to the same path and would otherwise be taken
    // for a load.
    const loads = () => count('/tourists', 'GET');
    const before = loads();
    await tap('setting_nickname');
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the nickname page');
    await act(async () => AppNavigator.pop());
    await settle();
    // Leaving the editor without a result must cost no request; the second half, with a save, must
    // cost exactly one.
    expect(loads()).toBe(before);
    await tap('setting_nickname');
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the nickname page');
    await fireEvent.changeText(screen.getByTestId('nickname_input'), '柏林小馆');
    await tap('setting_edit_save');
    // The row can change only through a reload, as the editor hands back no text but a mere true.
    await until(() => maybe('setting_nickname_value') === '柏林小馆', 'the new nickname');
    expect(loads()).toBe(before + 1);
    expect(user1001()!.nickname).toBe('柏林小馆');
  });

  it.each([
    ['online', null],
    ['offline', 'drop'],
  ])(
    'sign-out %s ends on the sign-in page alone, the stored record and the search history removed, the city kept',
    async (_l, fault) => {
      await openTab();
      await keepAccountData();
      await openSettings();
      // With 'drop' the request fails, yet sign-out must end the same way: the device forgets the
      // user whatever the back-end answered. A null fault is the ordinary answer.
      backEnd.setFault('/auth/logout', fault);
      await tap('setting_logout');
      expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
      await tap('setting_dialog_positive');
      await until(() => top()?.name === 'Login', 'the sign-in page');
      expect(routes()).toEqual(['Login']);
      // The token in memory and the record in the secure store are separate; both are checked,
      // since a record left behind would outlast the session.
      expect(UserManager._token).toBeUndefined();
      expect([...secureStore.store.keys()]).not.toContain('login_user');
      expect(await AsyncStorage.getItem('search_history')).toBeNull();
      // Sign-out keeps the city, and unchanged; the deletion test below expects null for the same
      // key.
      expect(await AsyncStorage.getItem(CITY)).toBe(SAVED_CITY);
    },
  );

  it('the cancelling button closes the card and sends nothing; the deletion card has no title', async () => {
    await openTab();
    await openSettings();
    await tap('setting_delete');
    // Title and message are separate elements; the deletion card is shown with a message alone.
    expect(screen.queryByTestId('setting_dialog_title')).toBeNull();
    await tap('setting_dialog_negative');
    // Gives a request sent by mistake the time to reach the back-end before the count is read.
    await settle();
    expect(screen.queryByTestId('SettingDialog')).toBeNull();
    expect(count('/tourists', 'DELETE')).toBe(0);
  });

  it('deletion that succeeds removes the account, its search history and the saved city, and signs out', async () => {
    await openTab();
    await keepAccountData();
    await openSettings();
    await tap('setting_delete');
    await tap('setting_dialog_positive');
    await until(() => top()?.name === 'Login', 'the sign-in page');
    expect(routes()).toEqual(['Login']);
    // Checked on the back-end's side, since reaching the sign-in page alone would not prove that
    // the account was removed.
    expect(user1001()).toBeUndefined();
    expect(UserManager._token).toBeUndefined();
    expect(await AsyncStorage.getItem('search_history')).toBeNull();
    expect(await AsyncStorage.getItem(CITY)).toBeNull();
  });

  it('deletion that fails shows the error and keeps the user signed in', async () => {
    await openTab();
    await openSettings();
    // Set after the settings page has loaded, because its GET uses the same path and would fail
    // too.
    backEnd.setFault('/tourists', '500');
    await tap('setting_delete');
    await tap('setting_dialog_positive');
    await until(() => toastText() !== null, 'the error');
    // The back-end's own words, not a toast of some other road.
    expect(toastText()).toBe('服务器内部错误');
    // The error must leave everything as it was: page, token and account.
    expect(top()?.name).toBe('Setting');
    expect(UserManager._token).toBeDefined();
    expect(user1001()).toBeDefined();
  });

  it('a language change turns its texts and loads the profile again', async () => {
    await openTab();
    await openSettings();
    // Lets the loads of the opening finish, so that they are not counted as the reload under test.
    await settle();
    const before = count('/tourists', 'GET');
    expect(within(screen.getByTestId('setting_signature')).getByText('个性签名')).toBeTruthy();
    // Changed behind the app's back: the new name can appear only if the profile is really fetched
    // again, not merely redrawn in the other language.
    user1001()!.nickname = '换了名字';
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    await until(() => maybe('setting_nickname_value') === '换了名字', 'the reloaded profile');
    expect(count('/tourists', 'GET')).toBe(before + 1);
    expect(within(screen.getByTestId('setting_signature')).getByText('個人簽名')).toBeTruthy();
  });

  it.each([
    ['sex_1', '1'],
    ['sex_2', '2'],
  ])('the sex card row %s sends "%s", reloads and closes', async (row, value) => {
    await openTab();
    await openSettings();
    await tap('setting_sex');
    await tap(row);
    // The row shows the value from the reloaded profile; the record is then checked separately,
    // and the card must have closed by itself.
    await until(() => maybe('setting_sex_value') === value, 'the new value');
    await settle();
    expect(user1001()!.sex).toBe(value);
    expect(screen.queryByTestId('SettingSexDialog')).toBeNull();
  });
});

describe('SettingEditNickNamePage', () => {
  // The counter shows the true length even above the limit: 35 characters from the profile read
  // 35/30, and the field does not cut them on opening.
  it.each([
    ['a three-letter nickname', 'Ann', '3/30'],
    ['a 35-character nickname, shown whole', '长'.repeat(35), '35/30'],
    ['none', '', '0/30'],
  ])('opened with %s counts %s', async (_l, nickname, counter) => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname }));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
    expect(screen.getByTestId('nickname_input').props.value).toBe(nickname);
    expect(text('nickname_counter')).toBe(counter);
  });

  // In the first row 3 letters and 32 characters make 35, cut to 30 by keeping 27 of the 32. In
  // the third, 29 characters and an emoji of two UTF-16 units make 31; a cut at 30 would split the
  // emoji, so it is dropped whole and 29 remain.
  it.each([
    // A paste or an input method can hand over more than the field's limit at once.
    ['Ann', 'Ann' + '慢'.repeat(32), 'Ann' + '慢'.repeat(27), '30/30'],
    ['', '一'.repeat(31), '一'.repeat(30), '30/30'],
    ['', '一'.repeat(29) + '😀', '一'.repeat(29), '29/30'],
    // A longer nickname from the profile only ever gets shorter.
    ['长'.repeat(35), '长'.repeat(36), '长'.repeat(35), '35/30'],
    ['长'.repeat(35), '长'.repeat(34), '长'.repeat(34), '34/30'],
  ])('from %j, a change to %j keeps %j (%s)', async (nickname, typed, kept, counter) => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname }));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
    await fireEvent.changeText(screen.getByTestId('nickname_input'), typed);
    expect(screen.getByTestId('nickname_input').props.value).toBe(kept);
    expect(text('nickname_counter')).toBe(counter);
  });

  it('draws a clear control while the nickname is edited and holds text; it empties the field', async () => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname: 'Ann' }));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
    const clear = () => screen.queryByLabelText('清除');
    // There is text in the field but no focus yet, so no control is drawn.
    expect(clear()).toBeNull();
    await fireEvent(screen.getByTestId('nickname_input'), 'focus');
    // The element found by its label and the one found by its id must be the same, so the control
    // that clears is also the one that a screen reader names.
    expect(screen.getByTestId('nickname_input_clear')).toBe(clear());
    await fireEvent.press(clear()!);
    expect(screen.getByTestId('nickname_input').props.value).toBe('');
    expect(text('nickname_counter')).toBe('0/30');
    // Gone because the field is now empty, although nothing has taken the focus away.
    expect(clear()).toBeNull();
  });

  it('saves the nickname as the field keeps it', async () => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname: '' }));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
    // 33 characters go in and 30 must arrive, so what is sent is the cut text of the field and not
    // the raw input.
    await fireEvent.changeText(screen.getByTestId('nickname_input'), '慢'.repeat(33));
    await tap('setting_edit_save');
    await until(() => screen.queryByTestId('SettingEditNickNamePage') === null, 'the page to close');
    expect(user1001()!.nickname).toBe('慢'.repeat(30));
  });

  it('ignores taps on save while its request is out, and sends an emptied nickname as ""', async () => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname: 'Ann' }));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
    // The late answer keeps the first save under way while the second tap comes.
    backEnd.setFault('/tourists', 'late');
    const before = count('/tourists', 'POST');
    await fireEvent.changeText(screen.getByTestId('nickname_input'), '');
    await tap('setting_edit_save');
    await tap('setting_edit_save');
    await act(async () => jest.advanceTimersByTime(500));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') === null, 'the page to close');
    // Two taps, one request. The empty text below also shows that clearing a nickname is a valid
    // save, not one skipped for lack of a value.
    expect(count('/tourists', 'POST')).toBe(before + 1);
    expect(user1001()!.nickname).toBe('');
  });

  // The back-end refuses a nickname over 30 characters with its own message.
  const LONG = '长'.repeat(35);
  // The field keeps at most 30 typed characters, so the long nickname comes from the profile.
  it.each([
    ['an error envelope', '旧名', 'Ann', '500', '服务器内部错误'],
    ["the back-end's refusal", LONG, LONG, null, '昵称不能超过30个字'],
    ['an empty error', '旧名', 'Ann', '500-empty', '保存失败，请稍后重试'],
    ['an HTML error page', '旧名', 'Ann', 'html', '保存失败，请稍后重试'],
    ['an answer that is not JSON', '旧名', 'Ann', 'not-json', '保存失败，请稍后重试'],
    ['a dropped connection', '旧名', 'Ann', 'drop', '保存失败，请稍后重试'],
    ['HTTP 201', '旧名', 'Ann', '201', '保存失败，请稍后重试'],
  ])(
    'a failed save (%s) says why and keeps the page and the text',
    async (_l, nickname, typed, fault, message) => {
      await openTab();
      await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname }));
      await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
      // A null fault leaves the back-end to judge for itself, which the row with the 35-character
      // nickname relies on.
      backEnd.setFault('/tourists', fault);
      await fireEvent.changeText(screen.getByTestId('nickname_input'), typed);
      await tap('setting_edit_save');
      await until(() => toastText() !== null, 'the failure');
      // The back-end's own message is shown where it sends one; the other rows, HTTP 201 among
      // them, fall back to the general text.
      expect(toastText()).toBe(message);
      expect(top()?.name).toBe('SettingEditNickNamePage');
      expect(screen.getByTestId('nickname_input').props.value).toBe(typed);
      // Saved once the back-end answers again: the same text, one more tap.
      if (fault) {
        // Done only for rows with a fault: the refused nickname is still 35 characters long and
        // would be refused again.
        backEnd.setFault('/tourists', null);
        await tap('setting_edit_save');
        await until(() => screen.queryByTestId('SettingEditNickNamePage') === null, 'the page to close');
        expect(user1001()!.nickname).toBe(typed);
      }
    },
  );

  // None of these strings is empty, so a plain length check would let them through; ordinary
  // trimming would not remove the direction override or U+200B either. An empty nickname, by
  // contrast, may be saved.
  it.each([
    ['blanks', '   '],
    ['ideographic blanks and a line end', '\u3000\u3000\n'],
    ['control characters', '\u0007\u001b'],
    ['a direction override', '\u202e'],
    ['zero-width characters', '\u200b\u200d\ufeff'],
  ])('a nickname of only %s is refused with a word and not sent', async (_l, typed) => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditNickNamePage', { nickname: 'Ann' }));
    await until(() => screen.queryByTestId('SettingEditNickNamePage') !== null, 'the page');
    const before = count('/tourists', 'POST');
    await fireEvent.changeText(screen.getByTestId('nickname_input'), typed);
    await tap('setting_edit_save');
    await settle();
    expect(toastText()).toBe('昵称不能只有空格或看不见的字符');
    // Refused before any request: the back-end must have received nothing, even after settle.
    expect(count('/tourists', 'POST')).toBe(before);
    expect(top()?.name).toBe('SettingEditNickNamePage');
  });
});

describe('failed saves of the signature and the sex', () => {
  it('a failed signature save says why and keeps the page and the text', async () => {
    await openTab();
    await act(async () => AppNavigator.push('SettingEditSignaturePage', { signature: '' }));
    await until(() => screen.queryByTestId('SettingEditSignaturePage') !== null, 'the page');
    // This editor and the sex card save through the same path as the nickname, so the same faults
    // apply to them.
    backEnd.setFault('/tourists', 'drop');
    await fireEvent.changeText(screen.getByTestId('signature_input'), '爱吃华夫饼');
    await tap('setting_edit_save');
    await until(() => toastText() !== null, 'the failure');
    expect(toastText()).toBe('保存失败，请稍后重试');
    expect(top()?.name).toBe('SettingEditSignaturePage');
    expect(screen.getByTestId('signature_input').props.value).toBe('爱吃华夫饼');
  });

  it('a failed sex change says why and keeps the card open', async () => {
    await openTab();
    await openSettings();
    // Set once the settings page is loaded, and before the card sends its POST.
    backEnd.setFault('/tourists', '500');
    await tap('setting_sex');
    await tap('sex_2');
    await until(() => toastText() !== null, 'the failure');
    expect(toastText()).toBe('服务器内部错误');
    // The card stays, so the choice can be made again without reopening it.
    expect(screen.getByTestId('SettingSexDialog')).toBeTruthy();
  });
});

describe('SettingEditSignaturePage', () => {
  // Returns the requests themselves and not their number, because the test below reads the body
  // that was sent.
  const posts = () => backEnd.requests('/tourists').filter((r) => r.method === 'POST');
  /** The fields of a multipart form as sent, in their order. */
  const formFields = (body: string) =>
    [...body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)].map((m) => [m[1], m[2]]);
  // Goes through the settings page rather than pushing the editor directly, so that the page
  // beneath can be checked after the save.
  async function openEditor() {
    await openTab();
    await openSettings();
    await tap('setting_signature');
    await until(() => screen.queryByTestId('SettingEditSignaturePage') !== null, 'the signature page');
  }

  it.each([
    ['a signature with spaces and an ampersand', '周末去布鲁日 看运河 & 老城'],
    ['an emptied signature', ''],
  ])('saves %s as typed, type first, closes, and the settings page shows it', async (_l, signature) => {
    // Read before the editor opens, to show that the field starts from the stored signature.
    const before = user1001()!.signature;
    await openEditor();
    expect(screen.getByTestId('signature_input').props.value).toBe(before);
    await fireEvent.changeText(screen.getByTestId('signature_input'), signature);
    await tap('setting_edit_save');
    await until(() => screen.queryByTestId('SettingEditSignaturePage') === null, 'the page to close');
    // Compared as a list of pairs, so the order of the fields counts as well as their values;
    // spaces and the ampersand must arrive unescaped.
    expect(formFields(posts().at(-1)!.body)).toEqual([
      ['type', 'signature'],
      ['change_value', signature],
    ]);
    // Closing with a result makes settings load again, so the row is polled until the new text is
    // there.
    await until(() => maybe('setting_signature_value') === signature, 'the new signature');
    expect(user1001()!.signature).toBe(signature);
  });
});
