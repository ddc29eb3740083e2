/*
 * Finds a city to show, loads its content and draws the destination tab. The search tries the
 * saved city, then the device's position, then a dialog, and its result goes through
 * refreshCityContent, as does a city picked in the header. That function puts the city into state,
 * outdates earlier loads and starts the new ones, which succeed or fail independently. Refs hold
 * what must be known before the next render, and generation tokens keep late answers out. Failed
 * parts are collected so that one retry view serves them all; the store categories are tracked
 * apart because they depend on no city.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../Common/AppNavigator';
import { useGeneration } from '../Common/Generation';
import { isJsonObject, type JsonInt } from '../Common/Json';
import { Log } from '../Common/Log';
import { codeMatching, digitsId } from '../Common/PathSegment';
import { pictureLabel } from '../common_widget/Accessibility';
import { LoadFailed } from '../common_widget/LoadFailed';
import { TravelGuides } from '../Home/HomePage/model/TravelGuides';
import { TravelRoutes } from '../Home/HomePage/model/TravelRoutes';
import type { UniTabObserver } from '../Home/HomePage/UniTabObserver';
import logoColor from '../Home/VMOStore/images/logo_color.png';
import { StoreCategoryListModel } from '../Home/VMOStore/model/StoreCategoryListModel';
import { StoreListModel, type StoreListItemModel } from '../Home/VMOStore/model/StoreListModel';
import { ApiManager } from '../HttpNetwork/ApiManager';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';
import { UserManager } from '../user/user_manager';
import { type Location, LocationUtils } from '../Utils/location_utils';
import { ApiService } from '../Utils/service/ApiService';
import { showChangeCityDialog } from './ChangeCityDialog';
import { CityUtils } from './CityUtils';
import { DestinationLocationWidget } from './DestinationLocationWidget';
import changeIcon from './images/change.png';
import exchangeIcon from './images/exchange_rate.png';
import moreIcon from './images/more.png';
import { City, CityInCountry } from './model/City';
import {
  GUIDE_COLOR,
  HotStoreCellWidget,
  LocalRoute,
  LocalStrategyWidget,
  ROUTE_COLOR,
  STORE_COLOR,
} from './widgets/DestinationCards';
import { Spinner } from '../common_widget/Spinner';

/** The city shown when none can be found and the user keeps the default. */
export const defaultCity = (): City =>
  new City({
    cityId: 2447,
    cityName: '阿姆斯特丹',
    countryName: '荷兰',
    countryId: 160,
    isOpened: true,
    currencyCode: 'EUR',
  });

/** The loads of one city's content, each of which can fail on its own. */
type CityPart = 'stores' | 'routes' | 'guides' | 'rate' | 'weather';

/**
 * Route parameters, keys and test ids need a text, so a missing id becomes an empty one instead of
 * "undefined".
 */
const text = (id: JsonInt | undefined) => (id === undefined ? '' : String(id));
/**
 * Compares the ids as text, so 2447 and "2447" are the same city. Names and the open flag do not
 * count, and with no city shown yet the answer is false.
 */
const sameCity = (a: City | undefined, b: City) => a !== undefined && String(a.cityId) === String(b.cityId);

/** GET through the callback client, as a promise of the answer's data (rejects with its message). */
function callbackGet(path: string, form: Record<string, string>): Promise<unknown> {
  // The token is read when the request starts, not when this module loads, so a later login is
  // taken into account.
  return new Promise((resolve, reject) => {
    void ApiManager().get(path, form, UserManager._token, resolve, (message) => reject(new Error(message)));
  });
}

/** The member "data" of a page answer, each element read with `read`; throws on any other shape. */
function pageItems<T>(data: unknown, read: (m: Record<string, unknown>) => T): T[] {
  // The list sits one level down, as in { data: [...] }. An empty list is valid and gives an empty
  // result; a missing one throws.
  const list = isJsonObject(data) ? data['data'] : undefined;
  if (!Array.isArray(list)) throw new TypeError('page answer without a list');
  // One bad element rejects the whole page, so the section is marked as failed instead of being
  // shown in part.
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('page element is not an object');
    return read(item);
  });
}

