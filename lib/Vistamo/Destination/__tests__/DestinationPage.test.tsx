/*
 * Drives the destination page against the sample back end, with fakes for location and storage. At
 * start the page uses a saved city if it can read one; otherwise it asks for a position and has
 * the back end turn that into a city. An open city is saved and its sections load, while a missing
 * position or unusable city opens the change-city dialog. Navigation is stubbed, so a pick comes
 * from the variable picked and pushes are only recorded. Waiting happens in real time, through
 * waitFor and settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asyncStorage } from '../../../../testing/fakes/asyncStorage';
import { locationFake } from '../../../../testing/fakes/location';
import { startSampleBackEnd } from '../../../../testing/devserver';
import { until } from '../../../../testing/realIo';
import { AppNavigator } from '../../Common/AppNavigator';
import { decodeJson } from '../../Common/Json';
import { OverlayHost } from '../../common_widget/OverlayHost';
import { UniTabObserver } from '../../Home/HomePage/UniTabObserver';
import { LanguageManager } from '../../manager/LanguageManager';
import { ApiService } from '../../Utils/service/ApiService';
import { CITY_STORE_KEY } from '../CityUtils';
import { DestinationPage } from '../DestinationPage';
import { City } from '../model/City';

const backEnd = startSampleBackEnd();
const L = (key: string) => LanguageManager.getInstance().get(key);
const ZURICH = { name: '苏黎世', latitude: 47.3769, longitude: 8.5417, address: '瑞士苏黎世' };

let picked: City | undefined;
let pushes: jest.SpyInstance;
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  asyncStorage.reset();
  locationFake.reset();
  backEnd.resetData();
  picked = undefined;
  // Spied without a replacement: requests still go out, and settle reads the recorded promises
  // from this spy.
  serviceGets = jest.spyOn(ApiService, 'get');
  pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  // Reads picked when the page asks, so a test can set the city just before it presses the button.
  jest.spyOn(AppNavigator, 'pushForResult').mockImplementation(async () => picked as never);
});
afterEach(async () => {
  // Must run before the mocks are restored, since settle waits on the calls recorded by
  // serviceGets and late answers should still meet the stubs.
  await settle();
  jest.restoreAllMocks();
});

const saved = () => {
  const text = asyncStorage.store.get(CITY_STORE_KEY);
  // Decodes twice because the stored value is a JSON string whose content is the city's JSON;
  // undefined means nothing was saved.
  return text === undefined ? undefined : (decodeJson(decodeJson(text) as string) as Record<string, unknown>);
};
const count = (path: string) => backEnd.requests(path).length;
let serviceGets: jest.SpyInstance;
/** Inside act: every service request so far answered, and a moment for the callback client's. */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 150));
    // allSettled, because a failed request is an expected outcome in the fault tests and must not
    // end the wait early. Only calls recorded by now are waited for, hence the pause before it.
    await Promise.allSettled(serviceGets.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 50));
  });

async function show(observer = new UniTabObserver()) {
  await render(
    <OverlayHost>
      <DestinationPage uniTabObserver={observer} />
    </OverlayHost>,
  );
  return observer;
}

