/*
 * Runs the coupon page inside the whole app against a sample back-end whose data the tests reach
 * directly. A test first writes collected coupons or a fault into the back-end, then opens the
 * page, and compares the rows on screen with the requests recorded for `PATH`. Timers are faked
 * while network I/O is real, so waiting has two halves: `until` and `ioTurn` let an answer arrive,
 * and advancing the timers lets the app's own delays pass. `beforeEach` resets the data, so
 * coupons have to be collected inside the test and before the page asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { ioTurn, until } from '../../../../../../testing/realIo';
import { VmoApp } from '../../../../../main';
import { AppNavigator, globalNavigatorKey } from '../../../../Common/AppNavigator';
import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { bundledLoader, LanguageManager } from '../../../../manager/LanguageManager';
import { LoginUer } from '../../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../../user/user_manager';
import { scrollToEnd } from '../../../../../../testing/listEnd';

const { actionsOf } = require('../../../../../../devserver/actions') as {
  actionsOf: (ctx: unknown, user: number, type: string, id: number) => Record<string, number>;
};

const backEnd = startSampleBackEnd();
const PATH = '/coupons/collects';
type Coupon = { id: number; store_id: number; title: string; [key: string]: unknown };
type Store = { id: number; name: unknown };
const db = () =>
  backEnd.server.ctx.db as unknown as { 'store-offers': { coupons: Coupon[] }; stores: Store[] };

/** Records user 1001 as having collected the coupons, the first one the latest. */
function collect(ids: number[]) {
  // Reversed so that the first id gets the largest `i` and with it the latest time: for [502,
  // 511], 511 is collected at 00:00 UTC and 502 one minute later, which puts 502 in row 0.
  [...ids].reverse().forEach((id, i) => {
    // The record is changed in place; nothing has to be written back for the back-end to see it.
    const state = actionsOf(backEnd.server.ctx, 1001, 'coupon', id);
    state.collect = 1;
    // Months count from 0, so 11 is December, the month the date check on the rows expects.
    state.collected_at = Date.UTC(2026, 11, 20) + i * 60000;
  });
}

/** Adds `n` coupons of merchant 102 (ids 900, 901, ...) and collects them. */
function collectMany(n: number) {
  // For n = 25 the ids are 900 to 924; 900 becomes the latest and so the first row, 924 the last.
  const ids = Array.from({ length: n }, (_v, i) => 900 + i);
  for (const id of ids) {
    db()['store-offers'].coupons.push({ id, store_id: 102, title: `巧克力券 ${id}`, use_guide: '出示券码' });
  }
  collect(ids);
}

