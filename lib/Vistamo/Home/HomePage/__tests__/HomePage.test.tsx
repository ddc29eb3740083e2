/*
 * Drives the home page against a sample back-end and checks which sections it draws, when it asks
 * again, and where each tap leads. A test usually replaces the seeded feed or sets a fault first,
 * then opens the page through a helper that waits for both the feed and the profile. Taps are read
 * from a spy on the navigator, so no other page opens. The sign-in is shared by the whole file,
 * while data and spies are renewed for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { AppNavigator } from '../../../Common/AppNavigator';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { HomePage } from '../HomePage';

const backEnd = startSampleBackEnd();
// The back-end's seeded data and the users' like and collect state, changed per test.
const ctx = () =>
  backEnd.server.ctx as unknown as {
    db: Record<string, unknown>;
    actions: Map<string, unknown>;
    requests: unknown[];
  };
const FEED = '/index-data/Belgium/Brussels';
const SECTIONS = [1, 2, 3, 4, 5];

type Feed = Record<string, unknown>;
/**
 * Set again before each test, because restoring the mocks afterwards removes the spy.
 */
let push: jest.SpyInstance;

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
beforeEach(() => {
  // The callback client prints every answer.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Undoes the feed a previous test put in place, so tests do not depend on their order.
  backEnd.resetData();
  // The empty implementation keeps a tap from navigating; the tests read the route name and
  // parameters from the recorded calls.
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the whole feed, so a list that is not named is absent from the answer. Callers that
 * want a readable feed must pass store_categories, since HomeModule.fromJson throws without it.
 */
function setFeed(lists: Feed) {
  ctx().db['home-feed'] = { country: 'Belgium', city: 'Brussels', ...lists };
}

/**
 * Without a name, chinese_name is undefined, and JSON leaves such a key out of the answer.
 */
const category = (id: number, name?: string) => ({
  id,
  chinese_name: name,
  pic_url: `/static/home/categories/waffle.png`,
});

/** Waits until `count` answers of the path have reached the page, and the frame after them. */
async function answered(path: string, count = 1) {
  // The count is the total for the test, not the number of new requests: after openFeed a reload
  // has to wait for 2, and the next one for 3.
  await waitFor(() => expect(backEnd.requests(path).length).toBeGreaterThanOrEqual(count));
  // A request is counted when it arrives, so this pause gives its answer time to be applied inside
  // act.
  await act(async () => new Promise((r) => setTimeout(r, 80)));
  // The sections below the fold come a frame after the first ones.
  await act(async () => new Promise((r) => requestAnimationFrame(r)));
}

/**
 * Waits for the feed and the profile alike, so that no late answer changes the page in the middle
 * of a test.
 */
async function openFeed() {
  await render(<HomePage />);
  await answered(FEED);
  await answered('/tourists');
}

/**
 * Gives the numbers of the sections now on screen, in rising order, so a test can compare them
 * with a plain list.
 */
const shownSections = () => SECTIONS.filter((n) => screen.queryByTestId(`home_section_${n}`));

describe('HomePage sections', () => {
  it('shows the header, the search box, the failure view and the footer without a feed; a retry brings it', async () => {
    // Set before the page opens, so that its very first feed request fails.
    backEnd.setFault(FEED, '500');
    await openFeed();
    expect(shownSections()).toEqual([]);
    expect(screen.getByTestId('home_search')).toBeTruthy();
    expect(screen.getByTestId('home_footer_logo')).toBeTruthy();
    expect(screen.getByTestId('home_failed')).toBeTruthy();
    backEnd.setFault(FEED, null);
    await fireEvent.press(screen.getByTestId('home_retry'));
    // The failed request was the first, so the retry is complete at the second.
    await answered(FEED, 2);
    expect(screen.queryByTestId('home_failed')).toBeNull();
    expect(shownSections()).toEqual(SECTIONS);
  });

  it.each([
    ['the sample feed', undefined, [1, 2, 3, 4, 5]],
    ['articles only', { articles: [1, 2], store_categories: [] }, [1]],
    ['routes and guides', { routes: [{ id: 1 }], guides: [{ id: 2 }], store_categories: [] }, [2, 5]],
    ['one talent', { celebrity: [{ name: '小鹿' }], store_categories: [] }, [3]],
    ['categories only', { store_categories: [category(1, '美食')] }, [4]],
  ])('with %s shows the sections it has lists for', async (_label, lists, expected) => {
    // The sample row passes no lists and keeps the seeded feed.
    if (lists) setFeed(lists);
    await openFeed();
    expect(shownSections()).toEqual(expected);
  });

  it.each([
    [1, 1, 0],
    [2, 2, 1],
    [5, 5, 4],
  ])('with %i categories shows %i cards, %i of them in the grid', async (n, cards, inGrid) => {
    // One category stays outside the grid, so n categories leave n - 1 cells: 5 give 4, and 1
    // gives none.
    setFeed({ store_categories: Array.from({ length: n }, (_, i) => category(i + 1, `类${i + 1}`)) });
    await openFeed();
    expect(screen.getAllByTestId('you_like_card')).toHaveLength(cards);
    const grid = screen.queryByTestId('home_fav_grid');
    // With a single category the grid may be missing altogether, which counts as zero cards just
    // like an empty grid.
    expect(grid ? within(grid).queryAllByTestId('you_like_card') : []).toHaveLength(inGrid);
    if (n === 5) {
      // Two rows, filled column by column: cells 1 and 2 share the first column.
      const left = (i: number) => screen.getByTestId(`home_fav_${i}`).props.style.left;
      const top = (i: number) => screen.getByTestId(`home_fav_${i}`).props.style.top;
      // Cell 3 opens the second column, 85 / 0.62 or about 137.1 to the right.
      expect([left(1), left(2), left(3)]).toEqual([0, 0, 85 / 0.62]);
      // Cell 2 sits 95 below cell 1, and cell 3 is back at the top.
      expect([top(1), top(2), top(3)]).toEqual([0, 95, 0]);
    }
  });

  it.each([1, 4])('shows exactly three talent cards for %i talents', async (n) => {
    setFeed({
      celebrity: Array.from({ length: n }, (_, i) => ({ id: i, name: `达人${i}` })),
      store_categories: [],
    });
    await openFeed();
    // The number of cards does not follow the list: one talent still gives three cards, and four
    // give no more than three.
    expect(screen.getAllByTestId('talent_placeholder_card')).toHaveLength(3);
    expect(screen.getAllByText('当地资深玩家，带你发现城市精彩')).toHaveLength(3);
  });

  it('greets with the nickname once the profile has answered', async () => {
    backEnd.setFault('/tourists', '500');
    await openFeed();
    // With the profile failing the nickname is empty, so the greeting has nothing between its
    // comma and exclamation mark.
    expect(screen.getByText('Hi，！猜你喜欢')).toBeTruthy();
    backEnd.setFault('/tourists', null);
    // The language change is used here to make the page ask for the profile again, now that the
    // fault is gone.
    await act(async () => LanguageManager.getInstance().change('zh-Hans-CN'));
    await answered('/tourists', 2);
    expect(screen.getByText('Hi，林小旅！猜你喜欢')).toBeTruthy();
  });

  it.each([
    ['whose lists are all empty', { store_categories: [] }],
    ['that cannot be read', { articles: [1] }],
  ])('keeps the content on a later feed %s', async (_label, later) => {
    await openFeed();
    expect(shownSections()).toEqual(SECTIONS);
    // The first of these feeds can be read but holds nothing; the second makes HomeModule.fromJson
    // throw, because store_categories is missing. In both cases the sections already drawn must
    // stay.
    setFeed(later);
    await act(async () => LanguageManager.getInstance().change('zh-Hans-CN'));
    await answered(FEED, 2);
    expect(shownSections()).toEqual(SECTIONS);
  });

  it('asks for the Brussels feed with the sign-in token, and again on a language change only', async () => {
    await openFeed();
    const first = backEnd.last(FEED);
    expect(first.headers.authorization).toBe('Bearer sample-token-1001');
    expect(first.headers.version).toBe('2.0.9');
    await act(async () => LanguageManager.getInstance().change('zh-Hant-HK'));
    await answered(FEED, 2);
    expect(screen.getByText('Hi，林小旅！為你推介')).toBeTruthy();
    // The wait above accepts two or more requests, so the exact number is checked here to catch a
    // language change that asks twice.
    expect(backEnd.requests(FEED)).toHaveLength(2);
    expect(backEnd.requests('/tourists')).toHaveLength(2);
    await act(async () => LanguageManager.getInstance().change('zh-Hans-CN'));
    await answered(FEED, 3);
    await answered('/tourists', 3);
  });
});

describe('HomePage taps', () => {
  it.each([
    ['home_articles_more', ['VMOOfficialNewsList']],
    ['home_routes_more', ['TourismRouteList', { type: 'home' }]],
    ['home_talent_more', ['TravelTalentList']],
    ['home_fav_more', ['StoreListPage', { type: 'home_none' }]],
    ['home_guides_more', ['StrategyList', { type: 'home' }]],
    ['home_search', ['SearchPage']],
  ])('%s opens %j', async (testID, args) => {
    await openFeed();
    await fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also proves that one tap pushes once, and that pages without
    // parameters get none.
    expect(push.mock.calls).toEqual([args]);
  });

  it('opens the tapped item', async () => {
    await openFeed();
    await fireEvent.press(screen.getByTestId('home_banner_current'));
    await fireEvent.press(screen.getByTestId('home_route_1'));
    await fireEvent.press(screen.getByTestId('home_fav_0'));
    await fireEvent.press(screen.getByTestId('home_fav_2'));
    await fireEvent.press(screen.getByTestId('home_guide_3'));
    // Reduces each call to its route name and the id of the record passed. The store list gets no
    // record, so its whole parameter object is kept and compared.
    const calls = push.mock.calls.map(([name, params]) => [
      name,
      params?.news?.id ?? params?.route?.id ?? params?.guide?.id ?? params,
    ]);
    expect(calls).toEqual([
      ['OfficialNewsDetail', 1],
      ['RouteDetail', 202],
      ['StoreListPage', { categoryId: '11', categoryName: '美食', type: 'home_none' }],
      ['StoreListPage', { categoryId: '13', categoryName: '景点', type: 'home_none' }],
      ['StategyDetail', 404],
    ]);
  });

  it('does nothing for a talent card or a more arrow, and passes "" for a category without a name', async () => {
    // One talent makes the talent section appear, and the nameless category is there for the last
    // tap.
    setFeed({ celebrity: [{ id: 1 }], store_categories: [category(7)] });
    await openFeed();
    await fireEvent.press(screen.getAllByTestId('talent_placeholder_card')[0]);
    await fireEvent.press(screen.getByTestId('home_talent_more_arrow'));
    // Has to come before the category tap, which does push a page.
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('home_fav_0'));
    expect(push).toHaveBeenCalledWith('StoreListPage', {
      categoryId: '7',
      categoryName: '',
      type: 'home_none',
    });
  });
});
