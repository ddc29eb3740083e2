/*
 * Tests the route page, its row order and the stop row against a sample back end, with spies on
 * the service calls. The page tests open the page, wait for the reloaded footer row and then for
 * the answers of the requests made so far, before they look at the screen or tap. Timers are faked
 * for the list's batching while network answers arrive in real time, so waiting goes through the
 * helpers and not through the clock alone. Like and collect state is kept by the back end, which
 * is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { processColor, StyleSheet } from 'react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { WebSite } from '../../../Common/WebSite';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../../manager/LanguageManager';
import { CollectionManager } from '../../../Mine/widgets/favourite/collection_manager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { SocialPlatform, SocialService } from '../../../../platform/social';
import { NavigatorUtil } from '../../../Utils/navigator_util';
import { ApiService } from '../../../Utils/service/ApiService';
import { Result } from '../../../Utils/service/models/Result';
import { RouteLinesDay, RouteLinesHeader, StoreInDay, VmoBottom } from '../../HomePage/model/RouteListItems';
import { StoresInTravel, TravelRoutes } from '../../HomePage/model/TravelRoutes';
import { StoreModel } from '../../VMOStore/model/StoreModel';
import { RouteDetail, routeRows } from '../RouteDetail';
import { RouteLineStoreBuilder } from '../widgets/detail/route_line_store_builder';

const backEnd = startSampleBackEnd();

// The texts checked below come from LanguageManager, so it has to be ready before the first
// render. The login is made once and holds for all the tests here.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
// The list batches its cell updates on timers: on a fake clock they run only inside act, never
// between two steps of a test on a busy machine. Real I/O still runs (setImmediate is left real).
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(async () => {
  // The pending timers have to run while the clock is still fake, and inside act because they
  // update the list. Going back to real timers first would leave those updates undone.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Latitude and longitude are strings here, which lets the tests below also pass '' and 'abc' as
 * positions.
 */
const stop = (id: number, lat: string, lng: string) =>
  StoreModel.fromJson({ store_id: id, store_name: `店${id}`, store_lat: lat, store_lng: lng });

/**
 * Two days with two stops and one stop: the smallest route that has a first stop, a following stop
 * and a change of day.
 */
function route(): TravelRoutes {
  const r = new TravelRoutes();
  r.id = 202;
  r.name = '两日游';
  const [a, b, c] = [stop(1, '50', '4'), stop(2, '50.013475', '4'), stop(3, '51', '3')];
  r.route_days.push(new StoresInTravel('1', '', '布鲁日', '比利时', [a, b]));
  r.route_days.push(new StoresInTravel('2', '', '根特', '比利时', [c]));
  return r;
}

describe('route rows', () => {
  it('lists the route, the heading, the days, then each day with its stops, then the footer', () => {
    const r = route();
    const rows = routeRows(r);
    const [a, b] = r.route_days[0].stops;
    const c = r.route_days[1].stops[0];
    // Comparing constructors checks the order without the contents. StoresInTravel stands twice in
    // a row for the summary lines, before the first RouteLinesDay.
    expect(rows.map((x) => x.constructor)).toEqual([
      TravelRoutes,
      RouteLinesHeader,
      StoresInTravel,
      StoresInTravel,
      RouteLinesDay,
      StoreInDay,
      StoreInDay,
      RouteLinesDay,
      StoreInDay,
      VmoBottom,
    ]);
    // Rows 5, 6 and 8 are the stops. The last one opens the second day, so it has no stop before
    // it, although b was listed earlier.
    expect([rows[5], rows[6], rows[8]]).toEqual([
      new StoreInDay(undefined, a),
      new StoreInDay(a, b),
      new StoreInDay(undefined, c),
    ]);
  });

  // One degree of latitude is about 111 km, so 0.013475 degrees along the same meridian is about
  // 1.50 km. The two cases cover the text in metres and the text in kilometres.
  it.each([
    ['the same place', stop(1, '50', '4'), stop(2, '50', '4'), '相距 0m'],
    ['1.5 km apart', stop(1, '50', '4'), stop(2, '50.013475', '4'), '相距 1.50km'],
  ])('a stop at %s reads its distance', async (_what, a, b, text) => {
    await render(<>{new RouteLineStoreBuilder().buildWidget(new StoreInDay(a, b))}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the map sheet on the stop below the row, not from the arrow, and the stop card opens its merchant', async () => {
    const sheet = jest.spyOn(NavigatorUtil, 'openMapsSheet').mockResolvedValue();
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    await render(
      <>{new RouteLineStoreBuilder().buildWidget(new StoreInDay(stop(1, '50', '4'), stop(2, '51', '3')))}</>,
    );
    // The arrow is pressed first, while the spy has no calls yet. After the press on the distance
    // row the check for no call could not hold.
    await fireEvent.press(screen.getByTestId('route_distance_arrow'));
    expect(sheet).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('route_distance_2'));
    // The strings '51' and '3' arrive as numbers, and they belong to stop 2, the row's own stop,
    // not to the stop before it.
    expect(sheet).toHaveBeenCalledWith(51, 3, '店2', '');
    await fireEvent.press(screen.getByTestId('route_stop_2'));
    expect(push).toHaveBeenCalledWith('StoreDetailPage', { type: 'local', store: { id: 2 } });
  });

  // An empty string and a text that is no number both count as no position. One such stop of the
  // pair is enough to drop the distance, while the stop's card stays.
  it.each([
    ['before', stop(1, '', ''), stop(2, '51', '3')],
    ['itself', stop(1, '50', '4'), stop(2, 'abc', '')],
  ])('a stop whose %s has no position shows no distance and no map link', async (_w, a, b) => {
    await render(<>{new RouteLineStoreBuilder().buildWidget(new StoreInDay(a, b))}</>);
    expect(screen.queryByText(/相距/)).toBeNull();
    expect(screen.getByTestId('route_stop_2')).toBeTruthy();
  });
});

