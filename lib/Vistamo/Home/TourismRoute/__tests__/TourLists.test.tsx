/*
 * Tests the route list and the guide list with the real filter bar and a sample back end, on the
 * real clock. Each test counts the requests sent to a path, because how many go out, and in what
 * order, is part of what the lists promise. A wrapper around the bar keeps its callback, so a test
 * can report a selection without working the menus. The closing block runs the same fault cases
 * over both lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { LanguageManager } from '../../../manager/LanguageManager';
import { ApiService } from '../../../Utils/service/ApiService';
import type { TravelRoutes } from '../../HomePage/model/TravelRoutes';
import { StrategyList } from '../../TravelStrategy/StrategyList';
import { TourismRouteList } from '../TourismRouteList';
import type { RouteSelection } from '../widgets/TourismRouteListHeaderMenu';
import { scrollToEnd } from '../../../../../testing/listEnd';

// The real bar, with a handle on the callback it reports to.
const mockBar: { onSelected?: (s: RouteSelection) => void } = {};
// Jest lifts this call above the imports, and its factory may use outside names that begin with
// mock, hence mockBar. React is required inside for the same reason.
jest.mock('../widgets/TourismRouteListHeaderMenu', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../widgets/TourismRouteListHeaderMenu');
  return {
    ...actual,
    TourismRouteListHeaderMenu: (props: { onSelected?: (s: RouteSelection) => void }) => {
      // Stored on each render, so report calls the latest callback and not one from an earlier
      // render.
      mockBar.onSelected = props.onSelected;
      return createElement(actual.TourismRouteListHeaderMenu, props);
    },
  };
});

const backEnd = startSampleBackEnd();
const ROUTES = '/tour-routes/multi-condition';
const GUIDES = '/travel-guides/multi-condition';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
let requests: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = jest.spyOn(ApiService, 'get');
  backEnd.resetData();
});
afterEach(async () => {
  // Leaves work still under way 100 ms to finish inside act, while the mocks are still in place.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  jest.restoreAllMocks();
});

const queries = (path: string) => backEnd.requests(path).map((r) => r.query);
/** The queries as sent: the fields' order is part of the request. */
const sent = (path: string) => backEnd.requests(path).map((r) => r.search);
const shownRoutes = () => (screen.getByTestId('route_list').props.data as TravelRoutes[]).map((r) => r.name);

/**
 * Waits until at least count requests have come in, then demands exactly that number, so one
 * request too many fails the test. The count is the total since the test began, not since the last
 * call. The short pause at the end lets the lists show the answers.
 */
async function settle(path: string, count: number) {
  await until(() => backEnd.requests(path).length >= count, `${count} requests of ${path}`);
  expect(backEnd.requests(path)).toHaveLength(count);
  await act(async () => {
    await Promise.allSettled(requests.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 80));
  });
}

/**
 * Acts as a choice made in the bar. The fields left out keep the values the bar reports by itself
 * on opening: country 1, category 0 and default order.
 */
const report = (s: Partial<RouteSelection>) =>
  act(async () =>
    mockBar.onSelected?.({ routeCountryId: '1', routeCategoryId: '0', routeSort: 'default', ...s }),
  );

