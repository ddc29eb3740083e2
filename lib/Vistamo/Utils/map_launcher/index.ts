/*
 * Finds the map apps on the phone and opens one at a pin. Both methods split the kinds in two:
 * those in LINKED go through react-native-map-link, while Amap and Baidu Maps are probed and
 * opened with Linking. The bundler picks the platformSchemes file for the platform, which sets
 * Amap's scheme and Baidu's source name.
 */
import { Linking } from 'react-native';
import { getApps, type MapId, showLocation } from 'react-native-map-link';

import { AMAP_SCHEME, BAIDU_SOURCE } from './platformSchemes';
import {
  type AvailableMap,
  checkedPosition,
  encodedQuery,
  type MapLauncherApi,
  type MapMarker,
  type MapType,
} from './types';

export * from './types';

// The apps react-native-map-link knows; Amap and Baidu Maps are opened by their own URL schemes.
const LINKED: ReadonlyArray<readonly [MapType, MapId]> = [
  ['google', 'google-maps'],
  ['apple', 'apple-maps'],
  ['waze', 'waze'],
  ['yandexNavi', 'yandex'],
  ['yandexMaps', 'yandex-maps'],
];
/**
 * Fixes the order of the list and also filters it: a kind missing here is never reported, even
 * when its app is found. Unlike NAMES, the compiler does not demand an entry for every kind.
 */
const ORDER: readonly MapType[] = ['google', 'amap', 'baidu', 'apple', 'waze', 'yandexNavi', 'yandexMaps'];
const NAMES: Record<MapType, string> = {
  google: 'Google Maps',
  amap: 'Amap',
  baidu: 'Baidu Maps',
  apple: 'Apple Maps',
  waze: 'Waze',
  yandexNavi: 'Yandex Navigator',
  yandexMaps: 'Yandex Maps',
};

/**
 * The position is checked before any text is built, so a bad one throws and no address is opened.
 * For 50.8467, 4.3525 Baidu's location field becomes "50.8467%2C4.3525".
 */
function ownSchemeUrl(type: 'amap' | 'baidu', marker: MapMarker): string {
  const { lat, lng } = checkedPosition(marker);
  if (type === 'amap') {
    return `${AMAP_SCHEME}://viewMap?${encodedQuery([
      ['sourceApplication', '览途汇'],
      ['poiname', marker.title],
      ['lat', lat],
      ['lon', lng],
      // The coordinates are WGS-84: Amap shifts them onto its own grid.
      ['dev', 1],
    ])}`;
  }
  return `baidumap://map/marker?${encodedQuery([
    ['location', `${lat},${lng}`],
    ['title', marker.title],
    ['content', marker.description],
    ['coord_type', 'wgs84'],
    ['src', BAIDU_SOURCE],
  ])}`;
}

/**
 * A probe that fails counts as "not installed", so one app's failure does not lose the whole list.
 */
async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** The phone's map apps: react-native-map-link for the apps it knows, URL schemes for the others. */
export const MapLauncher: MapLauncherApi = {
  async installedMaps(): Promise<AvailableMap[]> {
    const linked = await getApps({ appsWhiteList: LINKED.map(([, id]) => id) });
    // Turns the library's ids back into the app's own kinds, as the two differ: 'yandex' is
    // yandexNavi, 'yandex-maps' is yandexMaps.
    const found = new Set<MapType>(
      LINKED.filter(([, id]) => linked.some((app) => app.id === id)).map(([type]) => type),
    );
    if (await canOpen(`${AMAP_SCHEME}://`)) found.add('amap');
    if (await canOpen('baidumap://')) found.add('baidu');
    return ORDER.filter((t) => found.has(t)).map((t) => ({ mapName: NAMES[t], mapType: t }));
  },

  async showMarker(map: AvailableMap, marker: MapMarker): Promise<void> {
    const type = map.mapType;
    if (type === 'amap' || type === 'baidu') {
      await Linking.openURL(ownSchemeUrl(type, marker));
      return;
    }
    // An entry without a mapType also ends here, as no LINKED row matches undefined.
    const linked = LINKED.find(([t]) => t === type);
    if (!linked) throw new Error(`no map app of kind ${String(type)}`);
    const { lat, lng } = checkedPosition(marker);
    // The library encodes the title itself; the pin goes at the coordinates, not at a search.
    await showLocation({
      latitude: lat,
      longitude: lng,
      title: marker.title,
      app: linked[1],
      googleForceLatLon: true,
    });
  },
};
