/*
 * Runs the favourite and search lists against a mocked request client, with fake timers and no
 * network. Requests are kept in `calls` in the order asked and stay open until a test settles them
 * by index, so answers can come late, out of order or not at all. Helpers play the user's part,
 * and the tests then read the pages asked for, the items handed to the list and the state of the
 * loading overlay. The first two groups check paging and searching on the store lists; the last
 * repeats request and tap for eight lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, createRef, type RefAttributes } from 'react';

import { AppNavigator } from '../../../Common/AppNavigator';
import { ApiManager, type FormMap } from '../../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../../manager/LanguageManager';
import {
  FavouriteOfficalNews,
  FavouriteStore,
  FavouriteStraegy,
  FavouriteTourismRoute,
} from '../../../Mine/widgets/favourite/FavouriteLists';
import {
  type SearchListHandle,
  SearchOfficalNews,
  SearchStore,
  SearchStraegy,
  SearchTourismRoute,
} from '../../../search/SearchLists';
import { LoadingOverlay } from '../../LoadingOverlay';
import { scrollToEnd } from '../../../../../testing/listEnd';

// The callback client scripted per test: each request waits until the test answers it.
type Call = { path: string; form: FormMap; ok: (data: unknown) => void; fail: (message: string) => void };
/**
 * Filled afresh for each test. An index is the place in the order of asking, not a page number:
 * after a refresh `calls[2]` can be page 1 again.
 */
let calls: Call[];
let showSpy: jest.SpyInstance;

// Some tests look for drawn texts, so the language manager is initialised before the first list is
// rendered.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  // Must come before the render, so that the timer of a list's first load is a fake one that
  // `firstLoad` can advance.
  jest.useFakeTimers();
  calls = [];
  // The returned promise resolves at once and carries no answer; a list moves on only when a test
  // calls the stored `ok` or `fail`. Callbacks left out become functions that do nothing, so a
  // test can settle any call.
  jest.spyOn(ApiManager(), 'get').mockImplementation((path, form, _token, ok, fail) => {
    calls.push({ path, form: form ?? {}, ok: ok ?? (() => undefined), fail: fail ?? (() => undefined) });
    return Promise.resolve();
  });
  // Only watches: the real `show` still runs, which the checks of `isShowing` depend on.
  showSpy = jest.spyOn(LoadingOverlay, 'show');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The overlay is shared by the whole module, so one left open by a test would still be showing
  // in the next.
  LoadingOverlay.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One page answer: `count` items numbered from `first`, and the total. */
const page = (total: number | string | undefined, count: number, first = 1) => ({
  total,
  data: Array.from({ length: count }, (_, i) => ({
    id: first + i,
    name: `商家${first + i}`,
    title: `标题${first + i}`,
  })),
});

const list = (name = 'FavouriteStore') => screen.getByTestId(name);
/**
 * Reads the list's `data` and not the drawn rows, since a `FlatList` may draw only part of its
 * items. An appended end item therefore appears here as -1000.
 */
const shownIds = (name = 'FavouriteStore') =>
  (list(name).props.data as { id?: number }[]).map((item) => Number(item.id));
const pages = () => calls.map((c) => c.form.page);

/**
 * The first request waits on a timer; moving the clock by 200 ms is enough to fire it. For a
 * search list without a keyword this leads to no request.
 */
async function firstLoad() {
  await act(async () => jest.advanceTimersByTime(200));
}
/**
 * Settles the request at index `i`, whichever page it was for. `act` lets the resulting state
 * reach the screen before the test goes on.
 */
async function answer(i: number, data: unknown) {
  await act(async () => calls[i].ok(data));
}
async function failAt(i: number) {
  await act(async () => calls[i].fail('500:服务器内部错误'));
}
async function reachEnd(name = 'FavouriteStore') {
  await scrollToEnd(list(name));
}
/**
 * Calls the refresh control's handler directly, so no drag is imitated and the list need not be at
 * its top.
 */
async function pullDown(name = 'FavouriteStore') {
  await act(async () => list(name).props.refreshControl.props.onRefresh());
}

