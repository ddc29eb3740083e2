/*
 * Runs the two choice pages that follow sign-in against a sample back-end, so that the requests
 * sent, the stored user and the routes can be checked together. The clock is faked for toasts and
 * delays while I/O turns stay real, which is why the tests wait with until and ioTurn.
 * openLifeStyles signs in a fresh user and lands on the first page; openStoreStyles builds on it
 * with three choices and goes on to the categories. Tests of refusals and failures set up their
 * own user instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { secureStore } from '../../../../testing/fakes/secureStore';
import { VmoApp } from '../../../main';
import { AppNavigator, globalNavigatorKey } from '../../Common/AppNavigator';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { LoginUer } from '../../Regist&Login/model/LoginUer';
import { LoginStatus, UserManager } from '../../user/user_manager';
import { LifeStyleModel } from '../model/LifeStyleModel';
import { CHOSEN_TINT, UNCHOSEN_TINT } from '../widgets/TagGrid';
import { ioTurn, until } from '../../../../testing/realIo';

// The tab shell is reduced to an empty view, so arriving there starts no loads of its own that
// would mix with the requests under test.
jest.mock('../../Home/HomePage/BottomBarPage', () => ({
  BottomBarPage: () => {
    const { View } = require('react-native');
    return <View testID="BottomBarPage" />;
  },
}));

const backEnd = startSampleBackEnd();

beforeEach(async () => {
  // nextTick, setImmediate and queueMicrotask stay real because Node's I/O and promise work depend
  // on them; with them faked, an answer from the back-end could stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  secureStore.reset();
  await UserManager().logout();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(async () => {
  // Answers still on their way arrive while the page is there to take them.
  for (let i = 0; i < 50; i++) await ioTurn();
  // Runs out timers still pending, toasts for instance, while the clock is fake; after
  // useRealTimers they could no longer be advanced.
  await act(async () => jest.advanceTimersByTime(10000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const routes = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name);
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const tint = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}_tick`).props.style).tintColor;
/**
 * Counts loads only: the same path also takes the PUT that submits the choice.
 */
const tagLoads = () => backEnd.requests('/user-tags').filter((r) => r.method === 'GET').length;
const puts = () => backEnd.requests('/user-tags').filter((r) => r.method === 'PUT');

/**
 * Gives each call its own token and id, 2001, 2002 and so on, because the back-end keeps a user's
 * choice and a reused id could bring back old tags.
 */
let seq = 0;
/** A new user (no tags yet) signed in in memory, on the life-style page as the sign-in page leaves it. */
async function openLifeStyles() {
  const token = `onboarding-token-${++seq}`;
  backEnd.server.ctx.tokens.set(token, 2000 + seq);
  await render(<VmoApp flag />);
  UserManager().onLogin(LoginUer.fromJson({ access_token: token, token_type: 'Bearer ', id: 2000 + seq }));
  await act(async () => AppNavigator.replace('LifeStyles'));
  await until(() => screen.queryByTestId('life_style_11') !== null, 'the life styles');
}
/**
 * Presses one after another and waits for each, so the argument order is the order of choosing.
 */
async function tap(...ids: string[]) {
  for (const id of ids) await fireEvent.press(screen.getByTestId(id));
}

