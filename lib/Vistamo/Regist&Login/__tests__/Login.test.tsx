import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Dimensions } from 'react-native';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { secureStore } from '../../../../testing/fakes/secureStore';
import { socialFake } from '../../../../testing/fakes/social';
import { VmoApp } from '../../../main';
import { SocialPlatform } from '../../../platform/social';
import { AppNavigator, globalNavigatorKey } from '../../Common/AppNavigator';
import { LoadingOverlay } from '../../common_widget/LoadingOverlay';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { ThirdLogin } from '../../user/third/third_login';
import { LoginStatus, UserManager } from '../../user/user_manager';
import { ApiService } from '../../Utils/service/ApiService';
import { Excep } from '../../Utils/service/models/Excep';
import { Result } from '../../Utils/service/models/Result';
import { setCause } from '../../Utils/service/RequestError';
import { ioTurn, until } from '../../../../testing/realIo';

// Jest lifts this call above the imports, so the factory fetches the fake with require; an
// imported name would not be ready yet.
jest.mock('../../../platform/social', () => require('../../../../testing/fakes/social').socialMock);
// The link tests at the end expect addresses built on this host.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
// The tab shell is another page's business; here it only has to be reached.
jest.mock('../../Home/HomePage/BottomBarPage', () => ({
  // View is required inside for the same reason: a lifted factory may not use names from the file
  // around it.
  BottomBarPage: () => {
    const { View } = require('react-native');
    return <View testID="BottomBarPage" />;
  },
}));

/**
 * One back end serves the whole file and keeps its record of requests, which is why tests compare
 * counts instead of expecting 1.
 */
const backEnd = startSampleBackEnd();
const SMS_CODE = '246810';

