/*
 * Runs the merchant list page against a sample back-end and checks both the requests it sends and
 * the rows it ends up with. Timers are fake and move only through passTime, while I/O is real and
 * is waited for with ioTurn and until. A typical test renders the page, calls settle with the
 * total of requests expected so far, acts through select or scrollTo, and settles again before it
 * asserts. settle relies on the ApiService.get spy set up before each test, because allAnswered
 * reads the promises recorded there. The last block calls readStorePage directly, with no page
 * around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ioTurn, until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { LanguageManager } from '../../../manager/LanguageManager';
import { ApiService } from '../../../Utils/service/ApiService';
import { readStorePage, StoreListPage } from '../StoreListPage';
import type { StoreListItemModel } from '../model/StoreListModel';
import type { StoreSelection } from '../widgets/storeFilterSelection';

// The real bar, with a handle on the callback it reports to (the bar's menus have tests of their own).
const mockBar: { onSelected?: (s: StoreSelection) => void } = {};
// Jest hoists this call above the imports, so the factory fetches React and the real module
// itself. It may refer to mockBar only because Jest lets a factory use outer variables whose names
// start with "mock".
jest.mock('../widgets/StoreListHeaderMenu', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../widgets/StoreListHeaderMenu');
  return {
    ...actual,
    StoreListHeaderMenu: (props: { onSelected?: (s: StoreSelection) => void }) => {
      // Stored again on each render, so select calls the callback of the latest render and not one
      // that closed over old state.
      mockBar.onSelected = props.onSelected;
      return createElement(actual.StoreListHeaderMenu, props);
    },
  };
});

const backEnd = startSampleBackEnd();
const LIST = '/stores/multi-condition';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
/**
 * The spy has no replacement implementation, so calls go through to the real service. It is there
 * to record the promise each call returns.
 */
let requests: jest.SpyInstance;
beforeEach(() => {
  // The list's batching timers (and the back-end's late answers) run only inside act, when a test lets
  // time pass; real I/O goes on by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = jest.spyOn(ApiService, 'get');
  backEnd.resetData();
});
// passTime advances the fake clock, so it has to run before the real timers come back.
afterEach(async () => {
  // Lists and panels finish their batched renders inside act before the next test.
  await passTime(200);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets `ms` of the fake clock pass inside act, then the real I/O and renders it started. */
async function passTime(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  for (let i = 0; i < 4; i++) await ioTurn();
}

/**
 * Both sets are keyed by the promise itself. `watched` keeps repeated polls from attaching a
 * second handler to the same promise, and `settled` holds those that have resolved or rejected.
 * Being weak, they need no clearing between tests.
 */
const settled = new WeakSet<object>();
const watched = new WeakSet<object>();
/** Whether every request the page made so far has its answer (or failure) applied. */
function allAnswered() {
  return requests.mock.results.every(({ value }) => {
    // A call that gave no promise has nothing to wait for and counts as answered.
    if (!(value instanceof Promise)) return true;
    if (!watched.has(value)) {
      watched.add(value);
      // The same handler serves success and failure, so a request that fails on purpose also
      // counts as answered. It runs in a later microtask, so a promise seen for the first time is
      // still reported as open and settle has to poll again.
      const done = () => settled.add(value);
      value.then(done, done);
    }
    return settled.has(value);
  });
}

const shown = () => (screen.getByTestId('store_list').props.data as StoreListItemModel[]).map((s) => s.name);
const queries = (path = LIST) => backEnd.requests(path).map((r) => r.query);

/** Waits for `count` requests of the path and for every answer so far to be applied, inside act. */
async function settle(path: string, count: number) {
  // `count` is the total for the path within the test, not an increment: after settle(LIST, 1) the
  // next request is awaited with 2. The wait ends at "at least", and the exact check after it
  // catches a request too many.
  await until(() => backEnd.requests(path).length >= count, `${count} requests of ${path}`);
  expect(backEnd.requests(path)).toHaveLength(count);
  // The clock moves while answers are out, so that a late one arrives.
  for (let i = 0; i < 3000 && !allAnswered(); i++) await passTime(20);
  expect(allAnswered()).toBe(true);
  // The list lays out the new rows in batches of its own.
  await passTime(200);
}

/** What the filter bar would report after a confirmed menu. */
async function select(report: StoreSelection) {
  // Goes straight to the captured callback without opening a menu. The page must be rendered
  // first, since the optional call does nothing while no callback has been captured.
  await act(async () => mockBar.onSelected?.(report));
}

/** A scroll event with the list's end at 1234.6. */
async function scrollTo(offset: number) {
  // The end is the content height less the window height, 2034.6 - 800 = 1234.6. The handler is
  // called directly with just the three measurements it is given here.
  await act(async () =>
    screen.getByTestId('store_list').props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 2034.6 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    }),
  );
}