/**
 * Both ends are included: `range(1, 10)` holds ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the paged favourite and search lists', () => {
  it('asks nothing before its first load and shows neither rows nor the empty view', async () => {
    await render(<FavouriteStore />);
    expect(calls).toHaveLength(0);
    await firstLoad();
    expect(calls).toHaveLength(1);
    // Empty here means that no answer has come yet, which is why the empty view must not show on
    // the next line.
    expect(shownIds()).toEqual([]);
    expect(screen.queryByTestId('FavouriteEmpty')).toBeNull();
    expect(LoadingOverlay.isShowing()).toBe(true);
    expect(showSpy).toHaveBeenCalledWith('loading...', undefined);
  });

  it('shows the empty view and no end row for a total of 0', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, { total: 0, data: [] });
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('FavouriteEmpty')).toBeTruthy();
    expect(screen.queryByTestId('FavouriteFooterWidget')).toBeNull();
    expect(LoadingOverlay.isShowing()).toBe(false);
    // With no rows the end of the list has nothing to continue, so reaching it must not ask for
    // page 2.
    await reachEnd();
    expect(calls).toHaveLength(1);
  });

  it('ends exactly 10 items with the end row and asks no second page', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(10, 10));
    // The 10 items read meet the total of 10, so the end item is appended as the eleventh entry at
    // once. A full page alone does not mean that another follows.
    expect(shownIds()).toEqual([...range(1, 10), -1000]);
    await reachEnd();
    expect(calls).toHaveLength(1);
  });

  it('reads 25 items as pages 1, 2 and 3, then the end row, and asks no further', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    expect(calls[0]).toMatchObject({ path: 'collection' });
    // The fields in the order the back-end reads them.
    expect(Object.entries(calls[0].form)).toEqual([
      ['page', '1'],
      ['per_page', '10'],
      ['type', 'store'],
    ]);
    await answer(0, page(25, 10));
    expect(shownIds()).toEqual(range(1, 10));
    await reachEnd();
    // A second pull-up while page 2 is on its way asks nothing more.
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);
    await answer(1, page(25, 10, 11));
    await reachEnd();
    await answer(2, page(25, 5, 21));
    expect(pages()).toEqual(['1', '2', '3']);
    // 10 + 10 + 5 items meet the total of 25, and only then does the end item join the data.
    expect(shownIds()).toEqual([...range(1, 25), -1000]);
    await reachEnd();
    expect(calls).toHaveLength(3);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('asks for no page after a failed one until a refresh, which starts again at page 1', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(25, 10));
    await reachEnd();
    await failAt(1);
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(shownIds()).toEqual(range(1, 10));
    // The failed page blocks further loading, so scrolling to the end again does not repeat page 2
    // by itself.
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);

    await pullDown();
    expect(pages()).toEqual(['1', '2', '1']);
    await answer(2, page(25, 10));
    // The refresh has cleared the failure and the page count, so the end asks for page 2 again,
    // not page 3.
    await reachEnd();
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });

  it('shows the failure view for a failed first page, never the empty view; its retry asks page 1 again', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await failAt(0);
    expect(screen.queryByTestId('FavouriteEmpty')).toBeNull();
    expect(screen.getByTestId('FavouriteStore_failed')).toBeTruthy();
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
    expect(LoadingOverlay.isShowing()).toBe(false);
    await fireEvent.press(screen.getByTestId('FavouriteStore_retry'));
    expect(pages()).toEqual(['1', '1']);
    // The failure stays out of the way while the new answer is on its way, and gives way to it.
    expect(screen.queryByTestId('FavouriteStore_failed')).toBeNull();
    await answer(1, page(3, 3));
    expect(shownIds()).toEqual([...range(1, 3), -1000]);

    // A refresh asks for page 1, so its failure counts as a failed first page: the three rows
    // shown before give way to the failure view.
    await pullDown();
    await failAt(2);
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('FavouriteStore_failed')).toBeTruthy();
    await pullDown();
    // An answered total of 0 is a success, so now the empty view is right and the failure view
    // goes.
    await answer(3, { total: 0, data: [] });
    expect(screen.queryByTestId('FavouriteStore_failed')).toBeNull();
    expect(screen.getByTestId('FavouriteEmpty')).toBeTruthy();
  });

  it('keeps the rows of a failed next page with a retry row under them, which asks that page again', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(25, 10));
    await reachEnd();
    await failAt(1);
    expect(shownIds()).toEqual(range(1, 10));
    expect(screen.queryByTestId('FavouriteStore_failed')).toBeNull();
    expect(screen.getByTestId('FavouriteStore_retry')).toBeTruthy();
    // The retry row is the way on from here; reaching the end adds no request.
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);

    await fireEvent.press(screen.getByTestId('FavouriteStore_retry'));
    // The retry repeats page 2, the one that failed. Going on to page 3 would leave out items 11
    // to 20.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(screen.queryByTestId('FavouriteStore_retry')).toBeNull();
    await answer(2, page(25, 10, 11));
    await reachEnd();
    await answer(3, page(25, 5, 21));
    expect(pages()).toEqual(['1', '2', '2', '3']);
    expect(shownIds()).toEqual([...range(1, 25), -1000]);
  });

  it('drops the failure of a page from before a refresh', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(25, 10));
    await reachEnd();
    await pullDown();
    // `calls[1]` is page 2 from before the pull-down and `calls[2]` the refresh, still open. The
    // old failure must neither put up a retry row nor stop the refresh from being taken.
    await failAt(1);
    expect(screen.queryByTestId('FavouriteStore_retry')).toBeNull();
    await answer(2, page(25, 10));
    expect(shownIds()).toEqual(range(1, 10));
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // Each answer comes in as page 2, after a good first page, so the ten rows already read must
  // survive it. A missing total passes `readOnePage` unset, yet the list still has to treat that
  // page as failed.
  it.each([
    ['no total', page(undefined, 3)],
    ['a total written as text', page('25', 3)],
    ['a total written with a fraction', JSON.parse('{"total": 25.5, "data": []}')],
    ['"data" that is not a list', { total: 25, data: { id: 1 } }],
    ['an element that is not an object', { total: 25, data: [{ id: 11 }, 7] }],
    ['an element of the wrong kind', { total: 25, data: [{ id: 'x' }] }],
    ['no object at all', [1, 2]],
  ])('takes an answer with %s as a failed page and closes its overlay', async (_label, unreadable) => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(25, 10));
    await reachEnd();
    expect(LoadingOverlay.isShowing()).toBe(true);
    await answer(1, unreadable);
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(shownIds()).toEqual(range(1, 10));
    // An unreadable page stops paging just as a failed request does: no third call until the
    // pull-down.
    await reachEnd();
    expect(calls).toHaveLength(2);
    await pullDown();
    expect(pages()).toEqual(['1', '2', '1']);
  });

  it('draws an item with the id -1000 as the end row, not as a card', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    // The -1000 here comes from the answer itself. As 3 items of 30 do not complete the list, no
    // end item is appended and exactly one end row is expected. It still uses up index 1, so the
    // card after it is row 2.
    await answer(0, {
      total: 30,
      data: [{ id: 1, name: '原子球塔' }, { id: -1000 }, { id: 2, name: '大广场' }],
    });
    expect(screen.getAllByTestId('FavouriteFooterWidget')).toHaveLength(1);
    expect(screen.getByTestId('FavouriteStore_row_0')).toBeTruthy();
    expect(screen.queryByTestId('FavouriteStore_row_1')).toBeNull();
    expect(screen.getByTestId('FavouriteStore_row_2')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('adds no end row for 4 items of a total of 30, and the end asks for page 2', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    // What ends a list is its total, not a page shorter than the 10 asked for: 4 of 30 leaves more
    // to load.
    await answer(0, page(30, 4));
    expect(shownIds()).toEqual(range(1, 4));
    expect(screen.queryByTestId('FavouriteFooterWidget')).toBeNull();
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);
  });

  it('drops a page that was asked for before a refresh, and an older first page', async () => {
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(25, 10));
    await reachEnd();
    // Unlike reaching the end, a pull-down asks again even while another request is open, so two
    // pulls give two calls for page 1.
    await pullDown();
    await pullDown();
    expect(pages()).toEqual(['1', '2', '1', '1']);
    // The newest refresh answers first; the older answers arrive after it and change nothing.
    await answer(3, page(25, 10, 101));
    await answer(1, page(25, 10, 11));
    await answer(2, page(25, 10, 201));
    expect(shownIds()).toEqual(range(101, 110));
    expect(LoadingOverlay.isShowing()).toBe(false);
    // Page 2 comes next because the dropped answers did not move the page count either.
    await reachEnd();
    expect(pages()).toEqual(['1', '2', '1', '1', '2']);
  });

  it('changes nothing with an answer that arrives after the list went, and leaves no overlay', async () => {
    const view = await render(<FavouriteStore />);
    await firstLoad();
    expect(LoadingOverlay.isShowing()).toBe(true);
    await view.unmount();
    expect(LoadingOverlay.isShowing()).toBe(false);
    // The request cannot be taken back once sent, so its answer still arrives after the unmount;
    // it must not bring the overlay up again.
    await answer(0, page(25, 10));
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('closes only its own overlay: another road keeps its showing', async () => {
    // `show` returns a handle for this one showing. The list opens and closes its own in between,
    // so the overlay stays up until this handle is dismissed too.
    const other = LoadingOverlay.show('其他');
    await render(<FavouriteStore />);
    await firstLoad();
    await answer(0, page(3, 3));
    expect(LoadingOverlay.isShowing()).toBe(true);
    LoadingOverlay.dismiss(other);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('the search lists', () => {
  // Returns the ref because a search list gets its keyword through the `search` method on its
  // handle, not through a prop.
  async function searchList() {
    const ref = createRef<SearchListHandle>();
    await render(<SearchStore ref={ref} />);
    return ref;
  }

  it('asks nothing without a keyword, and searches page 1 once one is given', async () => {
    const ref = await searchList();
    await firstLoad();
    expect(calls).toHaveLength(0);
    // A refresh has nothing to search for yet, so it must not send a request without a keyword.
    await pullDown('SearchStore');
    expect(calls).toHaveLength(0);
    await act(async () => ref.current?.search('布鲁塞尔'));
    expect(calls[0].path).toBe('search/stores');
    expect(Object.entries(calls[0].form)).toEqual([
      ['page', '1'],
      ['per_page', '10'],
      ['keyword', '布鲁塞尔'],
    ]);
    await answer(0, { total: 0, data: [] });
    expect(screen.getByTestId('SearchEmpty')).toBeTruthy();
    expect(screen.getByText('没有找到相关内容')).toBeTruthy();
  });

  it.each([[''], [undefined]])(
    'keeps the previous results for the keyword %p: no request, no overlay',
    async (keyword) => {
      const ref = await searchList();
      await act(async () => ref.current?.search('滑铁卢'));
      await answer(0, page(3, 3));
      // The first search has already shown the overlay; clearing the spy leaves only calls made by
      // the second search to be counted.
      showSpy.mockClear();
      await act(async () => ref.current?.search(keyword));
      expect(calls).toHaveLength(1);
      expect(showSpy).not.toHaveBeenCalled();
      expect(shownIds('SearchStore')).toEqual([1, 2, 3, -1000]);
      expect(screen.getByTestId('SearchFooterWidget')).toBeTruthy();
      // A pull-down now does nothing until a keyword is given again.
      await pullDown('SearchStore');
      expect(calls).toHaveLength(1);
    },
  );

  it('shows only the newest keyword: an answer for an older one is dropped', async () => {
    const ref = await searchList();
    await act(async () => ref.current?.search('根特'));
    await act(async () => ref.current?.search('布鲁日'));
    expect(calls.map((c) => c.form.keyword)).toEqual(['根特', '布鲁日']);
    // The newer search, `calls[1]`, answers first with ids 50 and 51. The older answer would bring
    // ids 1 and 2 if it were taken.
    await answer(1, page(2, 2, 50));
    await answer(0, page(2, 2, 1));
    expect(shownIds('SearchStore')).toEqual([50, 51, -1000]);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('searches a keyword given before its first load again with the first load; the later answer holds', async () => {
    const ref = await searchList();
    // The first load's timer has not fired yet, so this search goes out at once and the timer then
    // sends the same request a second time.
    await act(async () => ref.current?.search('安特卫普'));
    await firstLoad();
    expect(calls.map((c) => [c.form.page, c.form.keyword])).toEqual([
      ['1', '安特卫普'],
      ['1', '安特卫普'],
    ]);
    await answer(0, page(1, 1, 7));
    // Ids 8 and 9 come from the second request; id 7 from the first must not remain beside them.
    await answer(1, page(2, 2, 8));
    expect(shownIds('SearchStore')).toEqual([8, 9, -1000]);
  });

  it('pages the results of the keyword last searched', async () => {
    const ref = await searchList();
    await act(async () => ref.current?.search('列日'));
    // 10 of 12 items are read, so reaching the end asks for page 2, which must carry the same
    // keyword as page 1.
    await answer(0, page(12, 10));
    await reachEnd('SearchStore');
    expect(calls[1].form).toEqual({ page: '2', per_page: '10', keyword: '列日' });
  });
});

/**
 * One row of the table below: test id and component, request path, the form field that tells the
 * lists apart, then the detail page and the parameter that carries the record.
 */