/** The city tab: the city found, saved or chosen, with its weather, rate, categories, merchants, route and guides. */
export function DestinationPage({ uniTabObserver }: { uniTabObserver: UniTabObserver }) {
  // Stays undefined until a city is found; the page draws only a spinner until then.
  const [city, setCity] = useState<City | undefined>();
  const [hotRoutes, setHotRoutes] = useState<TravelRoutes[]>([]);
  const [hotGuides, setHotGuides] = useState<TravelGuides[]>([]);
  const [hotStores, setHotStores] = useState<StoreListItemModel[]>([]);
  const [categoryModel, setCategoryModel] = useState<StoreCategoryListModel | undefined>();
  // The rate with the currency it is for, so that another city's rate is never shown beside a code.
  const [exchange, setExchange] = useState<{ code: string; rate: string } | undefined>();
  // What failed to load for the shown city (the categories belong to no city); one retry asks it all again.
  const [failedParts, setFailedParts] = useState<readonly CityPart[]>([]);
  // Kept outside failedParts, since that list is cleared whenever another city is shown and a
  // category failure must outlast that.
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // Counts the retries, so that the weather band asks again too.
  const [attempt, setAttempt] = useState(0);

  // Mirrors the state but changes at once. Callbacks that run before the next render, such as a
  // second tab event, already see the new city here.
  const cityRef = useRef<City | undefined>(undefined);
  // True while a search runs, including the time a dialog opened by that search waits for the
  // user.
  const resolving = useRef(false);
  // Loads of the shown city; a new city makes older answers stale.
  const cityLoads = useGeneration();
  // Separate from cityLoads, so that choosing another city does not discard a category answer on
  // its way.
  const categoryLoads = useGeneration();

  // Lets refreshCityContent call its own newest version after the dialog without naming itself in
  // its dependencies.
  const refreshCityContentRef = useRef<(c: City) => void>(() => undefined);

  /** Opens the dialog and resolves with the city to show: the picked one, else the default. */
  const askForCity = useCallback(
    (message?: string) =>
      new Promise<City>((resolve) =>
        showChangeCityDialog((picked) => resolve(picked ?? defaultCity()), { text: message }),
      ),
    [],
  );

  // Starts up to four independent requests for one city. The caller supplies the token, because a
  // first load and a retry both have to outdate the loads before them.
  const loadCityContent = useCallback(
    (c: City, token: number) => {
      // A city without a usable id is still shown in the header, but nothing is requested for it
      // and no part counts as failed.
      const id = digitsId(c.cityId);
      if (id === undefined) return;
      // The gate for the state changes in this function: the update runs only while the token
      // still belongs to the latest load.
      const apply = (run: () => void) => cityLoads.isCurrent(token) && run();
      // Builds the catch handler for one part. The error is logged even when it is stale, but the
      // part is noted only for the current load.
      const failed = (part: CityPart) => (e: unknown) => {
        Log.print(`hot ${part}: `, String(e));
        // Each part is listed once, and returning the same array when it is already there spares a
        // render.
        apply(() => setFailedParts((parts) => (parts.includes(part) ? parts : [...parts, part])));
      };
      ApiService.load(`/stores/locals/${id}`, {
        queryParameters: [
          ['page', '1'],
          ['page_size', '5'],
        ],
      })
        .then((response) => {
          const data = response.data?.data;
          if (!isJsonObject(data)) throw new TypeError('the merchants are not a page');
          // An answer without a list counts as no merchants, which hides the section, and not as a
          // failure.
          const stores = StoreListModel.fromJson(data).data ?? [];
          apply(() => setHotStores(stores));
        })
        .catch(failed('stores'));
      // Used for both routes and guides. The page itself draws only the first route and the first
      // two guides.
      const page = { page: '1', per_page: '20' };
      callbackGet(`tour-routes/locals/${id}`, page)
        .then((data) => {
          // Parsed outside apply, so a bad shape throws into the catch even though the state
          // change is guarded.
          const routes = pageItems(data, TravelRoutes.fromDestination);
          apply(() => setHotRoutes(routes));
        })
        .catch(failed('routes'));
      callbackGet(`travel-guides/locals/${id}`, page)
        .then((data) => {
          const guides = pageItems(data, TravelGuides.fromJson);
          apply(() => setHotGuides(guides));
        })
        .catch(failed('guides'));
      // Checked last on purpose of order: returning here for a missing or malformed code skips the
      // rate alone, as the other three requests have already started.
      const code = codeMatching(c.currencyCode, /[A-Z]{3}/);
      if (code === undefined) return;
      ApiService.load(`/exchange/${code}`)
        .then((response) => {
          const rate = response.data?.data;
          // The rate is kept and shown as the text the server sent, with no number conversion; a
          // numeric answer counts as a failure.
          if (typeof rate !== 'string') throw new TypeError('the rate is not a text');
          // The code comes from the request, not from the city shown at this moment, so the pair
          // always belongs together.
          apply(() => setExchange({ code, rate }));
        })
        .catch(failed('rate'));
    },
    [cityLoads],
  );

  const refreshCityContent = useCallback(
    (c: City) => {
      // Picking the shown city again keeps its content and starts no request. A retry therefore
      // calls loadCityContent directly.
      if (sameCity(cityRef.current, c)) return;
      // Set before anything else, so that a search started in the meantime finds a city and stops.
      cityRef.current = c;
      setCity(c);
      // Cleared together with the new token below: the old city's failures go now, and its late
      // ones can no longer be added.
      setFailedParts([]);
      // Taken for a city that is not open as well, so that answers for the previous city do not
      // arrive under the new name.
      const token = cityLoads.next();
      if (c.isOpened) {
        // Saving runs beside the loads and is not awaited; an error is logged and does not keep
        // the city from being shown.
        CityUtils.saveCity(c).catch((e: unknown) => Log.print('save city: ', String(e)));
        loadCityContent(c, token);
        return;
      }
      // Shown in the header, neither saved nor loaded; the user picks another or keeps the default.
      void askForCity().then((next) => {
        // The dialog can stay open for long, so the page may be gone when it resolves. The default
        // city and the picker's cities are marked open, so their turn through this function does
        // not ask again.
        if (!cityLoads.disposed) refreshCityContentRef.current(next);
      });
    },
    [askForCity, cityLoads, loadCityContent],
  );
  // Assigned on each render, so the dialog's answer meets the current callback and not the one
  // that opened it.
  refreshCityContentRef.current = refreshCityContent;

  const getCityByLocation = useCallback(
    async (here: Location): Promise<City> => {
      // Declared outside so that two try blocks can tell two failures apart: a failed request asks
      // with the dialog's own text, an answer that is not a city asks with the text for a missing
      // position.
      let data: unknown;
      try {
        // The coordinates are sent as texts because callbackGet takes a form of strings.
        data = await callbackGet('/countries/geolocation', {
          lat: String(here.latitude),
          lng: String(here.longitude),
        });
      } catch {
        // The error itself is not passed on; the user's choice in the dialog stands in for the
        // answer.
        return askForCity();
      }
      try {
        if (!isJsonObject(data)) throw new TypeError('geolocation answer is not a city');
        return City.fromJson(data);
      } catch (e) {
        // An answer that names no city counts as no position.
        Log.print('geolocation: ', String(e));
        return askForCity(LanguageManager.getInstance().get('destination_18'));
      }
    },
    [askForCity],
  );

  /** Finds the city to show: the shown one, the saved one, the one at the device's position. One run at a time. */
  const requestLocation = useCallback(async () => {
    // The mount, the tab stream and the language hook can all call this. A shown city ends the
    // call at once, and a running search keeps a second one from opening another dialog.
    if (cityRef.current || resolving.current) return;
    resolving.current = true;
    try {
      let saved: City | undefined;
      try {
        // An unreadable saved text throws here. It is logged and treated like no saved city, so
        // the search goes on with the position.
        saved = await CityUtils.getCity();
      } catch (e) {
        Log.print('saved city: ', String(e));
      }
      // The page may have gone during the wait; leaving here avoids asking for the position of a
      // page nobody sees.
      if (cityLoads.disposed) return;
      // A saved city ends the search before the device's position is requested. The finally block
      // still runs.
      if (saved) return refreshCityContent(saved);
      // Looked at again because a city may have been set while the saved one was being read.
      if (cityRef.current) return;
      let here: Location | undefined;
      try {
        // A thrown error leaves the position undefined, which leads to the same dialog as unusable
        // coordinates.
        here = await LocationUtils.requestLocation();
      } catch (e) {
        Log.print('location: ', String(e));
      }
      const latitude = here?.latitude;
      const longitude = here?.longitude;
      // Tests for finite numbers and not for truthiness, so latitude 0 on the equator is accepted
      // while NaN or undefined leads to the dialog.
      const found =
        here && Number.isFinite(latitude) && Number.isFinite(longitude)
          ? await getCityByLocation(here)
          : await askForCity(LanguageManager.getInstance().get('destination_18'));
      if (!cityLoads.disposed) refreshCityContent(found);
    } finally {
      // In a finally block so that each way out, early returns included, allows a later search.
      // Left at true, it would block the search until the page is mounted again.
      resolving.current = false;
    }
  }, [askForCity, cityLoads, getCityByLocation, refreshCityContent]);

  const requestStoreCategories = useCallback(() => {
    // Two calls can overlap, for instance from the mount and the language hook; only the latest
    // one may set the model or the failure.
    const token = categoryLoads.next();
    // Hides the failure view while the new request runs. Categories loaded earlier stay on screen
    // until the answer replaces them.
    setCategoriesFailed(false);
    ApiService.load('/store-categories')
      .then((response) => {
        // The model reads its list from a "data" member, so the bare list of the answer is wrapped
        // again.
        const model = StoreCategoryListModel.fromJson({ data: response.data?.data });
        if (categoryLoads.isCurrent(token)) setCategoryModel(model);
      })
      .catch((e: unknown) => {
        Log.print('store categories: ', String(e));
        if (categoryLoads.isCurrent(token)) setCategoriesFailed(true);
      });
  }, [categoryLoads]);

  const onWeatherFailed = useCallback(() => {
    // Follows the same rule as the other parts, one entry each. The header calls this only for its
    // current request, so no token is checked here.
    setFailedParts((parts) => (parts.includes('weather') ? parts : [...parts, 'weather']));
  }, []);

  /** Asks again for everything of the shown city that failed, and the categories if they did. */
  const retry = useCallback(() => {
    const shown = cityRef.current;
    // Placed before the early return, because the categories may be the only thing that failed.
    if (categoriesFailed) requestStoreCategories();
    if (!shown || failedParts.length === 0) return;
    // Cleared first, so the failure view disappears during the new attempt and returns only if a
    // part fails again.
    setFailedParts([]);
    // The new number reaches the header as a prop and reruns its weather effect; this page never
    // requests the weather itself.
    if (failedParts.includes('weather')) setAttempt((n) => n + 1);
    // Any failed part but the weather reloads merchants, routes, guides and rate together under a
    // new token. With only "weather" failed, nothing but the weather is asked; with "rate" and
    // "weather", all five are.
    if (failedParts.some((part) => part !== 'weather')) loadCityContent(shown, cityLoads.next());
  }, [categoriesFailed, cityLoads, failedParts, loadCityContent, requestStoreCategories]);

  // The categories are requested again here, while the search returns at once when a city is
  // already shown.
  useLanguageState(() => {
    void requestLocation();
    requestStoreCategories();
  });

  useEffect(() => {
    // Tab 1 starts the search again, which matters when an earlier one ended without a city; with
    // a city shown it does nothing.
    const subscription = uniTabObserver.indexStream.subscribe((index) => {
      if (index === 1) void requestLocation();
    });
    void requestLocation();
    requestStoreCategories();
    // Without this, the tab stream would keep calling the search of an unmounted page.
    return () => subscription.unsubscribe();
  }, [uniTabObserver, requestLocation, requestStoreCategories]);

  // The hooks above must run on every render, so this early return comes after them. The spinner
  // also stays behind the dialog while the user decides.
  if (!city) {
    return (
      <View style={styles.loading} testID="DestinationPage">
        <Spinner size="small" color="#999999" testID="destination_loading" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="DestinationPage">
      <DestinationContent
        city={city}
        attempt={attempt}
        failed={categoriesFailed || failedParts.length > 0}
        onRetry={retry}
        onWeatherFailed={onWeatherFailed}
        onCityChanged={refreshCityContent}
        rate={exchange && exchange.code === city.currencyCode ? exchange.rate : ''}
        categories={categoryModel}
        hotStores={hotStores}
        hotRoutes={hotRoutes}
        hotGuides={hotGuides}
      />
    </View>
  );
}

/**
 * Draws what the page has loaded and keeps no state of its own. Merchants, routes and guides
 * appear only when their list has entries, while the header, the rate row and the category row are
 * always there, so one failed part leaves the rest usable.
 */
function DestinationContent({
  city,
  attempt,
  failed,
  onRetry,
  onWeatherFailed,
  onCityChanged,
  rate,
  categories,
  hotStores,
  hotRoutes,
  hotGuides,
}: {
  city: City;
  attempt: number;
  /**
   * True when the categories or any part failed. The retry view is added above the sections and
   * does not replace those that did load.
   */
  failed: boolean;
  onRetry: () => void;
  onWeatherFailed: () => void;
  onCityChanged: (c: City) => void;
  /**
   * Empty while no rate for the city's currency is known; the row then shows just the unit.
   */
  rate: string;
  categories: StoreCategoryListModel | undefined;
  hotStores: StoreListItemModel[];
  hotRoutes: TravelRoutes[];
  hotGuides: TravelGuides[];
}) {
  const L = LanguageManager.getInstance();
  // Both ids are converted once, because the store list takes them as texts; a missing id is
  // passed as an empty text.
  const countryId = text(city.countryId);
  const cityId = text(city.cityId);
  // The route and guide lists take a CityInCountry, so one is built from the shown city at the
  // moment of the tap, with the city name in both name fields.
  const local = () => new CityInCountry({ id: city.cityId, name: city.cityName, cName: city.cityName });
  return (
    <ScrollView testID="destination_content" showsVerticalScrollIndicator={false}>
      <DestinationLocationWidget
        city={city}
        attempt={attempt}
        onFailed={onWeatherFailed}
        onCityChanged={onCityChanged}
      />
      <View style={styles.rateRow} testID="destination_rate">
        <AssetImage source={exchangeIcon} style={styles.rateIcon} accessible={false} />
        <Text style={styles.rateLabel}>{L.get('destination_3')}</Text>
        <Text style={styles.rateText}>{`1 ${city.currencyCode ?? ''}`}</Text>
        <AssetImage source={changeIcon} style={styles.changeIcon} accessible={false} />
        <Text style={styles.rateText} testID="destination_rate_value">{`${rate} RMB`}</Text>
      </View>
      <View style={styles.thinLine} />
      {failed ? <LoadFailed name="destination" style={styles.failed} onRetry={onRetry} /> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
        {(categories?.data ?? []).map((c, i) => (
          <Pressable
            key={`${text(c.id)}-${i}`}
            testID={`destination_category_${text(c.id)}`}
            accessibilityRole="button"
            accessibilityLabel={c.chinese_name ?? ''}
            style={styles.category}
            onPress={() =>
              AppNavigator.push('StoreListPage', {
                countryId,
                cityId,
                categoryId: text(c.id),
                categoryName: c.chinese_name ?? '',
                type: 'local_none',
              })
            }
          >
            <Image
              source={c.icon_url ? { uri: c.icon_url } : null}
              {...pictureLabel(undefined)}
              style={styles.categoryIcon}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <Text style={styles.categoryName} numberOfLines={1}>
              {c.chinese_name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {hotStores.length > 0 && (
        <View testID="destination_stores">
          <SectionTitle title={L.get('destination_4')} color={STORE_COLOR} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {hotStores.map((s, i) => (
              <Pressable
                key={`${text(s.id)}-${i}`}
                testID={`destination_store_${text(s.id)}`}
                accessibilityRole="button"
                onPress={() =>
                  AppNavigator.push('StoreDetailPage', {
                    type: 'local',
                    cityId: city.cityId === undefined ? undefined : cityId,
                    store: { id: s.id, name: s.name },
                  })
                }
              >
                <HotStoreCellWidget store={s} />
              </Pressable>
            ))}
          </ScrollView>
          <MoreLink
            title={L.get('destination_5')}
            testID="destination_more_stores"
            onPress={() => AppNavigator.push('StoreListPage', { countryId, cityId, type: 'local_none' })}
          />
        </View>
      )}
      {hotRoutes.length > 0 && (
        <View testID="destination_routes">
          <SectionTitle title={L.get('destination_6')} color={ROUTE_COLOR} />
          <Pressable
            accessibilityRole="button"
            testID="destination_route"
            onPress={() => AppNavigator.push('RouteDetail', { route: hotRoutes[0]! })}
          >
            <LocalRoute route={hotRoutes[0]!} />
          </Pressable>
          <MoreLink
            title={L.get('destination_7')}
            testID="destination_more_routes"
            onPress={() => AppNavigator.push('TourismRouteList', { type: 'local', city: local() })}
          />
        </View>
      )}
      {hotGuides.length > 0 && (
        <View testID="destination_guides">
          <SectionTitle title={L.get('destination_8')} color={GUIDE_COLOR} />
          {hotGuides.slice(0, 2).map((g, i) => (
            <Pressable
              key={`${text(g.id)}-${i}`}
              accessibilityRole="button"
              testID={`destination_guide_${i}`}
              onPress={() => AppNavigator.push('StategyDetail', { guide: g })}
            >
              <LocalStrategyWidget guide={g} />
            </Pressable>
          ))}
          <MoreLink
            title={L.get('destination_9')}
            testID="destination_more_guides"
            onPress={() => AppNavigator.push('StrategyList', { type: 'local', city: local() })}
          />
        </View>
      )}
      <AssetImage source={logoColor} style={styles.logo} resizeMode="contain" {...pictureLabel('览途汇')} />
    </ScrollView>
  );
}

/**
 * The colour of the square is the only thing that differs between sections, so it comes in as a
 * prop and is merged over the shared style.
 */
function SectionTitle({ title, color }: { title: string; color: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Announced as a link and not as a button, since it leads to the full list of its section.
 */
function MoreLink({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.more} onPress={onPress} testID={testID} accessibilityRole="link">
      <Text style={styles.moreText}>{title}</Text>
      <AssetImage source={moreIcon} style={styles.moreIcon} accessible={false} />
    </Pressable>
  );
}

/**
 * A radius of 24 on a 48 point icon makes a circle, and its grey ground shows while a category has
 * no picture. The failure view gets a minimum height because it sits inside a scroll view, where
 * it has no screen height to fill.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  rateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rateIcon: { width: 20, height: 20, marginRight: 6 },
  rateLabel: { fontSize: 14, color: '#333333', marginRight: 10 },
  rateText: { fontSize: 14, color: '#333333' },
  changeIcon: { width: 16, height: 16, marginHorizontal: 8 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6', marginHorizontal: 15 },
  categories: { paddingHorizontal: 10, paddingVertical: 12 },
  category: { width: 68, alignItems: 'center' },
  categoryIcon: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#F2F2F2' },
  categoryName: { marginTop: 6, fontSize: 12, color: '#333333' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  square: { width: 10, height: 10, marginRight: 8, borderRadius: 2 },
  sectionText: { fontSize: 17, fontWeight: '600', color: '#222222' },
  strip: { paddingHorizontal: 15 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  moreText: { fontSize: 13, color: '#888888', marginRight: 4 },
  moreIcon: { width: 5, height: 12 },
  failed: { minHeight: 160 },
  logo: { alignSelf: 'center', width: 122, height: 54, marginVertical: 24 },
});
