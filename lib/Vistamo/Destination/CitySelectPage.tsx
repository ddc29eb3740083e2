/*
 * Loads the countries of all continents in parallel and lets the user pick a city from them. Each
 * answer is merged into one sorted country list, shown on the left, while the cities of the
 * selected country fill the right side as letter rows and city grids. A count of open requests and
 * a list of failed continents decide between spinner, failure view, empty view and lists. Tapping
 * a city builds a City from it and the selected country and closes the page with that as its
 * result.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../Common/AppNavigator';
import { useGeneration } from '../Common/Generation';
import { isJsonObject } from '../Common/Json';
import { Log } from '../Common/Log';
import { pathSegment } from '../Common/PathSegment';
import { DialogPage } from '../common_widget/DialogPage';
import { LoadFailed, RetryRow } from '../common_widget/LoadFailed';
import { VmoAppBar } from '../common_widget/VmoAppBar';
import { ApiManager } from '../HttpNetwork/ApiManager';
import { LanguageManager } from '../manager/LanguageManager';
import { FavouriteEmpty } from '../Mine/widgets/favourite/FavouriteEmpty';
import { MultiTypeListView, MultiTypeWidgetBuilder } from '../multi_type_list_view';
import { UserManager } from '../user/user_manager';
import { City, type CityInCountry, Country } from './model/City';
import { Spinner } from '../common_widget/Spinner';
import { toggleState } from '../common_widget/Accessibility';

/**
 * Each name becomes the last segment of a request path, and the length of this list is the
 * starting value of the pending count, so both follow when an entry is added or removed.
 */
export const CONTINENTS = [
  'europe',
  'south america',
  'north america',
  'asia',
  'oceania',
  'africa',
  'antarctica',
] as const;

const ACCENT = '#FF9196';

/** A letter heading of the city list. */
export class PrefixLetter extends MultiTypeWidgetBuilder<string> {
  /**
   * Rows are told apart by their runtime type alone: a string is a heading, an array is a group of
   * cities. A new kind of row must be neither, or one of these two builders would claim it.
   */
  canBuild(item: unknown): item is string {
    return typeof item === 'string';
  }

  buildWidget(letter: string) {
    return (
      <Text style={styles.letter} accessibilityRole="header">
        {letter}
      </Text>
    );
  }
}

/** The cities of one letter, three to a line. */
export class CityNameBuilder extends MultiTypeWidgetBuilder<CityInCountry[]> {
  /**
   * The builder keeps the callback it was made with, so a callback that depends on page state
   * needs a new builder when that state changes.
   */
  constructor(readonly onSelectedCity: (city: CityInCountry) => void) {
    super();
  }

  canBuild(item: unknown): item is CityInCountry[] {
    return Array.isArray(item);
  }