describe('StoreListPage, filtered', () => {
  it('waits on the empty view for the bar, then loads the first page of its first report', async () => {
    await render(<StoreListPage type="home_none" />);
    expect(screen.getByTestId('FavouriteEmpty')).toBeTruthy();
    expect(screen.getByText('全部商家')).toBeTruthy();
    // No select comes before this: the request follows from what the real bar reports by itself
    // after mounting.
    await settle(LIST, 1);
    // Field order as the back-end reads them; a whole-catalogue list never sends city_id.
    expect(Object.entries(backEnd.last(LIST).query)).toEqual([
      ['country_id', '1'],
      ['category_id', '0'],
      ['sort', 'default'],
      ['page', '1'],
      ['per_page', '10'],
    ]);
    expect(shown()).toHaveLength(10);
  });

  it('sends city_id for one city, and lat and lng only for the closest sort', async () => {
    await render(<StoreListPage type="local_none" countryId="1" cityId="102" />);
    await settle(LIST, 1);
    expect(Object.entries(backEnd.last(LIST).query)).toEqual([
      ['country_id', '1'],
      ['category_id', '0'],
      ['sort', 'default'],
      ['page', '1'],
      ['per_page', '10'],
      ['city_id', '102'],
    ]);
    expect(screen.getByText('热门商家')).toBeTruthy();

    const report = {
      storeCountryId: '1',
      storeCityId: '102',
      storeCategoryId: '11',
      storeLat: '',
      storeLng: '',
    };
    await select({ ...report, storeSort: 'closest' });
    await settle(LIST, 2);
    expect(backEnd.last(LIST).query).toMatchObject({ sort: 'closest', lat: '', lng: '' });

    // This report carries coordinates and the query still has no lat, so it is the sort that
    // decides, not whether a position is known.
    await select({ ...report, storeSort: 'popular', storeLat: '51.2', storeLng: '3.22' });
    await settle(LIST, 3);
    expect(Object.keys(backEnd.last(LIST).query)).not.toContain('lat');
  });

  it('pages 1, 2 and 3 on scrolls to the end, then stops with the spinner hidden', async () => {
    // Bruges holds 24 merchants: three pages.
    await render(<StoreListPage type="local_none" cityId="102" />);
    // 24 merchants at 10 a page come as 10, 10 and 4.
    await settle(LIST, 1);
    await scrollTo(1234.4); // 1234 against 1235: not the end
    // 1234.5 rounds to 1235, as does the end at 1234.6, so this offset counts as the end although
    // it lies just before it.
    await scrollTo(1234.5);
    await settle(LIST, 2);
    // Still at the same end (the page drawn or not): no further page until the list leaves its end.
    await scrollTo(1234.5);
    // settle would need a new request to wait for. Here none is expected, so time simply passes to
    // give a wrong one the chance to go out.
    await passTime(60);
    expect(queries().map((q) => q.page)).toEqual(['1', '2']);
    // Moving away from the end is what lets the next arrival there load a page again.
    await scrollTo(600);
    await scrollTo(1234.5);
    await settle(LIST, 3);
    expect(shown()).toHaveLength(24);
    await scrollTo(600);
    await scrollTo(1234.5);
    await scrollTo(1300); // over-scrolled
    await passTime(60);
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('store_list_progress_end')).toBeTruthy();
  });

  it('asks no second time for a page that is still loading', async () => {
    await render(<StoreListPage type="local_none" cityId="102" />);
    await settle(LIST, 1);
    // With the answer held back, the second scroll below arrives while page 2 is still out.
    backEnd.setFault(LIST, 'late');
    await scrollTo(1234.5);
    await scrollTo(1234.5);
    await settle(LIST, 2);
    // 20 rows are two pages of 10, so page 2 was added once.
    expect(shown()).toHaveLength(20);
    expect(queries().map((q) => q.page)).toEqual(['1', '2']);
  });

  it('shows a retry row for a failed page and asks the same page again', async () => {
    await render(<StoreListPage type="local_none" cityId="102" />);
    await settle(LIST, 1);
    backEnd.setFault(LIST, '500');
    await scrollTo(1234.5);
    await settle(LIST, 2);
    expect(screen.getByTestId('store_list_retry')).toBeTruthy();
    expect(shown()).toHaveLength(10);
    // The fault stays set until it is cleared, so without this line the retry would fail as well.
    backEnd.setFault(LIST, null);
    await fireEvent.press(screen.getByTestId('store_list_retry'));
    await settle(LIST, 3);
    // The failed page does not move the counter on: the retry sends page 2 again, and the first
    // page is not reloaded.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(shown()).toHaveLength(20);
  });

  // A 201 is treated as a failure just like a 500, so a success status other than the expected one
  // does not pass for an empty list.
  it.each(['500', '201'])(
    'shows the retry row, not the empty view, when the first page is answered %s',
    async (kind) => {
      backEnd.setFault(LIST, kind);
      await render(<StoreListPage type="home_none" />);
      await settle(LIST, 1);
      expect(screen.queryByTestId('FavouriteEmpty')).toBeNull();
      expect(screen.getByTestId('store_list_retry')).toBeTruthy();
    },
  );

  it('drops the answer of an older selection and loads the new one at once', async () => {
    await render(<StoreListPage type="local_none" cityId="102" />);
    await settle(LIST, 1);
    backEnd.setFault(LIST, 'late');
    await select({ storeCountryId: '2', storeCityId: '201', storeCategoryId: '11', storeSort: 'default' });
    // Lifted before the second selection, so the delay is meant for the older request alone.
    backEnd.setFault(LIST, null);
    await select({ storeCountryId: '1', storeCityId: '103', storeCategoryId: '12', storeSort: 'default' });
    // Three requests: the first load and one for each selection, so the older selection being
    // unanswered does not hold back the newer.
    await settle(LIST, 3);
    await passTime(600);
    const cities = queries().map((q) => q.city_id);
    expect(cities).toEqual(['102', '201', '103']);
    // Only Ghent's shops: the late Paris page was not appended.
    const rows = screen.getByTestId('store_list').props.data as StoreListItemModel[];
    // Needed before the next check, because every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((s) => s.city_id === 103 && s.category_id === 12)).toBe(true);
  });

  it('loads on while the first page is shorter than the screen', async () => {
    await render(<StoreListPage type="local_none" cityId="102" />);
    await settle(LIST, 1);
    const list = screen.getByTestId('store_list');
    // A content of 600 in a window of 800 cannot be scrolled, so no scroll event would ever ask
    // for page 2. The page has to find this out from the two measurements, the window height here
    // and the content height next.
    await act(async () =>
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }),
    );
    await act(async () => list.props.onContentSizeChange(390, 600));
    await settle(LIST, 2);
    expect(queries().map((q) => q.page)).toEqual(['1', '2']);
  });

  it('opens the tapped merchant with the detail kind and the list city', async () => {
    // Stubbed so that the tap is only recorded and no detail page is opened. The expected call
    // shows that the list's "local_none" becomes "local" for the detail page.
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    await render(<StoreListPage type="local_none" cityId="102" />);
    await settle(LIST, 1);
    await fireEvent.press(screen.getByTestId('store_row_1'));
    expect(push).toHaveBeenCalledWith('StoreDetailPage', {
      type: 'local',
      cityId: '102',
      store: expect.objectContaining({ city_id: 102 }),
    });
  });
});

