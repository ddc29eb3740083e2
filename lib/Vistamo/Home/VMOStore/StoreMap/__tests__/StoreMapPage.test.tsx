/*
 * Exercises the map page against fakes for the native map, the location and the map launcher, then
 * checks the picture and tile address helpers with tables of inputs. Page tests render inside
 * OverlayHost, which gives toasts and sheets a place to appear. Time is faked: open() renders and
 * lets the position answer, advance() plays a flight, and the map fake's camera and moves show the
 * result. The map and launcher fakes are shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { locationFake } from '../../../../../../testing/fakes/location';
import { mapLauncherFake } from '../../../../../../testing/fakes/mapLauncher';
import { mapsFake } from '../../../../../../testing/fakes/maps';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { Location, LocationUtils } from '../../../../Utils/location_utils';
import { StoreListItemModel } from '../../model/StoreListModel';
import { storePictureUrl } from '../storePin';
import { StoreMapPage } from '../StoreMapPage';
import { tileUrlTemplate } from '../TileServer';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require
// instead of using the imported names.
jest.mock('react-native-maps', () => require('../../../../../../testing/fakes/maps').mapsMock);
jest.mock(
  '../../../../Utils/map_launcher',
  () => require('../../../../../../testing/fakes/mapLauncher').mapLauncherMock,
);
// The page calls tileUrlTemplate without an argument, so it reads this setting.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { tileUrl: 'https://{s}.tiles.example.com/base' } } },
}));

// Grand-Place, Brussels; the position fake answers the same square by default.
const store = (fields: Record<string, unknown> = {}) =>
  StoreListItemModel.fromJson({
    id: 7,
    name: '金色大象巧克力坊',
    address: '比利时布鲁塞尔大广场8号',
    lat: '50.8467',
    lng: '4.3525',
    read_num: 1234,
    thumbnail_url: 'http://127.0.0.1/static/thumb.png',
    photo_list: '[{"photo_url":"http://127.0.0.1/static/p1.png"}]',
    ...fields,
  });

let logs: string[];
// The expected Chinese texts need the language manager loaded first. Its log output is silenced
// here because the spy in beforeEach does not exist yet.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  // Installed anew for each test, since restoreAllMocks in afterEach removes it. It collects the
  // messages that the late position test searches.
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(String(m)));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  mapsFake.reset();
  mapLauncherFake.reset();
});
// Order matters: pending timers must run while the clock is still faked, and inside act because
// they may update state.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the position request and its answers run. */
const settle = () => act(async () => jest.advanceTimersByTime(0));
/**
 * Running the clock inside act applies the resulting state updates before the next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives null when no toast is shown, so a test can assert its absence without an exception.
 */
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;

/**
 * On return the position request has normally been answered, so tests can look for the user's pin
 * or the toast directly.
 */
async function open(record = store()) {
  const view = await render(
    <OverlayHost>
      <StoreMapPage store={record} />
    </OverlayHost>,
  );
  await settle();
  return view;
}

