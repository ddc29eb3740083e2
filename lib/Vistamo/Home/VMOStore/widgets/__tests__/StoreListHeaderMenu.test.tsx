/*
 * Drives the store filter bar against the sample back end over HTTP and collects each selection it
 * reports through onSelected. The first report follows the loading of the choices; later ones
 * follow a confirmed panel. Location runs beside this through a fake, and its result only fills
 * the coordinates of a report, never causing one. Timers are real here, so presence is awaited
 * with waitFor and absence is checked after a pause.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { BRUSSELS, locationFake } from '../../../../../../testing/fakes/location';
import { Toast, ToastPostion } from '../../../../common_widget/Toast';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { StoreListHeaderMenu } from '../StoreListHeaderMenu';
import type { StoreSelection } from '../storeFilterSelection';

const backEnd = startSampleBackEnd();
// Real HTTP on a shared machine: give answers time.
const WAIT = { timeout: 5000 };

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
// Some tests compare the whole request log and the exact number of location calls made, so nothing
// of an earlier test may remain.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locationFake.reset();
  backEnd.resetData();
});
afterEach(async () => {
  // Lists and panels finish their batched renders inside act before the next test.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  // Restored only after the wait above, so work that finishes late still meets the mocked console
  // and Toast.
  jest.restoreAllMocks();
});

/**
 * Returns the live array that onSelected pushes into, so a test can keep reading it after later
 * taps: reports[0] is the initial selection and reports[1] the one after the first confirm.
 */
async function renderBar(type: string, extra: { cityId?: string; categoryId?: string } = {}) {
  const reports: StoreSelection[] = [];
  await render(
    <StoreListHeaderMenu type={type} {...extra} onSelected={(s) => reports.push(s)}>
      <Text>列表</Text>
    </StoreListHeaderMenu>,
  );
  return reports;
}

/**
 * Waits in real time inside act, so state updates that arrive meanwhile are applied before the
 * next assertion.
 */