describe('StoreListPage, related and other kinds', () => {
  // These kinds have no filter bar report to wait for: the request goes out on mounting. The
  // merchant id is sent twice, as the end of the path and as store_id.
  it.each([
    ['all', '/stores/related/10001'],
    ['local', '/stores/locals/related/10001'],
  ])('loads the %s list of a merchant by itself', async (type, path) => {
    await render(<StoreListPage type={type} storeId="10001" />);
    await settle(path, 1);
    expect(Object.entries(backEnd.last(path).query)).toEqual([
      ['store_id', '10001'],
      ['page', '1'],
      ['per_page', '10'],
    ]);
    expect(screen.getByText('相似商家')).toBeTruthy();
    expect(shown()).toHaveLength(10);
    // Without a path this counts the requests of all paths.
    expect(backEnd.requests()).toHaveLength(1); // no filter request either
  });

  // In the cases above the id becomes part of the request path, so one that is not made of digits
  // must not get as far as a request. An unknown kind has no path to ask.
  it.each([
    ['an unknown kind', 'recent', '10001'],
    ['an id that is not digits', 'all', '../store/1'],
  ])('requests nothing for %s and stays on the empty view', async (_label, type, storeId) => {
    await render(<StoreListPage type={type} storeId={storeId} />);
    await passTime(100);
    // With nothing to wait for, the extra I/O turns give a stray request time to reach the
    // back-end, so that the zero below means something.
    for (let i = 0; i < 20; i++) await ioTurn();
    expect(backEnd.requests()).toHaveLength(0);
    expect(screen.getByTestId('FavouriteEmpty')).toBeTruthy();
    if (type === 'recent') expect(screen.getByText('全部商家')).toBeTruthy();
  });
});

describe('readStorePage', () => {
  // The second argument of readStorePage is the page that was asked for. With last_page 3 the
  // result is 3; without it the asked page 2 stands in, which ends the paging there.
  it.each([
    ['a page with its last page', { data: [{ id: 1 }], last_page: 3 }, 3],
    ['a page without last_page, taken as the last', { data: [{ id: 1 }] }, 2],
  ])('reads %s', (_label, data, lastPage) => {
    expect(readStorePage(data, 2)).toMatchObject({ lastPage });
  });

  // A malformed answer throws and is not read as an empty page. In the last case the id is the
  // text "1" where a number is required.
  it.each([
    ['an answer that is not an object', [{ id: 1 }]],
    ['a page without data', { last_page: 1 }],
    ['a merchant of the wrong shape', { data: [{ id: '1' }], last_page: 1 }],
  ])('fails on %s', (_label, data) => {
    expect(() => readStorePage(data, 1)).toThrow(TypeError);
  });
});