describe('TourismRouteList', () => {
  it('loads at once with empty filters, then again with what the bar reports, never sending a city', async () => {
    await render(<TourismRouteList type="home" />);
    await settle(ROUTES, 2);
    // The first query is the load on opening and the second follows the bar's own first report.
    // Neither has a city_id field, which a comparison of the whole string proves.
    expect(sent(ROUTES)).toEqual([
      'country_id=&category_id=&sort=&page=1&per_page=20',
      'country_id=1&category_id=0&sort=default&page=1&per_page=20',
    ]);
    expect(shownRoutes()).toHaveLength(20);
  });

  it('pages one city by 20 and stops on a null next page', async () => {
    await render(<TourismRouteList type="local" city={{ id: 101 }} />);
    await settle(ROUTES, 2);
    // The city reaches the list through the bar's report, so the request sent on opening still has
    // it empty.
    expect(queries(ROUTES).map((q) => q.city_id)).toEqual(['', '101']);
    await scrollToEnd(screen.getByTestId('route_list'));
    await settle(ROUTES, 3);
    expect(sent(ROUTES)[2]).toBe('country_id=1&category_id=0&sort=default&page=2&per_page=20&city_id=101');
    // 20 routes from the first page and 5 from the second.
    expect(shownRoutes()).toHaveLength(25);
    expect(screen.getByTestId('route_list_end')).toBeTruthy();
    await scrollToEnd(screen.getByTestId('route_list'));
    // The total is still 3, so scrolling to the end again asked for nothing.
    await settle(ROUTES, 3);
  });

  it('drops the answer of a selection the user has left', async () => {
    await render(<TourismRouteList type="home" />);
    await settle(ROUTES, 2);
    backEnd.setFault(ROUTES, 'late');
    // Both answers are held back, so the one for category 4 arrives after category 2 has been
    // chosen and must not fill the list.
    await report({ routeCategoryId: '4' });
    await report({ routeCategoryId: '2' });
    await settle(ROUTES, 4);
    const names = shownRoutes();
    // Needed because every is true for an empty list, which would let the next check pass with
    // nothing shown.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n?.includes('美食'))).toBe(true);
  });

  it('keeps its cards after a failed page with a retry row under them, and opens a card', async () => {
    await render(<TourismRouteList type="home" />);
    await settle(ROUTES, 2);
    backEnd.setFault(ROUTES, '500');
    await scrollToEnd(screen.getByTestId('route_list'));
    await settle(ROUTES, 3);
    expect(shownRoutes()).toHaveLength(20);
    expect(screen.getByTestId('route_list_retry')).toBeTruthy();
    // No further page on its own: only the retry asks again, for the same page.
    await scrollToEnd(screen.getByTestId('route_list'));
    await settle(ROUTES, 3);
    backEnd.setFault(ROUTES, null);
    await fireEvent.press(screen.getByTestId('route_list_retry'));
    await settle(ROUTES, 4);
    // Index 3 is the fourth request, the retry. It asks for page 2 again, and its 20 routes join
    // the 20 already shown.
    expect(queries(ROUTES)[3].page).toBe('2');
    expect(shownRoutes()).toHaveLength(40);
    expect(screen.queryByTestId('route_list_retry')).toBeNull();
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('route_list_row_0'));
    expect(push).toHaveBeenCalledWith('RouteDetail', { route: expect.objectContaining({ id: 201 }) });
  });

  it('shows the empty view when the filters match nothing', async () => {
    await render(<TourismRouteList type="home" />);
    await settle(ROUTES, 2);
    // A pair of filters that no sample route meets, so the answer is a success with an empty list
    // and not a failure.
    await report({ routeCountryId: '5', routeCategoryId: '5' });
    await settle(ROUTES, 3);
    expect(screen.getByTestId('FavouriteEmpty')).toBeTruthy();
  });
});

describe('StrategyList', () => {
  it('loads nothing before the bar reports, then the reported city', async () => {
    await render(<StrategyList type="local" city={{ id: 102 }} />);
    await until(() => backEnd.requests('/filters/tagsandcountriesandcities').length === 1, 'filters');
    // One request in total shows that the guide list, unlike the route list, sends none with empty
    // filters on opening.
    await settle(GUIDES, 1);
    expect(sent(GUIDES)).toEqual(['country_id=1&category_id=0&sort=default&page=1&per_page=20&city_id=102']);
    expect(screen.getByTestId('guide_list_end')).toBeTruthy();
  });
});

describe('the filter bar under a fault', () => {
  it('a guide list whose choices failed shows a retry row, never the empty view; the retry loads the guides', async () => {
    const FILTERS = '/filters/tagsandcountries';
    backEnd.setFault(FILTERS, 'html');
    await render(<StrategyList type="home" />);
    await until(() => screen.queryByTestId('tour_filter_retry') !== null, 'the retry row');
    expect(screen.queryByTestId('FavouriteEmpty')).toBeNull();
    // Without its choices the bar reports no selection, so the guide list has nothing to ask for.
    // The retry loads the choices, and the report that follows starts the one guide request.
    expect(backEnd.requests(GUIDES)).toHaveLength(0);
    backEnd.setFault(FILTERS, null);
    await fireEvent.press(screen.getByTestId('tour_filter_retry'));
    await settle(GUIDES, 1);
    expect(screen.queryByTestId('tour_filter_retry')).toBeNull();
    expect(screen.getByTestId('guide_list_row_0')).toBeTruthy();
  });
});

// The last column is the number of requests made on opening: two for the routes, one at the start
// and one after the bar's report, and one for the guides.
describe.each([
  ['the route list', () => <TourismRouteList type="home" />, ROUTES, 'route_list', 2],
  ['the guide list', () => <StrategyList type="home" />, GUIDES, 'guide_list', 1],
])('%s under the back-end faults', (_name, page, path, testID, loads) => {
  it.each(['500', '500-empty', 'not-json', 'html', 'drop', '201'])(
    'shows the failure view for a first page answered %s, never the empty view, and the cards after a retry',
    async (kind) => {
      // Set before the render, so it also covers both opening requests of the route list and
      // neither can fill it.
      backEnd.setFault(path, kind);
      await render(page());
      await settle(path, loads);
      expect(screen.getByTestId(`${testID}_failed`)).toBeTruthy();
      expect(screen.queryByTestId('FavouriteEmpty')).toBeNull();
      backEnd.setFault(path, null);
      await fireEvent.press(screen.getByTestId(`${testID}_retry`));
      // Exactly one request more: the retry repeats the failed load once.
      await settle(path, loads + 1);
      expect(screen.queryByTestId(`${testID}_failed`)).toBeNull();
      expect(screen.getByTestId(`${testID}_row_0`)).toBeTruthy();
    },
  );
});
