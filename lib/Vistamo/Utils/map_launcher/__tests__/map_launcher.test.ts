/*
 * Tests the phone and web launchers with Linking replaced: canOpenURL answers from the prefixes in
 * `installed`, and openURL only appends to `opened`. Nothing is launched; the tests read the
 * collected addresses back and compare them with PIN.
 */
import { Linking } from 'react-native';

import { MapLauncher } from '..';
import { MapLauncher as WebMapLauncher } from '../index.web';

/**
 * The & and # in the title are separators in an address: left unencoded, the title would be read
 * back as "Rue " and the fields after it would be damaged.
 */
const PIN = { latitude: 50.8467, longitude: 4.3525, title: 'Rue & Co #1/2', description: '巧克力?店' };
let opened: string[];
let installed: string[];

beforeEach(() => {
  opened = [];
  installed = [];
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(async (url) => installed.some((p) => url.startsWith(p)));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => jest.restoreAllMocks());

const query = (url: string) =>
  Object.fromEntries(new URL(url.replace(/^[a-z]+:\/\//, 'x://h/')).searchParams);

describe('MapLauncher (phone)', () => {
  it('lists what the phone can open, in a fixed order, the Chinese apps by their own schemes', async () => {
    installed = ['baidumap://', 'waze://', 'iosamap://', 'maps://'];
    // Baidu stands first in `installed` but second here: the order comes from the launcher, not
    // from the phone.
    expect((await MapLauncher.installedMaps()).map((m) => m.mapType)).toEqual([
      'amap',
      'baidu',
      'apple',
      'waze',
    ]);
    installed = [];
    expect(await MapLauncher.installedMaps()).toEqual([]);
  });

  it.each([
    ['amap', 'iosamap://viewMap?', { poiname: PIN.title, lat: '50.8467', lon: '4.3525', dev: '1' }],
    [
      'baidu',
      'baidumap://map/marker?',
      { location: '50.8467,4.3525', title: PIN.title, content: PIN.description, coord_type: 'wgs84' },
    ],
  ] as const)('opens %s with every part of the address encoded', async (mapType, start, fields) => {
    await MapLauncher.showMarker({ mapName: mapType, mapType }, PIN);
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(start)).toBe(true);
    // An encoded title has "%20Co", so a separator or space right before "Co" means raw text got
    // through, as does any Chinese character.
    expect(opened[0]).not.toMatch(/[ &#?/]Co|[一-龥]/u);
    expect(query(opened[0])).toMatchObject(fields);
  });

  it('opens the apps the library knows through it, with the pin at the coordinates', async () => {
    await MapLauncher.showMarker({ mapName: 'Apple Maps', mapType: 'apple' }, PIN);
    expect(opened[0]).toMatch(/^maps:\/\/\?.*ll=50\.8467,4\.3525/);
    expect(opened[0]).toContain(encodeURIComponent(PIN.title));
  });

  // One case for each half of the position check: NaN is not finite, and 181 is past the longitude
  // limit of 180.
  it.each([[{ ...PIN, latitude: Number.NaN }], [{ ...PIN, longitude: 181 }]])(
    'refuses a position that is not on the map',
    async (marker) => {
      await expect(MapLauncher.showMarker({ mapName: 'Amap', mapType: 'amap' }, marker)).rejects.toThrow(
        RangeError,
      );
      expect(opened).toEqual([]);
    },
  );
});

describe('MapLauncher (web)', () => {
  it('offers the web maps and opens them encoded', async () => {
    const maps = await WebMapLauncher.installedMaps();
    expect(maps.map((m) => m.mapType)).toEqual(['google', 'amap', 'baidu']);
    // Opens one map after the other, so `opened` has the same order as `maps` and can be indexed
    // below.
    for (const m of maps) await WebMapLauncher.showMarker(m, PIN);
    expect(opened.map((u) => new URL(u).host)).toEqual([
      'www.google.com',
      'uri.amap.com',
      'api.map.baidu.com',
    ]);
    expect(new URL(opened[1]).searchParams.get('name')).toBe(PIN.title);
    expect(new URL(opened[2]).searchParams.get('content')).toBe(PIN.description);
  });
});
