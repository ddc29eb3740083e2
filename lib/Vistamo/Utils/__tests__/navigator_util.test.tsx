/*
 * Runs NavigatorUtil against a fake map launcher and checks the Chinese name for a map type, the
 * rows and height of the sheet, and what follows a press. A sheet test renders a page with host(),
 * sets up mapLauncherFake if it needs apps or a failure, opens the sheet inside act, and then
 * reads the screen and the fake's `shown` list. Timers are fake, so the delay between closing the
 * sheet and showing the pin passes only when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mapLauncherFake } from '../../../../testing/fakes/mapLauncher';
import { OverlayHost } from '../../common_widget/OverlayHost';
import type { AvailableMap } from '../map_launcher';
import { NavigatorUtil } from '../navigator_util';

// Jest hoists this call above the imports, so the factory has to load the fake with require: the
// imported bindings are not ready when it runs.
jest.mock('../map_launcher', () => require('../../../../testing/fakes/mapLauncher').mapLauncherMock);

const AMAP: AvailableMap = { mapName: 'Amap', mapType: 'amap' };
const GOOGLE: AvailableMap = { mapName: 'Google Maps', mapType: 'google' };

let logs: string[];
// The fake is one shared object, so it is reset here; otherwise installed apps or a forced failure
// would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  mapLauncherFake.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fixed metrics give the provider its insets at once, without a native measurement. The default
 * bottom inset of 34 is the one added in the expected heights.
 */
async function host(bottom = 34) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <Text>page</Text>
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('MapsSheet').props.style).height;

describe('NavigatorUtil.getAvailableMapChineseName', () => {
  it.each([
    ['google', '谷歌地图'],
    ['amap', '高德地图'],
    ['baidu', '百度地图'],
    ['apple', '苹果地图'],
    ['waze', '位智地图'],
    ['yandexNavi', 'Yandex导航'],
    ['yandexMaps', 'Yandex地图'],
    [undefined, '取消'],
  ] as const)('%s → %s', (mapType, name) => {
    expect(NavigatorUtil.getAvailableMapChineseName({ mapName: 'x', mapType })).toBe(name);
  });
});

describe('NavigatorUtil.openMapsSheet', () => {
  it.each([
    [[], ['取消'], 50 + 34],
    [[GOOGLE, AMAP], ['谷歌地图', '高德地图', '取消'], 150 + 34],
  ])(
    'lists the installed apps and a cancel row, 50 a row plus the bottom inset',
    async (maps, names, height) => {
      await host();
      mapLauncherFake.installed = maps;
      await act(() => NavigatorUtil.openMapsSheet(50.8467, 4.3525, '大广场', '布鲁塞尔'));
      const rows = screen.getAllByTestId(/^MapsSheet_row_/);
      expect(rows.map((r) => within(r).getByText(/.+/).props.children)).toEqual(names);
      expect(sheetHeight()).toBe(height);
      // The last row is the cancel row, so the case ends with its sheet dismissed.
      await fireEvent.press(rows[rows.length - 1]);
    },
  );

  it('a chosen app shows the pin 250 ms after the sheet closes, not at once', async () => {
    await host();
    mapLauncherFake.installed = [GOOGLE, AMAP];
    await act(() => NavigatorUtil.openMapsSheet(50.8467, 4.3525, '大广场', ''));
    await fireEvent.press(screen.getByTestId('MapsSheet_row_1'));
    expect(screen.queryByTestId('MapsSheet')).toBeNull();
    // 249 ms and then 1 ms pin the delay from both sides: an earlier launch fails the first check,
    // a later one the second.
    await act(async () => jest.advanceTimersByTime(249));
    expect(mapLauncherFake.shown).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mapLauncherFake.shown).toEqual([
      { map: AMAP, marker: { latitude: 50.8467, longitude: 4.3525, title: '大广场', description: '' } },
    ]);
  });

  it('the cancel row only closes the sheet', async () => {
    await host(0);
    await act(() => NavigatorUtil.openMapsSheet(1, 2, 't', 'd'));
    expect(sheetHeight()).toBe(50);
    await fireEvent.press(screen.getByTestId('MapsSheet_row_0'));
    // 1000 ms is well past the 250 ms launch delay, so a launch wrongly scheduled by the cancel
    // row would show up in `shown`.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('MapsSheet')).toBeNull();
    expect(mapLauncherFake.shown).toEqual([]);
  });

  it('a launcher that cannot list the apps prints the failure and shows nothing', async () => {
    await host();
    mapLauncherFake.failList = true;
    // A rejected promise would fail the test at this await, so openMapsSheet has to handle the
    // error itself.
    await act(() => NavigatorUtil.openMapsSheet(1, 2, 't', 'd'));
    expect(screen.queryByTestId('MapsSheet')).toBeNull();
    expect(logs.join('\n')).toMatch(/openMapsSheet: .*cannot list/);
  });
});