beforeAll(async () => {
  // The loader goes in before `change`, which needs a table for the language it switches to.
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
beforeEach(() => {
  // Only timers and the clock stand still. The three functions named here stay real because
  // promises and socket callbacks depend on them, and the requests would never finish without
  // them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  // The sample token belongs to user 1001, the same user `collect` writes for, and the first test
  // looks for it in the authorization header.
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
afterEach(async () => {
  // The order matters: answers still under way are let in first, then the timers they started run
  // out, then any overlay is closed. Going back to real timers earlier would drop the pending fake
  // ones unfired.
  for (let i = 0; i < 20; i++) await ioTurn();
  await act(async () => jest.advanceTimersByTime(10000));
  await act(async () => LoadingOverlay.dismiss());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pages = () => backEnd.requests(PATH).map((r) => r.query.page);
const list = () => screen.getByTestId('coupon_list');
/**
 * Counts the list's data instead of rendered rows, so rows the list has not mounted are counted
 * too.
 */
const rowCount = () => (list().props.data as unknown[]).length;
const textOf = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * I/O goes first because an answer may start a timer; advancing the clock before it arrived would
 * leave that timer waiting.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await ioTurn();
  await act(async () => jest.advanceTimersByTime(300));
}

/** Opens the coupon page and waits for its first request to be answered. */
async function openPage() {
  await render(<VmoApp flag />);
  await act(async () => AppNavigator.resetTo('MyCoupon'));
  await until(() => screen.queryByTestId('MyCoupon') !== null, 'the coupon page');
  // The clock moves before the wait for the request, since a request that hangs on a timer would
  // not go out while time stands still.
  await act(async () => jest.advanceTimersByTime(200));
  await until(() => backEnd.requests(PATH).length >= 1, 'the first request');
  await settle();
}

async function pullUp() {
  await scrollToEnd(list());
  await settle();
}

describe('MyCoupon', () => {
  it('shows nothing before the answer, then the empty view for no coupon', async () => {
    // A late answer holds the page in its loading state until the 500 ms step below, which leaves
    // room to check what it shows meanwhile.
    backEnd.setFault(PATH, 'late');
    await render(<VmoApp flag />);
    await act(async () => AppNavigator.resetTo('MyCoupon'));
    await until(() => screen.queryByTestId('MyCoupon') !== null, 'the coupon page');
    expect(textOf('appbar_title')).toBe('我的卡券');
    expect(screen.getByText('已领取')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    await until(() => backEnd.requests(PATH).length === 1, 'the first request');
    expect(LoadingOverlay.isShowing()).toBe(true);
    // Before the answer the page cannot know that there are no coupons, so the empty view must
    // wait although no row is there.
    expect(screen.queryByTestId('CouponEmpty')).toBeNull();
    await act(async () => jest.advanceTimersByTime(500));
    await until(() => screen.queryByTestId('CouponEmpty') !== null, 'the empty view');
    expect(screen.getByText('您还没有领取过卡券哦～')).toBeTruthy();
    expect(screen.queryByTestId('CouponFooterWidget')).toBeNull();
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(backEnd.last(PATH).query).toEqual({ page: '1', per_page: '10' });
    expect(backEnd.last(PATH).headers.authorization).toBe('Bearer sample-token-1001');
  });

  it('shows a short answer with its foot and asks for no second page', async () => {
    collect([502, 511]);
    await openPage();
    expect(rowCount()).toBe(2);
    expect(textOf('coupon_row_name_0')).toBe('大广场 · 百年华夫饼老店');
    expect(textOf('coupon_row_title_0')).toBe('热巧克力第二杯半价');
    expect(textOf('coupon_row_title_1')).toBe('手工巧克力礼盒减 5 欧');
    // The time as the back-end wrote it.
    expect(textOf('coupon_row_date_0')).toMatch(/^2026-12-20 \d\d:\d\d:\d\d$/);
    expect(screen.getByText('没有更多内容啦')).toBeTruthy();
    // Two rows are fewer than the 10 of a page, so the end is already known. Pulling twice also
    // catches a request that is merely put off by one pull.
    await pullUp();
    await pullUp();
    expect(pages()).toEqual(['1']);
    expect(rowCount()).toBe(2);
  });

  it('pages through 25 coupons, then asks for no more; a pull-down starts again from page 1', async () => {
    collectMany(25);
    await openPage();
    expect(rowCount()).toBe(10);
    // The 25 coupons come as 10, 10 and 5. The pull after the third page has nothing left to ask
    // for, so no page 4 may appear among the requests.
    await pullUp();
    expect(rowCount()).toBe(20);
    await pullUp();
    expect(rowCount()).toBe(25);
    expect((list().props.data as { title: string }[])[24].title).toBe('巧克力券 924');
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
    // The handler is called directly in place of a gesture. The row count falls from 25 to 10
    // because a refresh replaces the rows and does not append to them.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(pages()).toEqual(['1', '2', '3', '1']);
    expect(rowCount()).toBe(10);
  });

  it.each([
    ['failed', '500'],
    ['unreadable', 'total-text'],
  ])(
    'a %s first answer leaves an empty page without the empty view, and closes only its own overlay',
    async (_c, fault) => {
      collect([501]);
      backEnd.setFault(PATH, fault);
      let other = 0;
      // Opened before the page, with its handle kept in `other`. If the page closed overlays
      // without regard to the handle, this one would vanish along with its own.
      await act(async () => {
        other = LoadingOverlay.show('其他');
      });
      await openPage();
      // A failed answer says nothing about how many coupons exist, so neither rows nor the empty
      // view may show.
      expect(rowCount()).toBe(0);
      expect(screen.queryByTestId('CouponEmpty')).toBeNull();
      // Another road's showing stays up; the page's own is gone.
      expect(LoadingOverlay.isShowing()).toBe(true);
      await act(async () => LoadingOverlay.dismiss(other));
      expect(LoadingOverlay.isShowing()).toBe(false);
      // The list stays usable: a tap on the tab reloads.
      backEnd.setFault(PATH, null);
      await fireEvent.press(screen.getByTestId('coupon_tab_0'));
      await until(() => rowCount() === 1, 'the coupon');
      await settle();
      expect(pages()).toEqual(['1', '1']);
    },
  );

  it('a failed next page stops paging until a refresh, keeping the rows', async () => {
    collectMany(15);
    await openPage();
    backEnd.setFault(PATH, 'total-text');
    await pullUp();
    expect(rowCount()).toBe(10);
    // This second pull must send nothing: the failed page 2 is asked for again only after the
    // refresh has loaded page 1.
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    expect(LoadingOverlay.isShowing()).toBe(false);
    backEnd.setFault(PATH, null);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    // Paging works again after the refresh: 10 rows from page 1 and 5 from page 2 make the 15.
    await pullUp();
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(rowCount()).toBe(15);
  });

  it('an answer after the page closed changes nothing and leaves no overlay', async () => {
    collect([501]);
    backEnd.setFault(PATH, 'late');
    await render(<VmoApp flag />);
    // A route is placed underneath so that `pop` below has somewhere to return to; `openPage`
    // leaves the coupon page alone on the stack.
    await act(async () => AppNavigator.resetTo('BottomBarPage'));
    await act(async () => AppNavigator.push('MyCoupon'));
    await until(() => screen.queryByTestId('MyCoupon') !== null, 'the coupon page');
    await act(async () => jest.advanceTimersByTime(200));
    await until(() => backEnd.requests(PATH).length === 1, 'the first request');
    // Closed while the request is still open. The overlay has to go with the page, not with the
    // answer, which arrives only after the next 500 ms.
    await act(async () => AppNavigator.pop());
    expect(LoadingOverlay.isShowing()).toBe(false);
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('BottomBarPage');
  });

  it('a coupon whose name is a number shows the number, and the rest of the coupon', async () => {
    // Store 101 is the merchant of coupon 501. Its name turns into a number before the page loads,
    // so the answer carries it as a JSON number.
    db().stores.find((s) => s.id === 101)!.name = 2024;
    collect([501]);
    await openPage();
    expect(textOf('coupon_row_name_0')).toBe('2024');
    expect(textOf('coupon_row_title_0')).toBe('满 20 欧减 3 欧');
    expect(textOf('coupon_row_date_0')).not.toBe('');
  });

  it.each([
    ['on the card', 'coupon_dialog_card'],
    ['beside it', 'coupon_dialog_close'],
  ])('the button shows the coupon card, which a tap %s closes', async (_where, target) => {
    collect([502]);
    await openPage();
    await fireEvent.press(screen.getByTestId('coupon_use_0'));
    await until(() => screen.queryByTestId('CouponDialog') !== null, 'the card');
    expect(textOf('coupon_dialog_name')).toBe('大广场 · 百年华夫饼老店');
    expect(textOf('coupon_dialog_title')).toBe('热巧克力第二杯半价');
    expect(textOf('coupon_dialog_guide')).toBe('点单时出示券码');
    // Screen readers reach the texts: no labelled control holds them.
    for (const id of ['coupon_dialog_name', 'coupon_dialog_title', 'coupon_dialog_guide']) {
      // Climbs from each text to the root, because a label on any ancestor would be read out in
      // place of the text. Both spellings of the label property are checked.
      for (let n = screen.getByTestId(id).parent; n; n = n.parent) {
        expect(n.props.accessibilityLabel ?? n.props['aria-label']).toBeUndefined();
      }
    }
    expect(screen.getByLabelText('关闭').props.accessibilityRole).toBe('button');
    await fireEvent.press(screen.getByTestId(target));
    await settle();
    expect(screen.queryByTestId('CouponDialog')).toBeNull();
    // The tap closes the card alone; the coupon page must still be the current route.
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('MyCoupon');
  });
});