describe('StoreMapPage', () => {
  it('opens on the fixed start view with the merchant pin at its own place and the tile layer', async () => {
    await open();
    expect(mapsFake.camera).toEqual({ latitude: 51.5, longitude: -0.09, zoom: 5 });
    expect(screen.getByTestId('store_map_store_pin').props.coordinate).toEqual({
      latitude: 50.8467,
      longitude: 4.3525,
    });
    expect(screen.getByTestId('UrlTile').props.urlTemplate).toBe(
      'https://a.tiles.example.com/base/{z}/{x}/{y}.png',
    );
    expect(screen.getByTestId('store_map_name').props.children).toBe('金色大象巧克力坊');
    expect(screen.getByTestId('store_map_read').props.children).toBe('1234人去过');
    // The first photo of photo_list wins over thumbnail_url, although the record has both.
    expect(screen.getByTestId('store_map_picture').props.source).toEqual({
      uri: 'http://127.0.0.1/static/p1.png',
    });
    // The position arrives: the user's pin, and no move of the map.
    expect(screen.getByTestId('store_map_user_pin').props.coordinate).toEqual({
      latitude: 50.8467,
      longitude: 4.3525,
    });
    expect(mapsFake.moves).toEqual([]);
  });

  it('flies to the user at zoom 10 in one second, eased; a second tap flies on from where the map is', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('store_map_locate'));
    await advance(500);
    // Half a second into the flight. An even pace would give zoom 7.5, midway between 5 and 10.
    // The object itself is kept, because indexOf below finds it among the moves by identity.
    const half = mapsFake.camera!;
    // Fast out, slow in: past the middle at half time.
    expect(half.zoom).toBeGreaterThan(7.5);
    expect(half.zoom).toBeLessThan(10);
    expect(half.latitude).toBeLessThan(51.5);
    expect(half.latitude).toBeGreaterThan(50.8467);
    await fireEvent.press(screen.getByTestId('store_map_locate'));
    await advance(600);
    // Both flights drove the map; the second started from where the first had brought it.
    const after = mapsFake.moves.slice(mapsFake.moves.indexOf(half) + 1);
    // A second flight that began at the start view would produce zooms below the halfway value.
    expect(after.every((m) => m.zoom >= half.zoom && m.zoom <= 10)).toBe(true);
    // The first flight ended 1100 ms after its tap, but the second is only 600 ms into its second,
    // so the map has not arrived yet.
    expect(mapsFake.camera!.zoom).toBeLessThan(10);
    await advance(500);
    // Now 1100 ms after the second tap, both flights are over and the camera is exactly on the
    // target.
    expect(mapsFake.camera).toEqual({ latitude: 50.8467, longitude: 4.3525, zoom: 10 });
    const count = mapsFake.moves.length;
    await advance(500);
    // No steps follow the landing, so a finished flight leaves nothing running.
    expect(mapsFake.moves).toHaveLength(count);
  });

  it.each<[string, unknown]>([
    ['refused permissions', 'denied'],
    ['a failing location service', 'error'],
  ])('with %s: the bottom toast, no user pin and an inert locate button', async (_what, fault) => {
    // The fault is set before open(), because the page asks for the position as soon as it mounts.
    if (fault === 'denied') {
      locationFake.permission = 'denied';
      locationFake.grantOnRequest = false;
    } else locationFake.answer = fault;
    await open();
    expect(toastText()).toBe('无法获取您的位置，请检查定位权限');
    expect(screen.queryByTestId('store_map_user_pin')).toBeNull();
    expect(screen.getByTestId('store_map_locate').props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(screen.getByTestId('store_map_locate'));
    // Longer than a whole flight of one second, so a flight started by mistake would show up in
    // the moves.
    await advance(1200);
    expect(mapsFake.moves).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['empty coordinates', { lat: '', lng: '' }],
    ['a latitude that is not a number', { lat: '12abc' }],
    ['no coordinates', { lat: undefined, lng: undefined }],
    ['a latitude beyond the pole', { lat: '91.5' }],
  ])('shows no merchant pin and no navigation for %s', async (_what, fields) => {
    const record = store();
    // Assigned after fromJson, so these raw values reach the page without passing through the
    // model's parsing.
    Object.assign(record, fields);
    await open(record);
    expect(screen.queryByTestId('store_map_store_pin')).toBeNull();
    expect(screen.queryByTestId('store_map_navigate')).toBeNull();
    expect(screen.getByTestId('store_map_no_place')).toBeTruthy();
    // A bad merchant place does not affect the user's own pin.
    expect(screen.getByTestId('store_map_user_pin')).toBeTruthy();
  });

  it('"导航" opens the map-app sheet; the chosen app gets the address as title and the name as description', async () => {
    // Only this app counts as installed, so the sheet has one choice besides cancel.
    mapLauncherFake.installed = [{ mapName: 'Google Maps', mapType: 'google' }];
    await open();
    // Phones draw the card as a picture: the whole pin takes the tap.
    await fireEvent.press(screen.getByTestId('store_map_store_pin'));
    // The sheet is opened by an asynchronous call that the page does not await, so it needs a turn
    // before it can be found.
    await settle();
    expect(screen.getByText('谷歌地图')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await fireEvent.press(screen.getByText('谷歌地图'));
    await advance(300);
    expect(mapLauncherFake.shown).toEqual([
      {
        map: { mapName: 'Google Maps', mapType: 'google' },
        marker: {
          latitude: 50.8467,
          longitude: 4.3525,
          title: '比利时布鲁塞尔大广场8号',
          description: '金色大象巧克力坊',
        },
      },
    ]);
  });

  it('stops a flight when the page closes, and a late position changes nothing', async () => {
    const view = await open();
    await fireEvent.press(screen.getByTestId('store_map_locate'));
    await advance(200);
    await view.unmount();
    // Counted after unmounting, 200 ms into the flight. The following 1000 ms cover the 800 ms
    // that were left, so a flight still running would add moves.
    const count = mapsFake.moves.length;
    await advance(1000);
    expect(mapsFake.moves).toHaveLength(count);

    // Closed before the position answers.
    logs.length = 0;
    // The empty function is only a start value. A promise runs its executor at once, so the next
    // line replaces it with the real resolver, and the test decides when the position arrives.
    let answer: (l: Location | undefined) => void = () => undefined;
    jest.spyOn(LocationUtils, 'requestLocation').mockReturnValue(new Promise((r) => (answer = r)));
    const late = await render(
      <OverlayHost>
        <StoreMapPage store={store()} />
      </OverlayHost>,
    );
    await late.unmount();
    await act(async () => answer(new Location({ latitude: 50.85, longitude: 4.35 })));
    await settle();
    // Neither log nor toast: the mounted check returns before both, whether the late answer is
    // usable or not.
    expect(logs.join('\n')).not.toContain('get location = ');
    expect(toastText()).toBeNull();
  });
});

