/*
 * Drives the registration page inside the whole app against a local sample back end. A page test
 * opens it over the sign-in page, fills fields and presses buttons by test id, then checks the
 * toast, the route stack and the requests received. Timers are fake while network I/O is real, so
 * the two advance separately: tick moves the clock, until and settle wait for answers. The back
 * end and the phone counter are shared by the tests here, so several checks compare with a count
 * taken earlier in the same test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { VmoApp } from '../../../main';
import { AppNavigator, globalNavigatorKey } from '../../Common/AppNavigator';
import { LoadingOverlay } from '../../common_widget/LoadingOverlay';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { UserManager } from '../../user/user_manager';
import { EMAIL_PATTERN } from '../RegisterPage';
import { ioTurn, until } from '../../../../testing/realIo';

// Jest hoists this call above the imports, so modules that read the web host while loading already
// find it. The __esModule flag makes a default import receive the object under default.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));

const backEnd = startSampleBackEnd();
const SMS_CODE = '246810';
/**
 * A number can be registered once only, so each test that expects success takes the next one.
 */
let nextPhone = 13700000001;

beforeEach(async () => {
  // The countdown and other timers stand still until a test advances them. The three functions
  // left real keep promise callbacks and I/O running meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sign-in state and language live outside the rendered app and would carry over from one test to
  // the next. The toasts and labels compared below are the simplified Chinese texts.
  await UserManager().logout();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(async () => {
  // Answers still on their way arrive while the page is there to take them.
  for (let i = 0; i < 50; i++) await ioTurn();
  // Timers due within ten seconds fire inside act while the fake clock is still installed, so
  // their state changes are applied before real timers return.
  await act(async () => jest.advanceTimersByTime(10000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A few turns of real I/O, for an answer already on its way. */
async function settle() {
  // Unlike until, this checks no condition and cannot fail. The tests call it after the back end
  // has seen a request, to let the answer reach the page.
  for (let i = 0; i < 50; i++) await ioTurn();
}
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives undefined as long as the navigator has no state, hence the optional chaining in the
 * callers.
 */
const routes = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name);
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const registrations = () => backEnd.requests('/tourists/phone-number').length;

/** The registration page over the sign-in page; queries run inside it. */
async function openRegister() {
  await render(<VmoApp flag />);
  // Pushing through the global navigator leaves the sign-in page mounted underneath. Both pages
  // contain a phone_field, so queries must be limited to the registration page.
  await act(async () => AppNavigator.push('RegisterPage'));
  expect(routes()).toEqual(['Login', 'RegisterPage']);
  return within(screen.getByTestId('RegisterPage'));
}

async function fill(page: ReturnType<typeof within>, phone: string, code: string, email: string) {
  await fireEvent.changeText(page.getByTestId('phone_field'), phone);
  await fireEvent.changeText(page.getByTestId('code_field'), code);
  await fireEvent.changeText(page.getByTestId('email_field'), email);
}

describe('the e-mail pattern', () => {
  // A dot is required after the at sign, so "lin@localhost" fails, and letters outside ASCII are
  // refused on both sides of it.
  it.each([
    ['lin@example.com', true],
    ['Lin.Xiao_lv+trip-1@mail.example.com.cn', true],
    ['lin@localhost', false],
    ['lin@@example.com', false],
    ['li n@example.com', false],
    ['lin@exämple.com', false],
    ['林@example.com', false],
    ['@example.com', false],
  ])('%s: %s', (address, accepted) => {
    expect(EMAIL_PATTERN.test(address)).toBe(accepted);
  });
});

describe('RegisterPage', () => {
  it('sends the trimmed address with the four other fields, toasts "register_2" and closes', async () => {
    const page = await openRegister();
    // What the sign-in page held stays.
    await fireEvent.changeText(
      within(screen.getByTestId('Login', { includeHiddenElements: true })).getByTestId('phone_field', {
        includeHiddenElements: true,
      }),
      '13800138000',
    );
    const phone = String(nextPhone++);
    await fill(page, phone, SMS_CODE, '  lvyou@mail.example.com ');
    await fireEvent.press(page.getByTestId('register_button'));
    // The registration request is still under way here, and no overlay covers the page meanwhile.
    expect(LoadingOverlay.isShowing()).toBe(false);
    await until(() => routes()?.length === 1, 'the page to close');
    expect(toastText()).toBe('注册成功，请登录');
    expect(routes()).toEqual(['Login']);
    // Comparing the whole body fixes the field order and the encoding: "+86" travels as %2B86, the
    // at sign as %40, and the spaces typed around the address are gone.
    expect(backEnd.last('/tourists/phone-number').body).toBe(
      `device=ios&country_code=%2B86&phone_number=${phone}&verify_code=${SMS_CODE}` +
        '&email=lvyou%40mail.example.com&from_channel=ios-app',
    );
    // Registering does not sign the user in; the toast asks for that as a separate step.
    expect(UserManager().isLogin).toBe(false);
    expect(screen.getByTestId('phone_field').props.value).toBe('13800138000');
  });

  // The first row breaks two rules at once and expects the phone-and-code toast, which fixes the
  // order of the checks: lengths first, address second.
  it.each([
    [
      'a 10-character phone (even with a wrong address)',
      '1380013800',
      SMS_CODE,
      'not an address',
      '请输入完整的手机号和验证码',
    ],
    ['a 5-character code', '13800138000', '24681', 'a@b.cn', '请输入完整的手机号和验证码'],
    ['an address without a dot after the at sign', '13800138000', SMS_CODE, 'lin@example', '邮箱格式不正确'],
    ['an address with a space inside', '13800138000', SMS_CODE, 'lin xiao@example.com', '邮箱格式不正确'],
  ])('refuses %s with one toast and sends nothing', async (_label, phone, code, email, toast) => {
    const page = await openRegister();
    const before = registrations();
    await fill(page, phone, code, email);
    await fireEvent.press(page.getByTestId('register_button'));
    expect(toastText()).toBe(toast);
    // Lets zero-delay timers and pending promise work run, so that a request started late would
    // still be counted.
    await tick(0);
    expect(registrations()).toBe(before);
    expect(routes()).toEqual(['Login', 'RegisterPage']);
  });

  it('a refused registration while counting shows the message and makes the button available at once', async () => {
    const page = await openRegister();
    await fill(page, '13800138000', SMS_CODE, 'lin@example.com');
    await fireEvent.press(page.getByTestId('send_code'));
    // No overlay on this page.
    expect(LoadingOverlay.isShowing()).toBe(false);
    await until(() => backEnd.requests('/verification/code').length > 0);
    await settle();
    // Twenty one-second ticks take the countdown from 60 to 40, the number in the label.
    await tick(20000);
    expect(page.getByTestId('send_code_label').props.children).toBe('重新获取(40)');
    // 13800138000 is already registered.
    await fireEvent.press(page.getByTestId('register_button'));
    await until(() => toastText() === '该手机号已注册，请直接登录', 'the refusal');
    expect(page.getByTestId('send_code_label').props.children).toBe('获取验证码');
    expect(page.getByTestId('phone_field').props.value).toBe('13800138000');
    // The first tap has already left a request in the list, so the second is recognised by the
    // count growing past this value.
    const sent = backEnd.requests('/verification/code').length;
    await fireEvent.press(page.getByTestId('send_code'));
    // The answer arrives before the clock moves on (the client's own time-out is on the same clock).
    await until(() => backEnd.requests('/verification/code').length > sent);
    await settle();
    // A full restart gives 60 - 59 = 1. Had the refusal left the counter at 40, it would have run
    // out by now and the label would be idle.
    await tick(59000);
    expect(page.getByTestId('send_code_label').props.children).toBe('重新获取(1)');
  });

  it('a failed code request shows its message and resets the countdown', async () => {
    backEnd.setFault('/verification/code', '500');
    const page = await openRegister();
    await fireEvent.changeText(page.getByTestId('phone_field'), '13800138000');
    await fireEvent.press(page.getByTestId('send_code'));
    await until(() => toastText() === '服务器内部错误');
    expect(page.getByTestId('send_code_label').props.children).toBe('获取验证码');
  });

  it('a registration needs no code requested on this page; the back button closes the page', async () => {
    const page = await openRegister();
    await fill(page, String(nextPhone++), SMS_CODE, 'a.b@c.de');
    await fireEvent.press(page.getByTestId('register_button'));
    await until(() => routes()?.length === 1);
    // The page closed after the success, so a second one is opened to try the back button.
    await act(async () => AppNavigator.push('RegisterPage'));
    await fireEvent.press(screen.getByTestId('register_back'));
    expect(routes()).toEqual(['Login']);
  });
});
