/*
 * Offers a fixed list of web maps under the same MapLauncherApi as the phone launcher. showMarker
 * builds the vendor's address from the checked position and the encoded texts, then hands it to
 * Linking; a bad position or a kind without a web map rejects before anything opens.
 */
import { Linking } from 'react-native';

import {
  type AvailableMap,
  checkedPosition,
  encodedQuery,
  type MapLauncherApi,
  type MapMarker,
  type MapType,
} from './types';

export * from './types';

// A browser has no map apps: the web maps of the same vendors open in a new tab instead.
const WEB_MAPS: readonly AvailableMap[] = [
  { mapName: 'Google Maps', mapType: 'google' },
  { mapName: 'Amap', mapType: 'amap' },
  { mapName: 'Baidu Maps', mapType: 'baidu' },
];

function webUrl(type: MapType | undefined, marker: MapMarker): string {
  const { lat, lng } = checkedPosition(marker);
  switch (type) {
    case 'google':
      return `https://www.google.com/maps/search/?${encodedQuery([
        ['api', 1],
        ['query', `${lat},${lng}`],
      ])}`;
    // Amap takes the longitude first, the reverse of the other two: 50.8467, 4.3525 is sent as
    // "4.3525,50.8467".
    case 'amap':
      return `https://uri.amap.com/marker?${encodedQuery([
        ['position', `${lng},${lat}`],
        ['name', marker.title],
        ['coordinate', 'wgs84'],
        ['callnative', 0],
      ])}`;
    case 'baidu':
      return `https://api.map.baidu.com/marker?${encodedQuery([
        ['location', `${lat},${lng}`],
        ['title', marker.title],
        ['content', marker.description],
        ['output', 'html'],
        ['coord_type', 'wgs84'],
        ['src', 'webapp.vistamo.app'],
      ])}`;
    default:
      throw new Error(`no web map of kind ${String(type)}`);
  }
}

export const MapLauncher: MapLauncherApi = {
  async installedMaps(): Promise<AvailableMap[]> {
    // Hands out copies, so a caller that changes an entry does not alter the shared list.
    return WEB_MAPS.map((m) => ({ ...m }));
  },
  async showMarker(map: AvailableMap, marker: MapMarker): Promise<void> {
    await Linking.openURL(webUrl(map.mapType, marker));
  },
};
