/** The kinds of map app that the app knows by name. */
export type MapType = 'google' | 'amap' | 'baidu' | 'apple' | 'waze' | 'yandexNavi' | 'yandexMaps';

/** An installed map app as the launcher reports it. */
export type AvailableMap = { mapName: string; mapType?: MapType };

/** A pin: where, and the texts shown with it. */
export type MapMarker = { latitude: number; longitude: number; title: string; description: string };

export interface MapLauncherApi {
  /** The map apps this device can open, in a stable order. */
  installedMaps(): Promise<AvailableMap[]>;
  /** Opens the app at the pin; fails when the app cannot be opened. */
  showMarker(map: AvailableMap, marker: MapMarker): Promise<void>;
}

/** A query string with every name and value encoded. */
export function encodedQuery(fields: ReadonlyArray<readonly [string, string | number]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/** Coordinates as they may enter an address: finite numbers within range, else a failure. */
export function checkedPosition(marker: MapMarker): { lat: number; lng: number } {
  const { latitude: lat, longitude: lng } = marker;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new RangeError('not a position on the map');
  }
  return { lat, lng };
}
