import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { NavigatorUtil } from '../../../Utils/navigator_util';
import { RouteLinesDay, RouteLinesHeader, StoreInDay, VmoBottom } from '../../HomePage/model/RouteListItems';
import { StoresInTravel, TravelRoutes } from '../../HomePage/model/TravelRoutes';
import { StoreModel } from '../../VMOStore/model/StoreModel';
import { RouteDetail, routeRows } from '../RouteDetail';
import { RouteLineStoreBuilder } from '../widgets/detail/route_line_store_builder';

const backEnd = startSampleBackEnd();

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(async () => {
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  jest.restoreAllMocks();
});

const stop = (id: number, lat: string, lng: string) =>
  StoreModel.fromJson({ store_id: id, store_name: `店${id}`, store_lat: lat, store_lng: lng });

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
    expect([rows[5], rows[6], rows[8]]).toEqual([
      new StoreInDay(undefined, a),
      new StoreInDay(a, b),
      new StoreInDay(undefined, c),
    ]);
  });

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
    await fireEvent.press(screen.getByTestId('route_distance_arrow'));
    expect(sheet).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('route_distance_2'));
    expect(sheet).toHaveBeenCalledWith(51, 3, '店2', '');
    await fireEvent.press(screen.getByTestId('route_stop_2'));
    expect(push).toHaveBeenCalledWith('StoreDetailPage', { type: 'local', store: { id: 2 } });
  });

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

  it('shows the opening record, then the reloaded days with their stops and the footer', async () => {
    await render(<RouteDetail route={opened()} />);
    expect(screen.getByTestId('route_interest').props.children).toBe('0人感兴趣');
    await until(() => screen.queryByTestId('route_bottom') !== null, 'the reloaded route');
    expect(screen.getByTestId('route_day_line_1')).toBeTruthy();
    expect(screen.getByTestId('route_day_2')).toBeTruthy();
    expect(screen.getByText('布鲁日 - 比利时')).toBeTruthy();
    expect(backEnd.last('/actions/status').query).toEqual({
      operate_id: '202',
      type: 'route',
      operate_types: 'collect,like',
    });
  });

  it.each([
    [144, '#FFFFFF'],
    [145, '#000000'],
  ])('at an offset of %i the header icons are %s', async (y, color) => {
    await render(<RouteDetail route={opened()} />);
    // The reloaded rows first, so that no answer lands between the scroll and the check.
    await until(() => screen.queryByTestId('route_bottom') !== null, 'the reloaded route');
    await until(() => backEnd.requests('/actions/status').length === 1, 'the status');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await act(async () =>
      screen.getByTestId('route_rows').props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      }),
    );
    expect(screen.getByTestId('route_back').props.accessibilityValue).toEqual({ text: color });
  });

  it('a failing like or collect goes back to the state the back-end gave', async () => {
    await render(<RouteDetail route={opened()} />);
    await until(() => backEnd.requests('/actions/status').length === 1, 'the status');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    backEnd.setFault('/tour-routes', '500');
    for (const id of ['route_like', 'route_collect']) {
      await fireEvent.press(screen.getByTestId(id));
      await until(() => backEnd.requests('/tour-routes').length > 0, 'the action');
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ selected: false });
    }
  });

  it('a successful collect shows selected and survives a reopen', async () => {
    const first = await render(<RouteDetail route={opened()} />);
    await until(() => backEnd.requests('/actions/status').length === 1, 'the status');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await fireEvent.press(screen.getByTestId('route_collect'));
    await until(() => backEnd.requests('/tour-routes').length === 1, 'the collect');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    await first.unmount();
    await render(<RouteDetail route={opened()} />);
    await until(() => backEnd.requests('/actions/status').length === 2, 'the second status');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('route_collect').props.accessibilityState).toMatchObject({ selected: true });
  });
});
