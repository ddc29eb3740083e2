/*
 * Renders the city chooser against the sample back end and follows how its country list grows as
 * the continents answer separately. Tests bend the back end through faults or edits to its
 * destination data, then render and poll the screen until the expected rows appear. Timers are
 * real, so waits happen inside act to let answers update the page. A chosen city leaves through
 * AppNavigator.popWithResult, which is stubbed so that the value handed over can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { AppNavigator } from '../../Common/AppNavigator';
import { LanguageManager } from '../../manager/LanguageManager';
import { CitySelectPage } from '../CitySelectPage';
import { City } from '../model/City';

const backEnd = startSampleBackEnd();

type Dest = {
  continents: Record<string, number[]>;
  countries: { id: number; cities: { open?: boolean }[] }[];
};
/**
 * Returns the object the server itself holds, so a test's edits change later answers; it is looked
 * up on each call rather than kept across a reset.
 */
const destinations = () => (backEnd.server.ctx.db as { destinations: Dest }).destinations;

let results: jest.SpyInstance;
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  results = jest.spyOn(AppNavigator, 'popWithResult').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Gives answers still in flight 700 ms to land while the stubs are in place, so they do not
  // spill into the next test.
  await act(async () => new Promise((r) => setTimeout(r, 700)));
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
/** The left list's names, and the chosen one. */
const countries = () => screen.queryAllByTestId(/^country_/).map((n) => String(n.props.testID));
const chosen = () =>
  screen.queryAllByTestId(/^country_/).find((n) => n.props.accessibilityState?.selected)?.props.testID;

async function settled(condition: () => boolean) {
  // Polls up to 400 times 20 ms, about 8 seconds; the final expect turns running out of rounds
  // into a failure.
  for (let i = 0; i < 400 && !condition(); i++) await wait(20);
  expect(condition()).toBe(true);
}

/** Japan (asia, letter R) with Tokyo served, and the European answer held back until released. */
function asiaFirst() {
  destinations().countries.find((c) => c.id === 8)!.cities[0]!.open = true;
  backEnd.setFault('/countries/cities/europe', 'held');
}

describe('CitySelectPage', () => {
  it('asks the seven continents; when all fail, the failure view, whose retry asks them again', async () => {
    backEnd.setFault('*', '500');
    await render(<CitySelectPage />);
    expect(screen.getByTestId('city_select_loading')).toBeTruthy();
    await settled(() => screen.queryByTestId('city_select_failed') !== null);
    expect(backEnd.requests().map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/countries/cities/europe',
        '/countries/cities/south%20america',
        '/countries/cities/north%20america',
        '/countries/cities/asia',
        '/countries/cities/oceania',
        '/countries/cities/africa',
        '/countries/cities/antarctica',
      ]),
    );
    expect(screen.queryByTestId('city_select_loading')).toBeNull();
    backEnd.setFault('*', null);
    await fireEvent.press(screen.getByTestId('city_select_retry'));
    await settled(() => countries().length > 0);
    // Seven requests from the first load and seven from the retry; the path check above ignores
    // order and extras, so this count is what rules out additional requests.
    expect(backEnd.requests()).toHaveLength(14);
    expect(screen.queryByTestId('city_select_failed')).toBeNull();
    expect(screen.queryByTestId('city_select_retry')).toBeNull();
  });

  it.each(['500-empty', 'not-json', 'html', 'drop', '201'])(
    'a continent answered %s leaves a retry row under the others, which brings its countries',
    async (kind) => {
      backEnd.setFault('/countries/cities/europe', kind);
      await render(<CitySelectPage />);
      await settled(() => screen.queryByTestId('city_select_retry') !== null);
      // Taken before the retry, so the wait below ends only once rows have been added to those
      // already listed.
      const before = countries().length;
      backEnd.setFault('/countries/cities/europe', null);
      await fireEvent.press(screen.getByTestId('city_select_retry'));
      await settled(() => countries().length > before);
      expect(backEnd.requests('/countries/cities/europe')).toHaveLength(2);
      expect(screen.queryByTestId('city_select_retry')).toBeNull();
    },
  );

  it('shows the empty view, not a spinner, when no continent has a country with cities', async () => {
    const { continents } = destinations();
    for (const name of Object.keys(continents)) continents[name] = [];
    await render(<CitySelectPage />);
    await settled(() => screen.queryByTestId('FavouriteEmpty') !== null);
    expect(screen.queryByTestId('city_select_loading')).toBeNull();
    expect(screen.queryByTestId('city_select_failed')).toBeNull();
  });

  it('asia then europe: the list is sorted by letter and its first country chosen', async () => {
    asiaFirst();
    await render(<CitySelectPage />);
    // With Europe held, Japan is alone and takes position 0; a row's testID is country_, the
    // country id, then its position.
    await settled(() => countries().length === 1);
    expect(chosen()).toBe('country_8_0');
    backEnd.releaseHeld();
    await settled(() => countries().length > 1);
    expect(countries()).toEqual([
      'country_1_0',
      'country_4_1',
      'country_2_2',
      'country_160_3',
      'country_8_4',
      'country_5_5',
    ]);
    // No row has been tapped, so the choice moves to the new first country instead of staying with
    // country 8.
    expect(chosen()).toBe('country_1_0');
    // Belgium's cities under their letters in first-seen order: B (Brussels, Bruges), G, A.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['B', 'G', 'A']);
  });

  it('a country the user tapped stays chosen when more continents answer', async () => {
    asiaFirst();
    await render(<CitySelectPage />);
    await settled(() => countries().length === 1);
    // Japan is already chosen by default, yet the tap still matters: it pins the choice, which
    // follows country 8 from position 0 to 4.
    await fireEvent.press(screen.getByTestId('country_8_0'));
    backEnd.releaseHeld();
    await settled(() => countries().length > 1);
    expect(chosen()).toBe('country_8_4');
  });

  it('a country that two continents return is listed twice', async () => {
    destinations().continents['asia'] = [1];
    await render(<CitySelectPage />);
    await settled(() => countries().length === 6);
    // The position at the end of the testID keeps the two rows for country 1 apart.
    expect(countries().filter((t) => t.startsWith('country_1_'))).toHaveLength(2);
  });

  it('a tapped city closes the page with an open City of the chosen country', async () => {
    await render(<CitySelectPage />);
    await settled(() => screen.queryByTestId('city_102') !== null);
    // City 102 belongs to country 1, the one chosen by default, so no country has to be tapped
    // first.
    await fireEvent.press(screen.getByTestId('city_102'));
    const city = results.mock.lastCall[0] as City;
    expect(city).toBeInstanceOf(City);
    expect({ ...city }).toEqual({
      cityId: 102,
      cityName: '布鲁日',
      countryName: '比利时',
      countryId: 1,
      countryCover: expect.stringMatching(/grandPlace\.png$/),
      isOpened: true,
      currencyCode: 'EUR',
    });
  });
});
