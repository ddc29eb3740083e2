/*
 * Checks the merchant's description block: payment icons, the phone and map sheets, the tools and
 * the Wi-Fi line. Linking and the map launcher are replaced, so the tests read what a tap led to
 * from opened, logs and mapLauncherFake. Sheets are drawn by OverlayHost, so host() must render
 * before one is opened. What follows a sheet's closing goes through later, which runs on the fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mapLauncherFake } from '../../../../../../testing/fakes/mapLauncher';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../../manager/LanguageManager';
import alipay from '../../../Orders/images/alipay.png';
import visa from '../../images/visa.png';
import {
  _settingModalBottomSheet,
  dialableNumber,
  openStoreMapsSheet,
  paymentIcons,
  StoreDescriptionView,
} from '../StoreDescriptionView';

jest.mock(
  '../../../../Utils/map_launcher',
  () => require('../../../../../../testing/fakes/mapLauncher').mapLauncherMock,
);

let logs: string[];
let opened: string[];
let dialable: boolean;
beforeAll(() => LanguageManager.getInstance().init());
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  opened = [];
  dialable = true;
  mapLauncherFake.reset();
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
  // The flag is read at each call, so a test can turn it off after this setup.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => dialable);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * setTimeout is looked up when this runs, so it is the fake one that beforeEach installed.
 */
const later = (ms: number, run: () => void) => void setTimeout(run, ms);

async function host(children: React.ReactNode = <Text>page</Text>) {
  // Given up front because SafeAreaProvider otherwise waits for a native measurement before it
  // draws its children, and none comes in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>{children}</OverlayHost>
    </SafeAreaProvider>,
  );
}

describe('paymentIcons', () => {
  // Of 2, 5 and 9 only 5 gives the Alipay icon, the others Visa, in the order listed; an undefined
  // field gives no icon at all.
  it.each([
    ['2,5,9', [visa, alipay, visa]],
    ['', [visa]],
    [undefined, []],
  ])('%j', (payment_support, icons) => {
    expect(paymentIcons({ payment_support })).toEqual(icons);
  });
});

describe('the phone sheet', () => {
  // Spaces and brackets, ASCII or full-width, drop out, while hyphens and dots stay. A plus is
  // kept only at the front: '12+34' becomes tel:1234.
  it.each([
    ['+32 (0)2 511 11 11', 'tel:+32025111111'],
    ['（02）512 34 56', 'tel:025123456'],
    ['0032-2-511-11-11', 'tel:0032-2-511-11-11'],
    ['02.511.11.11', 'tel:02.511.11.11'],
    ['12+34', 'tel:1234'],
  ])('%s is dialled as %s, 250 ms after the sheet closes', async (phone, address) => {
    await host();
    await act(async () => _settingModalBottomSheet(phone, later));
    expect(screen.getAllByTestId(/^PhoneSheet_row_/)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('PhoneSheet_row_0'));
    expect(screen.queryByTestId('PhoneSheet')).toBeNull();
    // Nothing may open at 249 ms, and the one further millisecond must open it, which pins the
    // delay to 250.
    await act(async () => void jest.advanceTimersByTime(249));
    expect(opened).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(opened).toEqual([address]);
  });

  // The slash in '02/511' rules out the whole number instead of being dropped. The sheet still
  // opens and its row can be pressed, but nothing follows even long after the 250 ms.
  it.each([[''], ['call me'], ['02/511']])('%j dials nothing', async (phone) => {
    expect(dialableNumber(phone)).toBeUndefined();
    await host();
    await act(async () => _settingModalBottomSheet(phone, later));
    await fireEvent.press(screen.getByTestId('PhoneSheet_row_0'));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(opened).toEqual([]);
  });

  it('a number the phone cannot dial ends in "Could not launch"; the cancel row only closes', async () => {
    await host();
    dialable = false;
    await act(async () => _settingModalBottomSheet('+32 2 511', later));
    await fireEvent.press(screen.getByTestId('PhoneSheet_row_0'));
    // Past the 250 ms delay, so the attempt has been made and canOpenURL has answered false.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(opened).toEqual([]);
    expect(logs.join('\n')).toContain('Could not launch tel:+322511');
    await act(async () => _settingModalBottomSheet('+32 2 511', later));
    expect(screen.getByTestId('PhoneSheet_row_1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('PhoneSheet_row_1'));
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('PhoneSheet')).toBeNull();
  });
});

describe('the tools', () => {
  it('each tool opens its own page or sheet, whatever the labels read', async () => {
    // With every label empty the tools can only be told apart by their own identity, so a handler
    // chosen by label text would fail here.
    const spy = jest.spyOn(LanguageManager.getInstance(), 'get').mockReturnValue('');
    const onMap = jest.fn();
    const onError = jest.fn();
    mapLauncherFake.installed = [{ mapName: 'Amap', mapType: 'amap' }];
    const store = {
      service_phone: '123',
      lat: '50.8467',
      lng: '4.3525',
      address: '大广场 14 号',
      name: '华夫饼店',
    };
    await host(<StoreDescriptionView storeDetail={store} onMap={onMap} onError={onError} later={later} />);
    await fireEvent.press(screen.getByTestId('store_tool_map'));
    await fireEvent.press(screen.getByTestId('store_tool_error'));
    expect([onMap.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByTestId('PhoneSheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('store_tool_navigation'));
    // An empty act lets pending promises settle; the map sheet appears only after an asynchronous
    // step.
    await act(async () => undefined);
    // One installed map makes two rows, the first of which launches it.
    expect(screen.getAllByTestId(/^MapsSheet_row_/)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('MapsSheet_row_0'));
    await act(async () => void jest.advanceTimersByTime(250));
    // The coordinates have turned from strings into numbers, and the marker's title is the address
    // while the name becomes its description.
    expect(mapLauncherFake.shown[0].marker).toEqual({
      latitude: 50.8467,
      longitude: 4.3525,
      title: '大广场 14 号',
      description: '华夫饼店',
    });
    await fireEvent.press(screen.getByTestId('store_tool_phone'));
    expect(screen.getByTestId('PhoneSheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('PhoneSheet_row_1'));
    spy.mockRestore();
  });

  it.each([[{ lat: 'abc', lng: '4.35' }], [{ lng: '4.35' }], [undefined]])(
    'coordinates that do not parse show no map sheet: %j',
    async (store) => {
      await host();
      // A map is installed so that a missing sheet can only be due to the coordinates, not to an
      // empty list of maps.
      mapLauncherFake.installed = [{ mapName: 'Amap', mapType: 'amap' }];
      await act(() => openStoreMapsSheet(store));
      expect(screen.queryByTestId('MapsSheet')).toBeNull();
      expect(logs.join('\n')).toContain('openMapsSheet');
    },
  );

  it('an empty Wi-Fi name shows the text for none', async () => {
    await host(
      <StoreDescriptionView
        storeDetail={{ wifi_name: '' }}
        onMap={jest.fn()}
        onError={jest.fn()}
        later={later}
      />,
    );
    expect(screen.getByTestId('store_wifi').props.children).toBe('暂无');
  });
});