  buildWidget(cities: CityInCountry[]) {
    return (
      <View style={styles.grid}>
        {cities.map((c, i) => (
          <View key={`${String(c.id)}-${i}`} style={styles.cellBox}>
            <Pressable
              style={styles.cell}
              accessibilityRole="button"
              testID={`city_${String(c.id)}`}
              onPress={() => this.onSelectedCity(c)}
            >
              <Text style={styles.cellText} numberOfLines={2}>
                {c.cName ?? ''}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    );
  }
}

/**
 * Compares by UTF-16 code units, not by locale. A country without a prefix counts as an empty text
 * and so comes before "A".
 */
const byPrefix = (a: Country, b: Country) => {
  const x = a.cNamePrefix ?? '';
  const y = b.cNamePrefix ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The rows of a country's cities: each letter, then its cities. */
function cityRows(country: Country): unknown[] {
  // Flattens the groups into alternating rows: groups A with two cities and B with one become "A",
  // [two cities], "B", [one city]. The order is that of cityGroups.
  const rows: unknown[] = [];
  for (const [letter, cities] of country.cityGroups) rows.push(letter, cities);
  return rows;
}

/** Picks the city the destination tab shows; closes with a City, or with nothing when left. */
export function CitySelectPage() {
  const [countryList, setCountryList] = useState<Country[]>([]);
  const [selected, setSelected] = useState<Country | undefined>();
  // Once the user taps a country, answers that arrive later keep it chosen.
  const userChose = useRef(false);
  // Holds the same list as the state, but is updated at once. Two answers that arrive before the
  // next render would otherwise both extend the old list, and the first one's countries would be
  // lost.
  const listRef = useRef<Country[]>([]);
  const alive = useGeneration();

  // The continents still on their way and those that failed: the spinner ends once none is on its way.
  const [pending, setPending] = useState<number>(CONTINENTS.length);
  // Names the continents to ask again. The retry row appears only when this list has entries and
  // no request is pending.
  const [failed, setFailed] = useState<readonly string[]>([]);

  const getCities = useCallback(
    (continent: string) => {
      // Read with peek, and this page calls next() nowhere, so the parallel requests share a token
      // and do not make each other stale.
      const token = alive.peek();
      // Must run once for each request that is still current: a missed call would leave the
      // spinner or hide the retry row for good, and a second one would end the waiting too early.
      const settle = (ok: boolean) => {
        if (!alive.isCurrent(token)) return;
        setPending((n) => n - 1);
        if (!ok) setFailed((list) => [...list, continent]);
      };
      void ApiManager().get(
        `/countries/cities/${pathSegment(continent)}`,
        {},
        UserManager._token,
        (data) => {
          // A stale answer is dropped before it is parsed or merged.
          if (!alive.isCurrent(token)) return;
          if (!Array.isArray(data) || data.length === 0) {
            // No data or an empty list holds no country; anything else but a list is unreadable.
            settle(data == null || Array.isArray(data));
            return;
          }
          let countries: Country[];
          try {
            // One unreadable country rejects the whole continent, so a partial list is never
            // merged and a retry cannot add the same countries twice.
            countries = data.map((item) => {
              if (!isJsonObject(item)) throw new TypeError('country is not an object');
              return Country.fromJson(item);
            });
          } catch (e) {
            Log.print('countries: ', String(e));
            settle(false);
            return;
          }
          // Settled before the filter below, because a readable answer is a success even when none
          // of its countries has cities.
          settle(true);
          // A country without city groups would open an empty right side, so it is left out of the
          // list.
          const kept = countries.filter((c) => c.cityGroups.size > 0);
          if (kept.length === 0) return;
          // The spread makes a new array, since sort works in place and the old array is still the
          // rendered state. The country objects stay the same, which keeps the identity test for
          // the selected row valid.
          const next = [...listRef.current, ...kept].sort(byPrefix);
          listRef.current = next;
          setCountryList(next);
          // Until the first tap the selection follows the top of the sorted list, so it can move
          // when a later continent brings a country that sorts higher.
          if (!userChose.current) setSelected(next[0]);
        },
        () => settle(false),
      );
    },
    [alive],
  );

  useEffect(() => {
    for (const continent of CONTINENTS) getCities(continent);
  }, [getCities]);

  /** Asks again for the continents that failed. */
  const retry = useCallback(() => {
    // Takes the names before the state is cleared. With two failed continents the pending count
    // goes from 0 to 2, and each answer takes one off again.
    const again = failed;
    setFailed([]);
    // Raised before the requests start, so an answer cannot lower the count before its request was
    // added.
    setPending((n) => n + again.length);
    for (const continent of again) getCities(continent);
  }, [failed, getCities]);

  // Rebuilt with each new selection, because the tap handler closes over the country whose name,
  // cover and currency go into the result.
  const builders = useMemo(
    () => [
      new PrefixLetter(),
      new CityNameBuilder((c) => {
        // May be undefined by type; the country fields of the result are then undefined too.
        const country = selected;
        // A city picked here is marked as open, which is what lets the destination page save it
        // and load its content.
        AppNavigator.popWithResult(
          new City({
            cityId: c.id,
            cityName: c.cName,
            countryName: country?.cName,
            countryId: country?.id,
            countryCover: country?.cover,
            isOpened: true,
            currencyCode: country?.currencyCode,
          }),
        );
      }),
    ],
    [selected],
  );
  // No selection gives no rows. Otherwise they are computed once per selected country, not on each
  // render.
  const items = useMemo(() => (selected ? cityRows(selected) : []), [selected]);

  return (
    <DialogPage testID="CitySelectPage">
      <VmoAppBar close title={LanguageManager.getInstance().get('destination_14')} />
      {countryList.length === 0 && pending > 0 ? (
        <View style={styles.loading}>
          <Spinner size="small" color="#999999" testID="city_select_loading" />
        </View>
      ) : countryList.length === 0 ? (
        failed.length > 0 ? (
          <LoadFailed name="city_select" onRetry={retry} />
        ) : (
          <FavouriteEmpty />
        )
      ) : (
        <View style={styles.body}>
          <FlatList
            style={styles.countries}
            data={countryList}
            keyExtractor={(c, i) => `${String(c.id)}-${i}`}
            // Some continents failed: their countries are missing until a retry brings them.
            ListFooterComponent={
              failed.length > 0 && pending === 0 ? (
                <RetryRow testID="city_select_retry" height={120} onRetry={retry} />
              ) : null
            }
            renderItem={({ item, index }) => (
              <Pressable
                testID={`country_${String(item.id)}_${index}`}
                accessibilityRole="button"
                {...toggleState(item === selected)}
                onPress={() => {
                  // Set before the selection, so an answer that arrives afterwards adds its
                  // countries without moving the user's choice.
                  userChose.current = true;
                  setSelected(item);
                }}
              >
                <Text style={[styles.country, item === selected && styles.countrySelected]} numberOfLines={2}>
                  {item.cName ?? ''}
                </Text>
                <View style={styles.countryLine} />
              </Pressable>
            )}
          />
          <View style={styles.vLine} />
          <View style={styles.cities}>
            <MultiTypeListView
              items={items}
              widgetBuilders={builders}
              contentContainerStyle={styles.cityList}
            />
          </View>
        </View>
      )}
    </DialogPage>
  );
}

/**
 * The country column has a fixed width of 96 and the cities take the rest; a cell box of 33.33%
 * with wrapping puts three cities on a line.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row' },
  countries: { width: 96, flexGrow: 0 },
  country: {
    paddingHorizontal: 10,
    paddingVertical: 14,
    fontSize: 14,
    color: '#000000',
    textAlign: 'center',
  },
  countrySelected: { color: ACCENT, fontWeight: '600' },
  countryLine: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: '#E6E6E6' },
  vLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  cities: { flex: 1 },
  cityList: { paddingHorizontal: 10, paddingBottom: 20 },
  letter: {
    paddingTop: 14,
    paddingBottom: 6,
    paddingHorizontal: 4,
    fontSize: 15,
    fontWeight: '600',
    color: '#333333',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellBox: { width: '33.33%', padding: 4 },
  cell: {
    aspectRatio: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
  },
  cellText: { fontSize: 13, color: '#333333', textAlign: 'center' },
});