type Member = [
  string,
  ComponentType<RefAttributes<SearchListHandle>>,
  string,
  [string, string],
  string,
  string,
];

describe.each<Member>([
  ['FavouriteStore', FavouriteStore, 'collection', ['type', 'store'], 'StoreDetailPage', 'store'],
  [
    'FavouriteOfficalNews',
    FavouriteOfficalNews,
    'collection',
    ['type', 'article'],
    'OfficialNewsDetail',
    'news',
  ],
  ['FavouriteTourismRoute', FavouriteTourismRoute, 'collection', ['type', 'route'], 'RouteDetail', 'route'],
  ['FavouriteStraegy', FavouriteStraegy, 'collection', ['type', 'guideline'], 'StategyDetail', 'guide'],
  ['SearchStore', SearchStore, 'search/stores', ['keyword', '鲁汶'], 'StoreDetailPage', 'store'],
  [
    'SearchOfficalNews',
    SearchOfficalNews,
    'search/articles',
    ['keyword', '鲁汶'],
    'OfficialNewsDetail',
    'news',
  ],
  ['SearchTourismRoute', SearchTourismRoute, 'search/routes', ['keyword', '鲁汶'], 'RouteDetail', 'route'],
  ['SearchStraegy', SearchStraegy, 'search/guides', ['keyword', '鲁汶'], 'StategyDetail', 'guide'],
])('%s', (name, List, path, [field, value], detail, param) => {
  it(`asks "${path}" with ${field}=${value} and opens ${detail} for a tapped row`, async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    const ref = createRef<SearchListHandle>();
    await render(<List ref={ref} />);
    await firstLoad();
    // A favourite list has sent its request with the first load, while a search list has sent none
    // without a keyword. Either way exactly one call is open afterwards.
    if (field === 'keyword') await act(async () => ref.current?.search(value));
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(path);
    expect(calls[0].form[field]).toBe(value);
    // Ids 41 and 42 with a total of 2: the list is complete, so its end row shows, and row 1 is
    // the record with id 42.
    await answer(0, page(2, 2, 41));
    expect(
      screen.getAllByTestId(name.startsWith('Search') ? 'SearchFooterWidget' : 'FavouriteFooterWidget'),
    ).toHaveLength(1);
    await fireEvent.press(screen.getByTestId(`${name}_row_1`));
    // The store page takes two further parameters. Only the record is matched loosely, by its id;
    // the other parameters must match exactly.
    const expected = detail === 'StoreDetailPage' ? { type: 'local', cityId: '' } : {};
    expect(push).toHaveBeenCalledWith(detail, { ...expected, [param]: expect.objectContaining({ id: 42 }) });
  });
});