const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('StoreListHeaderMenu', () => {
  // The caller gives only city 103 and category 12. Country 1 is looked up from the loaded
  // choices, which is why no report can be made before they arrive. Coordinates are reported as
  // text.
  it('reports the given city with its country and the given category once the choices arrive', async () => {
    const reports = await renderBar('local_none', { cityId: '103', categoryId: '12' });
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    expect(backEnd.requests().map((r) => r.path)).toEqual(['/filters/storecategoriesandcountriesandcities']);
    expect(reports[0]).toEqual({
      storeCountryId: '1',
      storeCityId: '103',
      storeCategoryId: '12',
      storeSort: 'default',
      storeLat: '50.8467',
      storeLng: '4.3525',
    });
  });

  it('reports the first country without a city for the whole catalogue', async () => {
    const reports = await renderBar('home_none');
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    expect(backEnd.requests().map((r) => r.path)).toEqual(['/filters/storecategoriesandcountries']);
    expect(reports[0]).toMatchObject({ storeCountryId: '1', storeCategoryId: '0', storeSort: 'default' });
    // A missing key would make the left side false and fail the check, so the key must be present
    // with the value undefined.
    expect('storeCityId' in reports[0] && reports[0].storeCityId).toBe(undefined);
  });

  it.each([
    [
      'the permission is refused',
      () => {
        locationFake.permission = 'denied';
        // Asking must not turn the refusal into a grant, or the position would be found after all.
        locationFake.grantOnRequest = false;
      },
    ],
    ['the location service has no fix', () => (locationFake.answer = 'error')],
    ['the location channel throws', () => (locationFake.answer = new Error('channel gone'))],
  ])('when %s: the bottom toast, empty coordinates, and no failure left loose', async (_, arrange) => {
    const toast = jest.spyOn(Toast, 'toast').mockImplementation(() => undefined);
    // Collects promise rejections nobody handled, so a location failure that escapes the bar fails
    // the test instead of passing unseen.
    const loose: unknown[] = [];
    const onLoose = (reason: unknown) => loose.push(reason);
    process.on('unhandledRejection', onLoose);
    try {
      arrange();
      const reports = await renderBar('home_none');
      await waitFor(() => expect(reports).toHaveLength(1), WAIT);
      await waitFor(() => expect(toast).toHaveBeenCalled(), WAIT);
      // Both checks that follow are about absence, so a second toast or a late rejection gets time
      // to show up first.
      await pause(50);
      expect(toast.mock.calls).toEqual([
        [{ msg: '无法获取您的位置，请检查定位权限', position: ToastPostion.bottom }],
      ]);
      expect(reports[0]).toMatchObject({ storeLat: '', storeLng: '' });
      expect(loose).toEqual([]);
    } finally {
      // Removed even when an assertion throws, otherwise the listener would stay on the process
      // for the following tests.
      process.off('unhandledRejection', onLoose);
    }
  });

  it('a position found after the first report makes no report of its own and goes with the next', async () => {
    let arrive: (position: unknown) => void = () => undefined;
    // A promise executor runs at once, so arrive is the resolver before the bar renders. The
    // position stays pending until the test calls it, which puts it after the first report.
    locationFake.answer = new Promise((resolve) => (arrive = resolve));
    const reports = await renderBar('home_none');
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    expect(reports[0]).toMatchObject({ storeLat: '', storeLng: '' });
    await act(async () => arrive({ ...BRUSSELS, latitude: 50, longitude: 4.35 }));
    await pause(50);
    // The found position is kept silently; only the confirm below sends it on.
    expect(reports).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_1'));
    await pause(350);
    await fireEvent.press(screen.getByTestId('DropdownListMenu_row_1'));
    await fireEvent.press(screen.getByTestId('Dropdown_confirm'));
    await pause(400); // the panel slides up
    expect(reports).toHaveLength(2);
    // A whole number keeps one decimal: latitude 50 becomes "50.0", while 4.35 is passed on as
    // "4.35".
    expect(reports[1]).toMatchObject({ storeLat: '50.0', storeLng: '4.35' });
  });

  it.each(['all', 'local'])(
    'loads no choices and never reports for the %s kind, but still locates',
    async (type) => {
      const reports = await renderBar(type);
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
      // request or report time to appear.
      await pause(150);
      expect(backEnd.requests()).toHaveLength(0);
      expect(reports).toHaveLength(0);
      // The sum accepts either sign of locating: a permission request or a position call.
      expect(locationFake.permissionRequests + locationFake.calls.length).toBeGreaterThan(0);
      expect(screen.getByText('列表')).toBeTruthy();
    },
  );

  it('offers a retry when the choices cannot be loaded, and reports once they can', async () => {
    backEnd.setFault('/filters/storecategoriesandcountries', '500');
    const reports = await renderBar('home_none');
    await waitFor(() => expect(screen.getByTestId('store_filter_retry')).toBeTruthy(), WAIT);
    expect(reports).toHaveLength(0);
    // Clearing the fault must come before the tap, as the retry sends the same request again.
    backEnd.setFault('/filters/storecategoriesandcountries', null);
    await fireEvent.press(screen.getByTestId('store_filter_retry'));
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    expect(screen.queryByTestId('store_filter_retry')).toBeNull();
  });

  it('reports the countries chosen in the list panel in the order chosen, with the header following', async () => {
    const reports = await renderBar('home_none');
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    expect(screen.getByTestId('DropdownHeader_cell_0').props.accessibilityLabel).toBe('比利时');
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_0'));
    await pause(350);
    await fireEvent.press(screen.getByTestId('DropdownListMenu_row_3'));
    await fireEvent.press(screen.getByTestId('DropdownListMenu_row_1'));
    await fireEvent.press(screen.getByTestId('Dropdown_confirm'));
    await pause(400); // the panel slides up
    // Row 3 is country 4 and row 1 is country 2. The result "4,2" keeps the order of the taps, not
    // of the list, and the initial country 1 is no longer part of it. The header joins the names
    // in that same order.
    expect(reports[1]).toMatchObject({ storeCountryId: '4,2', storeCityId: undefined, storeCategoryId: '0' });
    expect(screen.getByTestId('DropdownHeader_cell_0').props.accessibilityLabel).toBe('德国,法国');
  });

  it('reports one country with the cities chosen in the tree panel', async () => {
    const reports = await renderBar('local_none', { cityId: '101' });
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_0'));
    await pause(350);
    await fireEvent.press(screen.getByTestId('DropdownTreeMenu_parent_1'));
    await fireEvent.press(screen.getByTestId('DropdownTreeMenu_child_2'));
    await fireEvent.press(screen.getByTestId('DropdownTreeMenu_child_0'));
    await fireEvent.press(screen.getByTestId('Dropdown_confirm'));
    await pause(400); // the panel slides up
    // Opening parent 1 moves the choice to country 2, so the given city 101 of the first country
    // drops out. Children 2 and 0 give "203,201", again in the order of the taps.
    expect(reports[1]).toMatchObject({ storeCountryId: '2', storeCityId: '203,201', storeCategoryId: '0' });
  });

  // The position is found from the fake's default answer, so the report for the closest sort
  // carries usable coordinates.
  it('reports the one sort chosen, with the position found', async () => {
    const reports = await renderBar('home_none');
    await waitFor(() => expect(reports).toHaveLength(1), WAIT);
    await fireEvent.press(screen.getByTestId('DropdownHeader_cell_2'));
    await pause(350);
    await fireEvent.press(screen.getByTestId('DropdownListMenu_row_1'));
    await fireEvent.press(screen.getByTestId('Dropdown_confirm'));
    await pause(400); // the panel slides up
    expect(reports[1]).toMatchObject({ storeSort: 'closest', storeLat: '50.8467', storeLng: '4.3525' });
    expect(screen.getByTestId('DropdownHeader_cell_2').props.accessibilityLabel).toBe('距离最近');
  });
});
