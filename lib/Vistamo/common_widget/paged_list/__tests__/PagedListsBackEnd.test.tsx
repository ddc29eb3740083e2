/*
 * Runs the favourite and search lists against a sample back-end, from mounting the component to
 * the rows handed to its list. Each test puts data in place through the collect call or picks a
 * keyword, mounts a list, moves the fake clock past the first-load delay, and waits for the answer
 * before reading the rows. The back-end, the signed-in user and the loading overlay are shared by
 * the tests, so the hooks put them in a known state around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ioTurn, until } from '../../../../../testing/realIo';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../../manager/LanguageManager';
import { FavouriteOfficalNews, FavouriteStore } from '../../../Mine/widgets/favourite/FavouriteLists';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { type SearchListHandle, SearchStore, SearchTourismRoute } from '../../../search/SearchLists';
import { UserManager } from '../../../user/user_manager';
import { LoadingOverlay } from '../../LoadingOverlay';
import { scrollToEnd } from '../../../../../testing/listEnd';

// The lists against the sample back-end: collections come from the other pages' collect actions.
const backEnd = startSampleBackEnd();

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
beforeEach(() => {
  // Faking setTimeout holds the list's delayed first load until a test advances the clock; the
  // three left real let promises and network callbacks go on meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(() => {
  // The overlay outlives a test, and one left showing would keep the next test's settle waiting.
  LoadingOverlay.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Sends a collect (or un-collect) the way the merchant, article and route pages do. */
async function collect(path: string, id: number) {
  let done = false;
  // The call is not awaited; done turns true only when the callback given to post runs.
  void ApiManager().post(path, { id, type: 'collect' }, UserManager().token, () => (done = true));
  await until(() => done, `collect ${path} ${id}`);
}

/**
 * The count is cumulative for the path: 1 after the first load, 2 after a next page or a retry.
 */
async function settle(path: string, requests: number) {
  await until(() => backEnd.requests(path).length >= requests, `request ${requests} of ${path}`);
  // The list closes its overlay in the same synchronous step that sets the rows or the failure, so
  // a closed overlay means the answer was handled. The extra turns let React draw it.
  await until(() => !LoadingOverlay.isShowing(), 'the answer');
  for (let i = 0; i < 5; i++) await ioTurn();
}

/**
 * Reads the list's data rather than drawn text, so rows outside the rendered window count too. The
 * end item has neither name nor title and shows up as its id, -1000.
 */
const names = (testID: string) =>
  (screen.getByTestId(testID).props.data as { id?: number; name?: string; title?: string }[]).map(
    (r) => r.name ?? r.title ?? r.id,
  );

describe('the favourite lists against the sample back-end', () => {
  it('shows what the user collected, the latest first, and drops what was collected again (un-collected)', async () => {
    await collect('store/operate', 101);
    await collect('store/operate', 106);
    await collect('store/operate', 103);
    // Collecting 101 a second time removes it, leaving 106 and then 103, which the list shows as
    // 103, 106.
    await collect('store/operate', 101);
    // An article among the collections proves that the store list asks for its own type only.
    await collect('official-articles', 2);
    await render(<FavouriteStore />);
    // Mounting only schedules the first load; 200 ms is FIRST_LOAD_DELAY_MS.
    await act(async () => jest.advanceTimersByTime(200));
    await settle('/collection', 1);
    expect(backEnd.last('/collection').query).toEqual({ page: '1', per_page: '10', type: 'store' });
    expect(backEnd.last('/collection').headers.authorization).toBe('Bearer sample-token-1001');
    expect(names('FavouriteStore')).toEqual(['原子球塔 · 全景餐厅', '萨布隆广场 · 巧克力旗舰店', -1000]);
    expect(screen.getByTestId('FavouriteFooterWidget')).toBeTruthy();
  });

  it('shows the empty view when nothing of the kind was collected', async () => {
    await collect('store/operate', 101);
    await render(<FavouriteOfficalNews />);
    await act(async () => jest.advanceTimersByTime(200));
    await settle('/collection', 1);
    expect(backEnd.last('/collection').query.type).toBe('article');
    // The end item is appended only to a list that has rows, so an empty answer leads to the empty
    // view and not to a lone end row.
    expect(screen.getByTestId('FavouriteEmpty')).toBeTruthy();
  });
});

describe('the search lists against the sample back-end', () => {
  async function searchFor(
    keyword: string,
    List = SearchStore,
    testID = 'SearchStore',
    path = '/search/stores',
  ) {
    const ref = createRef<SearchListHandle>();
    await render(<List ref={ref} />);
    // The first load comes due while no keyword is set and asks nothing, so request 1 is the
    // search's own.
    await act(async () => jest.advanceTimersByTime(200));
    await act(async () => ref.current?.search(keyword));
    await settle(path, 1);
    return { ref, testID, path };
  }

  it('pages the merchants whose names hold the keyword', async () => {
    const { testID, path } = await searchFor('巧克力');
    const first = names(testID);
    expect(first).toHaveLength(10);
    expect(first.every((n) => String(n).includes('巧克力'))).toBe(true);
    await scrollToEnd(screen.getByTestId(testID));
    await settle(path, 2);
    expect(backEnd.last(path).query).toEqual({ page: '2', per_page: '10', keyword: '巧克力' });
    // Page 2 is joined to page 1: 10 + 10. An end item would make it 21, so 20 rows also show that
    // more pages remain.
    expect(names(testID)).toHaveLength(20);
  });

  it('finds routes by a place in their name and closes a short result with the end row', async () => {
    const { testID } = await searchFor(
      '布鲁日 + 根特',
      SearchTourismRoute,
      'SearchTourismRoute',
      '/search/routes',
    );
    // One match fits in the first page (10 * 1 >= 1), so the end item follows at once.
    expect(names(testID)).toEqual(['布鲁日 + 根特两日游：运河、钟楼与伯爵城堡', -1000]);
  });

  it('sends a keyword with query characters as one value and finds nothing for it', async () => {
    // Sent unescaped, the text would split into the keyword 巧克力 and a separate type field, and
    // would find merchants.
    const { testID, path } = await searchFor('巧克力&type=store');
    expect(backEnd.last(path).query).toEqual({ page: '1', per_page: '10', keyword: '巧克力&type=store' });
    expect(names(testID)).toEqual([]);
    expect(screen.getByTestId('SearchEmpty')).toBeTruthy();
  });
});

describe('the paged lists under the back-end faults', () => {
  it.each(['500', '500-empty', 'not-json', 'html', 'drop', '201'])(
    'shows the failure view for a first page answered %s, and the rows after a retry',
    async (kind) => {
      // With one merchant collected, an empty view would be a wrong answer and not just a missing
      // row.
      await collect('store/operate', 101);
      backEnd.setFault('/collection', kind);
      await render(<FavouriteStore />);
      await act(async () => jest.advanceTimersByTime(200));
      await settle('/collection', 1);
      expect(screen.getByTestId('FavouriteStore_failed')).toBeTruthy();
      expect(screen.queryByTestId('FavouriteEmpty')).toBeNull();

      backEnd.setFault('/collection', null);
      // After a failed first page, retry asks for page 1 directly, without the mount delay, so the
      // clock need not move.
      await fireEvent.press(screen.getByTestId('FavouriteStore_retry'));
      await settle('/collection', 2);
      expect(screen.queryByTestId('FavouriteStore_failed')).toBeNull();
      expect(names('FavouriteStore')).toEqual(['大广场 · 百年华夫饼老店', -1000]);
    },
  );
});