describe('LifeStyles', () => {
  it('shows the twelve life styles in the answer order with untinted ticks, on cells 40 taller than wide', async () => {
    await openLifeStyles();
    expect(backEnd.last('/user-tags').headers.authorization).toBe(UserManager._token);
    expect(backEnd.last('/user-tags').query).toEqual({});
    expect(screen.getByText('美食探店')).toBeTruthy();
    expect(tint('life_style_0')).toBe(UNCHOSEN_TINT);
    const cell = StyleSheet.flatten(screen.getByTestId('life_style_0').props.style);
    expect(cell.height - cell.width).toBeCloseTo(40);
  });

  it('2 chosen toast at the bottom, the 3rd opens the categories; a second tap takes a choice back', async () => {
    await openLifeStyles();
    const loads = tagLoads();
    await tap('life_style_2', 'life_style_0', 'life_styles_next');
    expect(toastText()).toBe('请至少选择3个生活方式');
    expect(routes()).toEqual(['LifeStyles']);
    // 5 is chosen and taken back, so the count is 2 again and the page must not move on.
    await tap('life_style_5', 'life_style_5', 'life_styles_next');
    expect(routes()).toEqual(['LifeStyles']);
    expect(tint('life_style_5')).toBe(UNCHOSEN_TINT);
    await tap('life_style_5');
    expect(tint('life_style_5')).toBe(CHOSEN_TINT);
    await tap('life_styles_next');
    expect(routes()).toEqual(['LifeStyles', 'StoreStyles']);
    const params = globalNavigatorKey.getCurrentRoute()?.params as { selectedTagesList: LifeStyleModel[] };
    // The ids are index plus 1, so the taps on 2, 0 and 5 give 3, 1 and 6: the list follows the
    // tapping, not the grid.
    expect(params.selectedTagesList.map((m) => m.id)).toEqual([3, 1, 6]);
    // The categories came with the life styles: no second load.
    await until(() => screen.queryByTestId('store_category_12') !== null);
    expect(tagLoads()).toBe(loads);
  });

  it.each([
    ['null', (tags: Record<string, unknown>) => (tags.store_categories = null)],
    ['absent', (tags: Record<string, unknown>) => delete tags.store_categories],
  ])(
    'an answer with the categories %s shows the grid; the category page loads them itself',
    async (_label, edit) => {
      // Changes the data the running back-end answers from; the finally puts it back even if the
      // grid never shows.
      edit((backEnd.server.ctx.db as Record<string, Record<string, unknown>>)['accounts-tags']);
      try {
        await openLifeStyles();
        expect(screen.queryByTestId('life_style_failed')).toBeNull();
      } finally {
        backEnd.resetData(); // the categories are back for the category page's own load
      }
      await tap('life_style_1', 'life_style_4', 'life_style_7', 'life_styles_next');
      expect(routes()).toEqual(['LifeStyles', 'StoreStyles']);
      const params = globalNavigatorKey.getCurrentRoute()?.params as { storeCategories?: unknown };
      // null and a missing key must both be handed over as undefined, which makes the next page
      // load for itself.
      expect(params.storeCategories).toBeUndefined();
      await until(() => screen.queryByTestId('store_category_12') !== null, 'the categories');
      expect(tagLoads()).toBe(1);
    },
  );

  it('a failed load says so; trying again fills the grid', async () => {
    backEnd.setFault('/user-tags', '500');
    await render(<VmoApp flag />);
    backEnd.server.ctx.tokens.set('onboarding-failing', 2999);
    UserManager().onLogin(
      LoginUer.fromJson({ access_token: 'onboarding-failing', token_type: 'Bearer ', id: 2999 }),
    );
    await act(async () => AppNavigator.replace('LifeStyles'));
    await until(() => screen.queryByTestId('life_style_failed') !== null, 'the failure');
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
    // With no grid nothing can be chosen, so next answers with the same toast as too few choices.
    await tap('life_styles_next');
    expect(toastText()).toBe('请至少选择3个生活方式');
    backEnd.setFault('/user-tags', null);
    await tap('life_style_retry');
    await until(() => screen.queryByTestId('life_style_11') !== null, 'the grid');
    expect(screen.queryByTestId('life_style_failed')).toBeNull();
  });
});