describe('storePictureUrl', () => {
  // Only a first photo with an address is used; each other case falls back to the thumbnail,
  // including a list that cannot be parsed.
  it.each<[string, string | undefined, string]>([
    ['a first photo', '[{"photo_url":"p1"},{"photo_url":"p2"}]', 'p1'],
    ['an empty list', '[]', 'thumb'],
    ['no photo list', undefined, 'thumb'],
    ['a photo without an address', '[{"photo_url":null}]', 'thumb'],
    ['a list that is not JSON', '[{"photo_url":', 'thumb'],
  ])('%s', (_what, photoList, expected) => {
    expect(storePictureUrl({ photo_list: photoList, thumbnail_url: 'thumb' })).toBe(expected);
  });

  it('is empty without photo and thumbnail', () => {
    expect(storePictureUrl({ photo_list: '[]' })).toBe('');
  });
});

describe('tileUrlTemplate', () => {
  // Plain http passes only for hosts on this machine, and trailing slashes are dropped before the
  // path is added. A query is refused because the tile path would be appended after it and become
  // part of the query.
  it.each<[string, string]>([
    ['https://{s}.tiles.example.com', 'https://{s}.tiles.example.com/{z}/{x}/{y}.png'],
    ['https://{s}.tiles.example.com/osm/', 'https://{s}.tiles.example.com/osm/{z}/{x}/{y}.png'],
    ['http://{s}.tiles.localhost:8787/tiles', 'http://{s}.tiles.localhost:8787/tiles/{z}/{x}/{y}.png'],
    ['http://127.0.0.1:8787/tiles', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
    ['http://{s}.tiles.example.com', ''],
    ['ftp://{s}.tiles.example.com', ''],
    ['https://{s}.tiles.example.com/?key=1', ''],
    ['not an address', ''],
    ['', ''],
  ])('%s', (setting, expected) => {
    // The empty setting is a real case: ?? replaces only null and undefined, so "" does not fall
    // back to the mocked build setting.
    expect(tileUrlTemplate(setting)).toBe(expected);
  });
});