beforeEach(async () => {
  // These three stay real because answers from the back end travel through them. With them faked,
  // a request would hang until someone moved the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  secureStore.reset();
  socialFake.reset();
  // A static flag survives from test to test; clearing it makes each test start its social sign-in
  // from the beginning.
  ThirdLogin._hasInit = false;
  await UserManager().logout();
  // The loader has to be in place before change, which loads the table through it. The Chinese
  // texts expected below depend on this language.
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(async () => {
  // Answers still on their way arrive while the page is there to take them.
  for (let i = 0; i < 50; i++) await ioTurn();
  // Let toasts and overlays of this test go before the next one.
  await act(async () => jest.advanceTimersByTime(10000));
  // A test that failed halfway may leave an overlay or a raised switch behind; later tests expect
  // the switch to be false when they start.
  LoadingOverlay.dismiss();
  LoadingOverlay.setBlocksTouches(false);
  // Comes after the clock was advanced, since advanceTimersByTime works only on fake timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets promises and renders set off by the timers finish before the next
 * expectation. tick(0) does just that, without moving the clock.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const routeName = () => globalNavigatorKey.getCurrentRoute()?.name;
const label = () => screen.getByTestId('send_code_label').props.children as string;
/**
 * Null stands for no toast at all, so a test can expect silence as plainly as a text.
 */
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const requests = (path: string) => backEnd.requests(path).length;

/**
 * Checks the route because the app opens here only for a signed-out user; a session left over
 * would make later failures hard to read.
 */
async function openLogin() {
  await render(<VmoApp flag />);
  expect(routeName()).toBe('Login');
}
async function type(id: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(id), text);
}

describe('the send-code countdown', () => {
  it('keeps its idle label for the first second, then counts 59 down to 1 and is idle again at 60 s', async () => {
    await openLogin();
    await type('phone_field', '13800138000');
    await fireEvent.press(screen.getByTestId('send_code'));
    expect(LoadingOverlay.isShowing()).toBe(true);
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe('loading...');
    // The table below counts from the tap, so this wait must not move the fake clock.
    await until(() => !LoadingOverlay.isShowing(), 'the code request');
    // The body is form-encoded, which turns the plus of +86 into %2B. The device field is not
    // among the data the page passes to post.
    expect(backEnd.last('/verification/code').body).toBe(
      'device=ios&country_code=%2B86&phone_number=13800138000',
    );
    // Each number is a step from the row before, not a time from the tap. Added up, the rows stand
    // at 0, 999, 1000, 2000, 31000, 59000, 59999 and 60000 ms. From 1000 ms on the label shows 60
    // less the full seconds gone: at 31000 that is 29, and at 59999 still 1.
    const table: [number, string][] = [
      [0, '获取验证码'],
      [999, '获取验证码'],
      [1, '重新获取(59)'],
      [1000, '重新获取(58)'],
      [29000, '重新获取(29)'],
      [28000, '重新获取(1)'],
      [999, '重新获取(1)'],
      [1, '获取验证码'],
    ];
    for (const [ms, expected] of table) {
      await tick(ms);
      expect(label()).toBe(expected);
    }
    // Idle again: a tap asks for a new code.
    const sent = requests('/verification/code');
    await fireEvent.press(screen.getByTestId('send_code'));
    await until(() => requests('/verification/code') === sent + 1, 'the second request');
    // Waiting for the answer as well keeps this request from running on into the next test.
    await until(() => !LoadingOverlay.isShowing(), 'its answer');
  });

  it('does nothing on a tap while counting', async () => {
    await openLogin();
    await type('phone_field', '13800138000');
    await fireEvent.press(screen.getByTestId('send_code'));
    await until(() => !LoadingOverlay.isShowing());
    const sent = requests('/verification/code');
    // Ten seconds in, the label stands at 60 - 10 = 50, and the tap falls in the middle of the
    // count.
    await tick(10000);
    await fireEvent.press(screen.getByTestId('send_code'));
    // Gives a wrongly started request the chance to leave before the count is compared.
    await tick(0);
    expect(requests('/verification/code')).toBe(sent);
    // Still 50, so the tap did not restart the countdown either.
    expect(label()).toBe('重新获取(50)');
  });

  it('a request that fails after 5 s shows the message and resets; the next tap counts a full 60 s', async () => {
    await openLogin();
    // The answer takes 5 s to fail.
    const failing = jest
      .spyOn(ApiService, 'post')
      .mockImplementationOnce(
        () =>
          new Promise((_resolve, reject) =>
            setTimeout(
              () => reject(setCause(new AxiosError('timeout', 'ECONNABORTED'), Excep.of('1004'))),
              5000,
            ),
          ),
      );
    // The mock replaces only the next post, and its delay is a fake timer, so tick alone decides
    // when the request fails.
    await type('phone_field', '13800138000');
    await fireEvent.press(screen.getByTestId('send_code'));
    // Four full seconds have passed, hence 60 - 4 = 56; the request is still open and so is its
    // overlay.
    await tick(4999);
    expect(label()).toBe('重新获取(56)');
    expect(LoadingOverlay.isShowing()).toBe(true);
    // This millisecond completes the 5 s: the request is rejected, and the label goes back to idle
    // instead of on to 55.
    await tick(1);
    expect(toastText()).toBe('连接超时！');
    expect(label()).toBe('获取验证码');
    expect(LoadingOverlay.isShowing()).toBe(false);
    // From here taps reach the sample back end again, so the next request succeeds.
    failing.mockRestore();

    await fireEvent.press(screen.getByTestId('send_code'));
    await until(() => !LoadingOverlay.isShowing());
    // The label is 1 after 59 s and idle after 60 s, both counted from the second tap. A timer
    // left over from the first countdown would bring the end too early.
    await tick(59000);
    expect(label()).toBe('重新获取(1)');
    await tick(1000);
    expect(label()).toBe('获取验证码');
  });

  it('follows a language change while counting and while idle', async () => {
    await openLogin();
    await type('phone_field', '13800138000');
    await fireEvent.press(screen.getByTestId('send_code'));
    await until(() => !LoadingOverlay.isShowing());
    // 60 - 18 = 42. The change of language must redraw that number in the new words at once, with
    // no tick of the clock between.
    await tick(18000);
    await act(async () => LanguageManager.getInstance().change('zh-Hant-HK'));
    await until(() => label() === '重新獲取(42)', 'the new language');
    // The remaining 42 s complete the minute, so the language change neither stopped nor restarted
    // the count.
    await tick(42000);
    expect(label()).toBe('獲取驗證碼');
    // The second change comes while idle, when no ticking timer could refresh the label by chance.
    await act(async () => LanguageManager.getInstance().change('zh-Hans-CN'));
    await until(() => label() === '获取验证码', 'the language back');
  });
});

describe('the phone and code rules', () => {
  it('a send-code tap with 10 digits toasts at the bottom, starts nothing and sends nothing', async () => {
    await openLogin();
    const before = requests('/verification/code');
    await type('phone_field', '1380013800');
    await fireEvent.press(screen.getByTestId('send_code'));
    expect(toastText()).toBe('请输入正确的手机号');
    // The bottom position puts the toast at three quarters of the window's height; a window 800
    // high gives a top of 600.
    expect(JSON.stringify(screen.getByTestId('Toast').props.style)).toContain(
      `"top":${(Dimensions.get('window').height * 3) / 4}`,
    );
    // A countdown started by mistake would show its first number after 1 s, so 2 s are enough to
    // prove that none runs.
    await tick(2000);
    expect(label()).toBe('获取验证码');
    expect(requests('/verification/code')).toBe(before);
  });

  // One row breaks the code rule, one the phone rule and one both, since either length alone must
  // be enough to stop the sign-in.
  it.each([
    ['an 11-character phone and a 5-character code', '13800138000', '24681'],
    ['a 10-character phone and a 6-character code', '1380013800', SMS_CODE],
    ['nothing typed', '', ''],
  ])('sign-in with %s toasts "register_login_2" and sends nothing', async (_label, phone, code) => {
    await openLogin();
    const before = requests('/auth/login/phone-number');
    await type('phone_field', phone);
    await type('code_field', code);
    await fireEvent.press(screen.getByTestId('login_button'));
    expect(toastText()).toBe('请输入完整的手机号和验证码');
    // A request would leave only after the press has been handled, so pending work is run before
    // the count is compared.
    await tick(0);
    expect(requests('/auth/login/phone-number')).toBe(before);
  });

  it('the fields refuse a 12th phone character and a 7th code character', async () => {
    await openLogin();
    // userEvent waits between keys; moving the fake clock for it keeps those waits from lasting
    // forever.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // Typed key by key, because the limit belongs to the field: the 12th character, 9, is dropped
    // and the first 11 remain. The code loses its 7th character, 7, in the same way.
    await user.type(screen.getByTestId('phone_field'), '138001380009');
    await user.type(screen.getByTestId('code_field'), '2468107');
    expect(screen.getByTestId('phone_field').props.value).toBe('13800138000');
    expect(screen.getByTestId('code_field').props.value).toBe(SMS_CODE);
    // Signing in with what the fields kept shows that the shortened texts, not the typed ones, are
    // sent.
    await fireEvent.press(screen.getByTestId('login_button'));
    await until(() => routeName() === 'BottomBarPage', 'the tab shell');
    expect(backEnd.last('/auth/login/phone-number').body).toContain(
      'phone_number=13800138000&verify_code=246810',
    );
  });

  it('another dialling code changes only what is sent; the rule stays 11 characters', async () => {
    await openLogin();
    expect(screen.getByTestId('dial_code').props.children).toBe('+86');
    await fireEvent.press(screen.getByTestId('dial_code_picker'));
    // The picker is searched by the name in the current language, so this text relies on the
    // language set in beforeEach.
    await type('dial_code_search', '香港');
    await fireEvent.press(screen.getByTestId('country_HK'));
    expect(screen.getByTestId('dial_code').props.children).toBe('+852');
    // Eight digits are refused even with +852 chosen, so the check does not look at the dialling
    // code.
    await type('phone_field', '91234567');
    await fireEvent.press(screen.getByTestId('send_code'));
    expect(toastText()).toBe('请输入正确的手机号');
    // Taken after the refused tap, so exactly one more request must come from the accepted one.
    const before = requests('/verification/code');
    await type('phone_field', '13800138000');
    await fireEvent.press(screen.getByTestId('send_code'));
    await until(() => requests('/verification/code') === before + 1);
    await until(() => !LoadingOverlay.isShowing(), 'the answer');
    expect(backEnd.last('/verification/code').body).toContain('country_code=%2B852');
  });
});

describe('sign-in answers', () => {
  // Returns right after the press without waiting for an answer, so a test can look at the overlay
  // first and then wait for the outcome it expects.
  async function signIn(phone: string, code = SMS_CODE) {
    await type('phone_field', phone);
    await type('code_field', code);
    await fireEvent.press(screen.getByTestId('login_button'));
  }

  it('a returning user with tags is stored and goes to the tab shell; the overlay said "login_1"', async () => {
    await openLogin();
    await signIn('13800138000');
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe('正在登录…');
    // Read while the request is open. It must be true here and false again once the tab shell is
    // reached, which covers both showOverlay and hideOverlay.
    expect(LoadingOverlay.blocksTouches).toBe(true);
    await until(() => routeName() === 'BottomBarPage', 'the tab shell');
    // the app-wide blocking switch is as it was before
    expect(LoadingOverlay.blocksTouches).toBe(false);
    // Logged is the mark of onRealLogin, which runs only for a user with tags.
    expect(UserManager().status.value).toBe(LoginStatus.Logged);
    expect(UserManager._token).toMatch(/^Bearer sample-token-1001-/);
    // Storing goes on after the route has changed, so the store is waited for and not read at
    // once.
    await until(() => secureStore.store.has('login_user'), 'the stored user');
    expect(JSON.parse(secureStore.store.get('login_user')!).id).toBe(1001);
    // Shows that onLogin had set the token before the tag query went out.
    expect(backEnd.last('/tags/user').headers.authorization).toBe(UserManager._token);
    // the sign-in page was replaced, not covered
    expect(globalNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomBarPage']);
  });

  it('a new user without tags goes to the life styles, signed in in memory only', async () => {
    await openLogin();
    // This number belongs to a sample user without tags, while 13800138000 belongs to one who has
    // them.
    await signIn('13900139000');
    await until(() => routeName() === 'LifeStyles', 'the life styles');
    // The grid is waited for so that the page's own loading ends within this test.
    await until(() => screen.queryByTestId('life_style_0') !== null, 'the grid');
    // Signed in and yet not Logged: onLogin has run and onRealLogin has not, so nothing is in the
    // secure store.
    expect(UserManager().isLogin).toBe(true);
    expect(UserManager().status.value).not.toBe(LoginStatus.Logged);
    expect(secureStore.store.has('login_user')).toBe(false);
  });

  it("a wrong code shows the back-end's error text and stays signed out", async () => {
    await openLogin();
    // Six characters long, so it passes the page's own rule and is refused by the back end.
    await signIn('13800138000', '135790');
    await until(() => toastText() === '验证码错误，请重新输入', 'the error text');
    expect(routeName()).toBe('Login');
    expect(UserManager().isLogin).toBe(false);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // The last column is the toast expected, with null for none. An answer that refuses shows a
  // text; one that cannot be read is only logged. The first row also shows that an error outweighs
  // a token beside it.
  it.each([
    [
      'an error text beside an access token',
      { error: '账号已被冻结', access_token: 'tok-123456' },
      '账号已被冻结',
    ],
    ['no error text and an empty access token', { access_token: '' }, '登录失败，请稍后重试'],
    ['an error that is not a text', { error: 5, access_token: 'tok-123456' }, null],
    ['a user record that does not read (a text under "id")', { access_token: 'tok-123456', id: '7' }, null],
    ['data that is not an object', null, null],
  ])('an answer with %s leaves the user signed out on the page', async (_label, data, toast) => {
    await openLogin();
    // Only the next post is replaced, and the sign-in is the first one this test sends.
    jest.spyOn(ApiService, 'post').mockResolvedValueOnce({ data: new Result(0, 'success', data) } as never);
    await signIn('13800138000');
    await until(() => !LoadingOverlay.isShowing(), 'the answer');
    // The overlay goes before the answer is judged, so the rest of that work has to finish before
    // a missing toast means anything.
    await tick(0);
    expect(toastText()).toBe(toast);
    expect(UserManager().isLogin).toBe(false);
    expect(routeName()).toBe('Login');
  });

  it('a failed sign-in request shows its message', async () => {
    backEnd.setFault('/auth/login/phone-number', '500');
    await openLogin();
    await signIn('13800138000');
    await until(() => toastText() === '服务器内部错误');
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(routeName()).toBe('Login');
  });

  it.each([
    ['an empty list: the life styles', [], 'LifeStyles'],
    ['no data: the life styles', null, 'LifeStyles'],
    ['an object: the life styles', { life_style: [1] }, 'LifeStyles'],
    ['a list of one tag: the tab shell', [{ id: 1, name: '美食探店' }], 'BottomBarPage'],
  ])('"/tags/user" answering %s', async (_label, tags, expected) => {
    await openLogin();
    // The real method is taken before the spy replaces it. Calling ApiService.get inside the mock
    // would lead back into the mock without end.
    const get = ApiService.get.bind(ApiService);
    jest
      .spyOn(ApiService, 'get')
      .mockImplementation((path, args) =>
        path === '/tags/user'
          ? Promise.resolve({ data: new Result(0, 'success', tags) } as never)
          : get(path, args),
      );
    await signIn('13900139000');
    await until(() => routeName() === expected, expected);
    if (expected === 'LifeStyles')
      await until(() => screen.queryByTestId('life_style_0') !== null, 'the grid');
    // Either sign of a stored user counts, so the onboarding rows require both to be missing: no
    // entry in the store and a status other than Logged.
    expect(secureStore.store.has('login_user') || UserManager().status.value === LoginStatus.Logged).toBe(
      expected === 'BottomBarPage',
    );
  });

  it('a failed tag query shows its message and leaves the user on the page, signed in in memory', async () => {
    // Only the tag query fails. The sign-in before it succeeds, which is why the user ends up
    // signed in while still on the sign-in page.
    backEnd.setFault('/tags/user', '500');
    await openLogin();
    await signIn('13800138000');
    await until(() => toastText() === '服务器内部错误');
    expect(routeName()).toBe('Login');
    expect(UserManager().isLogin).toBe(true);
    expect(secureStore.store.has('login_user')).toBe(false);
  });
});

describe('social sign-in on the page', () => {
  it('WeChat: "loading" overlay, then "login_9" and the tab shell for a user with tags', async () => {
    // The fake needs its answer before the tap, since the page asks for the user as soon as the
    // button is pressed.
    socialFake.answerUserInfo(SocialPlatform.wechatSession, {
      rawData: { unionid: 'oVmoSample-wechat-0001', nickname: '微信旅友', headimgurl: '' },
      credential: { auth_code: 'sample-wechat-code-0001' },
    });
    await openLogin();
    await fireEvent.press(screen.getByTestId('login_wechat'));
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe('loading');
    // The welcome comes before the tag query is answered, so it is awaited first and the route
    // second.
    await until(() => toastText() === '登录成功', 'the welcome');
    await until(() => routeName() === 'BottomBarPage', 'the tab shell');
    expect(UserManager().user?.id).toBe(1003);
  });

  it('a cancelled sign-in shows nothing; the overlay goes 3.5 s after the tap', async () => {
    await openLogin();
    // No answer was prepared for this network, so no success reaches the page and only the timer
    // can end the overlay.
    await fireEvent.press(screen.getByTestId('login_facebook'));
    // One millisecond short of 3500, so the overlay must still be there; the next tick makes the
    // time full.
    await tick(3499);
    expect(LoadingOverlay.isShowing()).toBe(true);
    await tick(1);
    expect(LoadingOverlay.isShowing()).toBe(false);
    // The timer gives back the blocking switch too, not only the overlay.
    expect(LoadingOverlay.blocksTouches).toBe(false);
    expect(toastText()).toBeNull();
    expect(routeName()).toBe('Login');
    // One tap asks the chosen network once and no other.
    expect(socialFake.userInfoRequests).toEqual([SocialPlatform.facebook]);
  });
});

describe('links', () => {
  it('the agreement line opens the terms and the privacy pages in the path of the current language', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('agreement_terms'));
    expect(globalNavigatorKey.getCurrentRoute()?.params).toEqual({
      title: '用户协议',
      url: 'https://www.vistamo.example/terms-cn/',
    });
    // The agreement line is on the sign-in page, so the web page is closed before the next link is
    // pressed.
    await act(async () => AppNavigator.pop());
    // Changes the ending of the address: the first link ended in -cn, this one must end in
    // -zh-hant.
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    await fireEvent.press(screen.getByTestId('agreement_privacy'));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('SettingWebPage');
    expect(globalNavigatorKey.getCurrentRoute()?.params).toMatchObject({
      url: 'https://www.vistamo.example/privacy-zh-hant/',
    });
  });

  it('the registration link pushes the registration page', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('register_link'));
    // Login stays below the new page, unlike after a sign-in, so that closing the registration
    // leads back to it.
    expect(globalNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Login', 'RegisterPage']);
  });
});