describe('StoreStyles', () => {
  async function openStoreStyles() {
    await openLifeStyles();
    await tap('life_style_2', 'life_style_6', 'life_style_11', 'life_styles_next');
    await until(() => screen.queryByTestId('store_category_12') !== null, 'the categories');
  }

  it('4 chosen toast at the bottom and send nothing; the 5th submits the ids in the order of choosing', async () => {
    await openStoreStyles();
    await tap(
      'store_category_2',
      'store_category_0',
      'store_category_7',
      'store_category_4',
      'store_styles_submit',
    );
    expect(toastText()).toBe('请至少选择5个商家类别');
    // A turn of real I/O gives a wrongly sent request time to reach the back-end, otherwise the
    // zero would prove little.
    await ioTurn();
    expect(puts()).toHaveLength(0);

    const order: string[] = [];
    // The real function is kept before the spy goes in; calling UserManager().onRealLogin from
    // inside the mock would call the mock again.
    const onRealLogin = UserManager().onRealLogin.bind(UserManager());
    jest
      .spyOn(UserManager(), 'onRealLogin')
      .mockImplementation(() => (order.push('onRealLogin'), onRealLogin()));
    const replace = AppNavigator.replace;
    jest
      .spyOn(AppNavigator, 'replace')
      .mockImplementation((...args) => (order.push(`replace ${args[0]}`), replace(...args)));

    await tap('store_category_12', 'store_styles_submit');
    await until(() => routes()?.at(-1) === 'BottomBarPage', 'the tab shell');
    expect(toastText()).toBe('设置成功，欢迎来到览途汇');
    // The order is the point: the login is completed before the tab shell opens.
    expect(order).toEqual(['onRealLogin', 'replace BottomBarPage']);
    expect(UserManager().status.value).toBe(LoginStatus.Logged);
    await until(() => secureStore.store.has('login_user'), 'the stored user');
    // The category page was replaced, while the life styles stay below the shell in the stack.
    expect(routes()).toEqual(['LifeStyles', 'BottomBarPage']);

    const [put] = puts();
    // %2C is the encoded comma. Category ids are index plus 21: taps on 2, 0, 7, 4 and 12 give 23,
    // 21, 28, 25 and 33.
    expect(put.body).toBe('life_style=3%2C7%2C12&store_categories=23%2C21%2C28%2C25%2C33');
    expect(put.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(put.headers.version).toBe('2.0.9');
    expect(put.headers.lang).toBe('zh-Hans-CN');
    expect(put.headers.authorization).toBe(UserManager._token);
    // The back-end kept the choice.
    const ctx = backEnd.server.ctx as unknown as { userTags: Map<unknown, unknown> };
    expect(ctx.userTags.get(UserManager().user?.id)).toEqual({
      life_style: [3, 7, 12],
      store_categories: [23, 21, 28, 25, 33],
    });
  });

  it('the back button returns to the life styles with their choice, which can be handed over again', async () => {
    await openStoreStyles();
    await tap('store_category_1', 'store_styles_back');
    expect(routes()).toEqual(['LifeStyles']);
    for (const i of [2, 6, 11]) expect(tint(`life_style_${i}`)).toBe(CHOSEN_TINT);
    // Takes 6 back and adds 0 to the kept choice of 2, 6 and 11, which leaves 2, 11, 0 and so the
    // ids 3, 12, 1.
    await tap('life_style_6', 'life_style_0', 'life_styles_next');
    const params = globalNavigatorKey.getCurrentRoute()?.params as { selectedTagesList: LifeStyleModel[] };
    expect(params.selectedTagesList.map((m) => m.id)).toEqual([3, 12, 1]);
    // A new page: nothing chosen there.
    await until(() => screen.queryByTestId('store_category_1') !== null);
    // Category 1 was chosen before going back; that choice went with the old page.
    expect(tint('store_category_1')).toBe(UNCHOSEN_TINT);
  });

  it('a refused submission toasts "store_styles_3" and keeps the choice', async () => {
    await render(<VmoApp flag />);
    backEnd.server.ctx.tokens.set('onboarding-refused', 2998);
    UserManager().onLogin(
      LoginUer.fromJson({ access_token: 'onboarding-refused', token_type: 'Bearer ', id: 2998 }),
    );
    // A life style the back-end does not know: it answers a non-zero code.
    const unknown = [1, 2, 999].map((id) => new LifeStyleModel(id, '', '', ''));
    // Pushed directly over the sign-in page with an empty category list, so the page must load the
    // categories itself.
    await act(async () =>
      AppNavigator.push('StoreStyles', { selectedTagesList: unknown, storeCategories: [] }),
    );
    await until(
      () => screen.queryByTestId('store_category_4') !== null,
      'the categories, loaded by the page',
    );
    await tap(
      'store_category_0',
      'store_category_1',
      'store_category_2',
      'store_category_3',
      'store_category_4',
    );
    await tap('store_styles_submit');
    await until(() => toastText() === '提交失败，请稍后重试', 'the refusal');
    // Login is still below because the page was pushed, and a refusal must not navigate.
    expect(routes()).toEqual(['Login', 'StoreStyles']);
    expect(tint('store_category_4')).toBe(CHOSEN_TINT);
    expect(UserManager().status.value).not.toBe(LoginStatus.Logged);
  });

  it('an empty handed list makes the page load the categories; a failed load can be tried again', async () => {
    backEnd.setFault('/user-tags', '500');
    await render(<VmoApp flag />);
    backEnd.server.ctx.tokens.set('onboarding-empty', 2997);
    UserManager().onLogin(
      LoginUer.fromJson({ access_token: 'onboarding-empty', token_type: 'Bearer ', id: 2997 }),
    );
    // Taken after the sign-in, so that a load made earlier is not counted as the page's own.
    const before = tagLoads();
    await act(async () => AppNavigator.push('StoreStyles', { selectedTagesList: [], storeCategories: [] }));
    await until(() => screen.queryByTestId('store_category_failed') !== null, 'the failure');
    // Exactly one more: by the time the failure shows, the page has not repeated the load by
    // itself.
    expect(tagLoads()).toBe(before + 1);
    backEnd.setFault('/user-tags', null);
    await tap('store_category_retry');
    await until(() => screen.queryByTestId('store_category_12') !== null, 'the grid');
  });
});