/** Lets real time pass inside act until the element shows, then lets the answers in flight land. */
async function waitFor(testID: string) {
  for (let i = 0; i < 150 && screen.queryByTestId(testID) === null; i++) {
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
  expect(screen.queryByTestId(testID)).not.toBeNull();
  await settle();
}

const cityName = () => screen.getByTestId('destination_city_name').props.children;

describe('DestinationPage', () => {
  it('refused location: the dialog, then the default city, saved; the next start reads it without a position', async () => {
    locationFake.permission = 'denied';
    // Denied now and refused again when asked, so the page never gets a position.
    locationFake.grantOnRequest = false;
    await show();
    expect(screen.getByTestId('destination_loading')).toBeTruthy();
    await waitFor('change_city_dialog');
    // destination_18 goes with having no position; destination_15, in later tests, goes with a
    // position that yielded no open city.
    expect(screen.getByText(L('destination_18'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('change_city_default'));
    await waitFor('destination_guides');
    expect(cityName()).toBe('阿姆斯特丹');
    expect(saved()).toEqual({
      city_id: 2447,
      city_name: '阿姆斯特丹',
      country_name: '荷兰',
      country_cover: null,
      currency_code: 'EUR',
      city_is_opened: 1,
    });
    expect(backEnd.last('/stores/locals/2447').search).toBe('page=1&page_size=5');
    expect(backEnd.last('/tour-routes/locals/2447').search).toBe('page=1&per_page=20');
    expect(backEnd.last('/travel-guides/locals/2447').search).toBe('page=1&per_page=20');
    expect(screen.getByTestId('destination_rate_value').props.children).toBe('7.6512 RMB');
    // Unmounting without resetting the store lets the second start find the city saved by the
    // first.
    await screen.unmount();

    const asked = locationFake.permissionRequests;
    await show();
    await waitFor('destination_header');
    expect(cityName()).toBe('阿姆斯特丹');
    expect(locationFake.permissionRequests).toBe(asked);
    // Counts both starts: the first had no position to send, the second had no need of one.
    expect(count('/countries/geolocation')).toBe(0);
  });

  it('a city found at the position: its cover, weather, rate, categories, merchants, route and two guides', async () => {
    await show();
    await waitFor('destination_guides');
    expect(backEnd.last('/countries/geolocation').search).toBe('lat=50.8467&lng=4.3525');
    expect(cityName()).toBe('布鲁塞尔');
    expect(screen.getByTestId('destination_weather_text').props.children).toMatch(/^\d+℃ \S+$/);
    expect(screen.getAllByTestId('hot_store_cell')).toHaveLength(5);
    expect(screen.getAllByTestId('local_route')).toHaveLength(1);
    expect(screen.getAllByTestId('local_strategy')).toHaveLength(2);
    // A city found by position is saved without the user confirming it.
    expect(saved()?.city_id).toBe(101);

    await fireEvent.press(screen.getByTestId('destination_category_11'));
    // The ids travel as strings here, unlike the numeric 101 in the city object below.
    expect(pushes).toHaveBeenLastCalledWith('StoreListPage', {
      countryId: '1',
      cityId: '101',
      categoryId: '11',
      categoryName: '美食',
      type: 'local_none',
    });
    // Both lists get the shown city, its name twice and nothing else.
    const shownCity = { type: 'local', city: { id: 101, name: '布鲁塞尔', cName: '布鲁塞尔' } };
    await fireEvent.press(screen.getByTestId('destination_more_routes'));
    expect(pushes.mock.lastCall).toEqual(['TourismRouteList', shownCity]);
    await fireEvent.press(screen.getByTestId('destination_route'));
    expect(pushes.mock.lastCall[0]).toBe('RouteDetail');
    expect(pushes.mock.lastCall[1].route.id).toBe(1003);
    await fireEvent.press(screen.getByTestId('destination_more_guides'));
    expect(pushes.mock.lastCall).toEqual(['StrategyList', shownCity]);
  });

  it('a city that is not open: shown in the header, the dialog opens, nothing saved nor loaded', async () => {
    locationFake.answer = { ...ZURICH };
    await show();
    await waitFor('change_city_dialog');
    // The header takes the city even though its not being open stops the save and the loads.
    expect(cityName()).toBe('苏黎世');
    expect(screen.getByText(L('destination_15'))).toBeTruthy();
    expect(saved()).toBeUndefined();
    expect(count('/stores/locals/701')).toBe(0);
    expect(count('/exchange/CHF')).toBe(0);
    // The rate row never shows another currency's rate.
    expect(screen.getByTestId('destination_rate_value').props.children).toBe(' RMB');
    await fireEvent.press(screen.getByTestId('change_city_default'));
    await waitFor('destination_stores');
    expect(cityName()).toBe('阿姆斯特丹');
  });

  it.each([
    [
      'a failed geolocation request',
      () => backEnd.setFault('/countries/geolocation', '500'),
      'destination_15',
    ],
    [
      'an unreadable geolocation answer',
      () => backEnd.setFault('/countries/geolocation', 'not-json'),
      'destination_15',
    ],
    ['a failing location service', () => (locationFake.answer = new Error('gone')), 'destination_18'],
    [
      'an unreadable saved city, then no position',
      () => {
        // The outer JSON string is valid but its content is not, so reading the saved city fails
        // and the page turns to the position, which fails as well.
        asyncStorage.store.set(CITY_STORE_KEY, JSON.stringify('not json'));
        locationFake.answer = 'error';
      },
      'destination_18',
    ],
  ])('%s opens one dialog, never an endless spinner', async (_name, arrange, key) => {
    arrange();
    const observer = await show();
    // The shell sends the tab again while the first run is under way.
    observer.changeIndex(1);
    await waitFor('change_city_dialog');
    // The tab change during the first run must not lead to a second dialog on top of the first.
    expect(screen.getAllByTestId('change_city_dialog')).toHaveLength(1);
    expect(screen.getByText(L(key))).toBeTruthy();
    picked = new City({
      cityId: 201,
      cityName: '巴黎',
      countryName: '法国',
      countryId: 2,
      isOpened: true,
      currencyCode: 'EUR',
    });
    await fireEvent.press(screen.getByTestId('change_city_pick'));
    await waitFor('destination_routes');
    expect(cityName()).toBe('巴黎');
  });

  it('sections without items are hidden; a city without a currency asks no rate', async () => {
    // Planted in the stored form, so the page starts from this city without needing a position;
    // its null currency and cover drive the checks at the end.
    asyncStorage.store.set(
      CITY_STORE_KEY,
      JSON.stringify(
        '{"city_id":701,"city_name":"苏黎世","country_name":"瑞士","country_cover":null,"currency_code":null,"city_is_opened":1}',
      ),
    );
    await show();
    await waitFor('destination_header');
    // Waiting for the guide request matters: without it the sections could be absent simply
    // because nothing had loaded yet.
    await until(() => count('/travel-guides/locals/701') === 1, 'the guide load');
    await settle();
    for (const section of ['destination_stores', 'destination_routes', 'destination_guides']) {
      expect(screen.queryByTestId(section)).toBeNull();
    }
    // Matched by prefix so that a request with any currency, even an empty one, would be caught.
    expect(backEnd.requests().filter((r) => r.path.startsWith('/exchange/'))).toHaveLength(0);
    expect(screen.getByTestId('destination_rate_value').props.children).toBe(' RMB');
    expect(screen.getByTestId('destination_cover_fallback')).toBeTruthy();
  });

  it('weather only for a new city object; a late answer for the previous city is dropped', async () => {
    // Delays only Brussels' routes, so its merchants show while that answer is still on its way.
    backEnd.setFault('/tour-routes/locals/101', 'late');
    await show();
    await waitFor('destination_stores');
    expect(count('/weather/101')).toBe(1);

    // The same city chosen again changes nothing.
    picked = new City({ cityId: 101, cityName: '布鲁塞尔', isOpened: true, currencyCode: 'EUR' });
    await fireEvent.press(screen.getByTestId('destination_city'));
    await settle();
    // The picked object is a new one without a country, yet the page treats it as the same city
    // and repeats no request.
    expect(count('/weather/101')).toBe(1);
    expect(count('/stores/locals/101')).toBe(1);

    picked = new City({
      cityId: 201,
      cityName: '巴黎',
      countryName: '法国',
      countryId: 2,
      isOpened: true,
      currencyCode: 'EUR',
    });
    await fireEvent.press(screen.getByTestId('destination_city'));
    await waitFor('destination_routes');
    expect(count('/weather/201')).toBe(1);
    // Brussels' routes answer after Paris' and change nothing.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(count('/tour-routes/locals/101')).toBe(1);
    // getByTestId fails on two matches, so a Brussels route shown beside the Paris one would fail
    // here too.
    expect(screen.getByTestId('local_route')).toHaveTextContent(/巴黎/);
    expect(saved()?.city_id).toBe(201);
  });
});

describe('DestinationPage under the back-end faults', () => {
  // Each row breaks a different request in a different way: one failure among the six is enough to
  // bring up the failure view, while the header keeps the city.
  it.each([
    ['/stores/locals/101', '500'],
    ['/tour-routes/locals/101', 'not-json'],
    ['/travel-guides/locals/101', 'drop'],
    ['/exchange/EUR', '201'],
    ['/weather/101', 'html'],
    ['/store-categories', '500-empty'],
  ])('a failed %s (%s) shows the failure view; its retry shows the content', async (path, kind) => {
    backEnd.setFault(path, kind);
    await show();
    await waitFor('destination_failed');
    expect(cityName()).toBe('布鲁塞尔');
    backEnd.setFault(path, null);
    await fireEvent.press(screen.getByTestId('destination_retry'));
    await waitFor('destination_guides');
    await settle();
    expect(screen.queryByTestId('destination_failed')).toBeNull();
    expect(screen.getAllByTestId('hot_store_cell')).toHaveLength(5);
    // A rate that has not loaded reads as RMB with no digits before it, so the leading digit
    // proves that one arrived; 7.6512 RMB would match.
    expect(screen.getByTestId('destination_rate_value').props.children).toMatch(/^\d[\d.]* RMB$/);
    expect(screen.getByTestId('destination_weather_text').props.children).toMatch(/^\d+℃ \S+$/);
    expect(screen.getByTestId('destination_category_11')).toBeTruthy();
  });
});