describe('RouteDetail', () => {
  const opened = () => TravelRoutes.fromJson({ id: 202, name: '布鲁日 + 根特两日游', collect_num: null });
  let gets: jest.SpyInstance;
  let posts: jest.SpyInstance;
  beforeEach(() => {
    // Without a mock implementation these spies still call the real service. They are here to
    // collect the promises that answered waits for.
    gets = jest.spyOn(ApiService, 'get');
    posts = jest.spyOn(ApiService, 'post');
  });

  /** Awaits, inside act, the service requests started so far and what the page does with their answers. */
  const answered = (spy: jest.SpyInstance) =>
    act(async () => {
      // A request under a fault may reject, and allSettled waits for it without failing the
      // helper.
      await Promise.allSettled(spy.mock.results.map((r) => r.value));
      // One more turn of the event loop lets the page's own callbacks on those answers run. It
      // works under the fake clock because setImmediate was left real.
      await new Promise((r) => setImmediate(r));
    });

  /** Opens the page and waits for the reloaded rows and the like and collect status. */
  async function openPage() {
    const view = await render(<RouteDetail route={opened()} />);
    // The opening rows hold just the route, so the footer row can come from the reloaded rows
    // alone and marks the end of the reload.
    await until(() => screen.queryByTestId('route_bottom') !== null, 'the reloaded route');
    await answered(gets);
    return view;
  }

  // Calls the list's scroll handler directly with a full scroll event. The page's own listener
  // reads contentOffset.y; the sizes complete the event for the list.
  const scrollTo = (y: number) =>
    act(async () =>
      screen.getByTestId('route_rows').props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      }),
    );
  type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] };
  // Searches depth first for the first SVG path. Once one is found, the reduce hands it on
  // unchanged, and text children are passed over.
  const pathIn = (n: Host): Host | undefined =>
    n.type === 'RNSVGPath'
      ? n
      : n.children.reduce<Host | undefined>(
          (f, c) => f ?? (typeof c === 'string' ? f : pathIn(c)),
          undefined,
        );
  /** The back chevron's stroke, as the native view receives it. */
  const iconColor = () =>
    (pathIn(screen.getByTestId('route_back') as unknown as Host)?.props.stroke as { payload: number })
      .payload;
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // processColor turns the colour into the number that the native stroke carries as its payload,
  // so the two can be compared directly.
  const WHITE = processColor('#FFFFFF') as number;
  const BLACK = processColor('#000000') as number;

  it('shows the opening record, then the reloaded days with their stops and the footer', async () => {
    await render(<RouteDetail route={opened()} />);
    // Checked before any waiting, so it speaks of the opening record alone, whose collect_num of
    // null is shown as 0.
    expect(screen.getByTestId('route_interest').props.children).toBe('0人感兴趣');
    await until(() => screen.queryByTestId('route_bottom') !== null, 'the reloaded route');
    await answered(gets);
    expect(screen.getByTestId('route_day_line_1')).toBeTruthy();
    expect(screen.getByTestId('route_day_2')).toBeTruthy();
    expect(screen.getByText('布鲁日 - 比利时')).toBeTruthy();
    expect(backEnd.last('/actions/status').search).toBe(
      'operate_id=202&type=route&operate_types=collect,like',
    );
  });

  it('keeps the opening record when the detail answer has no day: its row, name and picture, no itinerary', async () => {
    // The real method is bound before the spy replaces it. Looked up later, the call for other
    // paths would land in the mock again and never end.
    const get = ApiManager().get.bind(ApiManager());
    jest.spyOn(ApiManager(), 'get').mockImplementation((path, form, token, ok, fail) => {
      if (path !== 'tour-routes/202') return get(path, form, token, ok, fail);
      // The answer has a new name and a new picture but no days, so a page that took over just
      // part of it would show one of the two.
      ok?.({ route: { id: 202, name: '改过的名字', pic_url: 'https://example.cn/new.png' }, detail: {} });
      return Promise.resolve();
    });
    const route = opened();
    route.pic_url = 'https://example.cn/opened.png';
    await render(<RouteDetail route={route} />);
    await answered(gets);
    // Gives the list's batched updates time to run, so the checks for absent rows do not pass
    // merely because nothing was drawn yet.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('route_top')).toBeTruthy();
    expect(screen.getByText('布鲁日 + 根特两日游')).toBeTruthy();
    expect(screen.queryByText('改过的名字')).toBeNull();
    expect(screen.queryByTestId('route_bottom')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('route_cover').props.source)).toContain('opened.png');
  });

  // The last two cases leave one key out of the answer: a missing count has to read as not
  // selected.
  it.each([
    ['1 under "like" and 0 under "collect"', { like: 1, collect: 0 }, true, false],
    ['1 under "like" and no "collect"', { like: 1 }, true, false],
    ['1 under "collect" and no "like"', { collect: 1 }, false, true],
  ])('a status answer with %s selects the controls it names', async (_c, data, liked, collected) => {
    const get = ApiService.get.bind(ApiService);
    // The status request alone gets the made-up answer; everything else goes on to the sample back
    // end.
    gets.mockImplementation((path: string, args?: object) =>
      path === '/actions/status'
        ? Promise.resolve({ data: new Result(0, '', data) } as unknown as AxiosResponse<Result>)
        : get(path, args),
    );
    await openPage();
    expect(screen.getByTestId('route_like').props.accessibilityState.selected).toBe(liked);
    expect(screen.getByTestId('route_collect').props.accessibilityState.selected).toBe(collected);
  });

  it('a collect adds the route to the collected ids and an un-collect takes it out', async () => {
    // The set of collected ids is static and outlives a page, so it is emptied here to keep
    // earlier collects out of the check.
    CollectionManager._routes = new Set();
    await openPage();
    // The first press collects and the second takes it back. The wait between them is needed
    // because the button ignores taps while a request is running.
    for (const expected of [true, false]) {
      await fireEvent.press(screen.getByTestId('route_collect'));
      await answered(posts);
      expect(CollectionManager._routes.has(202)).toBe(expected);
    }
  });

  it('shares a route without name or introduction as "标题" and "描述" to the WeChat series', async () => {
    const share = jest.spyOn(SocialService, 'showShareMenu').mockImplementation(() => undefined);
    // An id the back-end does not know: the page keeps the record it was opened with.
    await render(<RouteDetail route={TravelRoutes.fromJson({ id: 999999 })} />);
    await answered(gets);
    await fireEvent.press(screen.getByTestId('route_share'));
    // This record has no picture either, which reaches the share menu as a list with one empty
    // string.
    expect(share).toHaveBeenCalledWith(
      [SocialPlatform.wechatSeries],
      expect.objectContaining({ title: '标题', text: '描述', images: [''], url: WebSite.address }),
    );
  });

  // The limit itself still counts as not scrolled past, so 144 stays white and 145 turns black.
  // Each case opens a fresh page, which makes this scroll its first.
  it.each([
    [144, 'white', WHITE],
    [145, 'black', BLACK],
  ])('a first scroll to %i draws the header icons %s', async (y, _name, color) => {
    await openPage();
    expect(iconColor()).toBe(WHITE);
    await scrollTo(y);
    expect(iconColor()).toBe(color);
  });

  it('the icons follow the offset across 144 both ways; the bar has no title and fills in white', async () => {
    await openPage();
    expect(styleOf('route_bar').backgroundColor).toBe('rgba(255, 255, 255, 0)');
    await scrollTo(100);
    // The picture scrolls at half the page's speed and has begun to fade.
    expect(styleOf('route_cover_motion').transform).toEqual([{ translateY: 50 }]);
    // 44 is what is left of 144 at offset 100, and 56 is the toolbar height, so the picture is at
    // about 0.79 of its full opacity.
    expect(styleOf('route_cover_motion').opacity).toBeCloseTo(44 / 56);
    // Every step lands on the other side of the limit from the one before, including the smallest
    // way back, from 145 to 144.
    const steps: [number, number][] = [
      [145, BLACK],
      [144, WHITE],
      [600, BLACK],
      [0, WHITE],
      [146, BLACK],
    ];
    for (const [y, color] of steps) {
      await scrollTo(y);
      expect(iconColor()).toBe(color);
    }
    // The last step left the offset at 146, past the fold, so the bar is solid and the picture is
    // gone.
    expect(styleOf('route_bar').backgroundColor).toBe('rgba(255, 255, 255, 1)');
    expect(styleOf('route_cover_motion').opacity).toBe(0);
    expect(within(screen.getByTestId('route_bar')).queryAllByText(/./)).toEqual([]);
  });

  it('a failing like or collect goes back to the state the back-end gave', async () => {
    await openPage();
    // Set after the page has opened, so the loads succeed and just the like and collect requests
    // fail.
    backEnd.setFault('/tour-routes', '500');
    for (const id of ['route_like', 'route_collect']) {
      await fireEvent.press(screen.getByTestId(id));
      await answered(posts);
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ selected: false });
    }
    // Both requests did go out, in the order of the presses, so the unselected buttons come from
    // undoing a failed action and not from a tap that was ignored.
    expect(backEnd.requests('/tour-routes').map((r) => r.body)).toEqual([
      expect.stringContaining('type=like'),
      expect.stringContaining('type=collect'),
    ]);
  });

  it.each([['route_like'], ['route_collect']])(
    '%s ignores taps while its request is on its way, and a later failure returns to what the back-end confirmed',
    async (id) => {
      await openPage();
      const selected = () => screen.getByTestId(id).props.accessibilityState.selected;
      backEnd.setFault('/tour-routes', 'late');
      await fireEvent.press(screen.getByTestId(id));
      await until(() => backEnd.requests('/tour-routes').length === 1, 'the action');
      // This second tap comes while the first request is unanswered. If it were taken, the button
      // would turn unselected and a second request would be counted below.
      await fireEvent.press(screen.getByTestId(id));
      expect(selected()).toBe(true);
      // Moves the fake clock on for the delayed answer before waiting for the request itself.
      await act(async () => jest.advanceTimersByTime(400));
      await answered(posts);
      expect(selected()).toBe(true);
      expect(backEnd.requests('/tour-routes')).toHaveLength(1);

      backEnd.setFault('/tour-routes', '500');
      await fireEvent.press(screen.getByTestId(id));
      // The button changes at once, before the answer. The failure then brings back true, the
      // state the first request had confirmed, and not the false the page was opened with.
      expect(selected()).toBe(false);
      await answered(posts);
      expect(selected()).toBe(true);
    },
  );

  it('a successful collect shows selected and survives a reopen', async () => {
    const first = await openPage();
    await fireEvent.press(screen.getByTestId('route_collect'));
    await answered(posts);
    expect(screen.getByTestId('route_collect').props.accessibilityState).toMatchObject({ selected: true });
    // Unmounting throws away the first page's state, so the second page has to find out again that
    // the route is collected.
    await first.unmount();
    await openPage();
    expect(screen.getByTestId('route_collect').props.accessibilityState).toMatchObject({ selected: true });
  });

  // These are different ways for an answer to be unusable, and all have to end in the same failure
  // view, including the success code 201.
  it.each(['500', '500-empty', 'not-json', 'html', 'drop', '201'])(
    'keeps the opening record with the failure view under it for an answer %s, and the days after a retry',
    async (kind) => {
      backEnd.setFault('/tour-routes/202', kind);
      await render(<RouteDetail route={opened()} />);
      await until(() => screen.queryByTestId('route_detail_failed') !== null, 'the failure');
      expect(screen.getByTestId('route_top')).toBeTruthy();
      // The fault is lifted before the press, so the retry is the first request that can succeed.
      backEnd.setFault('/tour-routes/202', null);
      await fireEvent.press(screen.getByTestId('route_detail_retry'));
      await until(() => screen.queryByTestId('route_bottom') !== null, 'the reloaded route');
      await answered(gets);
      expect(screen.queryByTestId('route_detail_failed')).toBeNull();
      expect(screen.getByTestId('route_day_2')).toBeTruthy();
    },
  );
});
