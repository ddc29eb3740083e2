/*
 * Opens option sheets inside an OverlayHost and checks their height, the report of a tapped row
 * and closing by the barrier. The safe area gets fixed measures, so the expected heights can be
 * worked out exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../OverlayHost';
import { showOptionSheet } from '../OptionSheet';

/**
 * The bottom inset of 34 is part of each sheet height expected below.
 */
const INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function host() {
  return render(
    <SafeAreaProvider initialMetrics={INSETS}>
      <OverlayHost>
        <Text>screen</Text>
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(() => jest.restoreAllMocks());

describe('showOptionSheet', () => {
  it('is as high as its rows plus the bottom inset, and reports the tapped row after closing', async () => {
    await host();
    const picked: [string, number][] = [];
    // Starts as true and is read inside onSelect, so the check for false proves both that the
    // callback ran and that the sheet had closed by then.
    let open = true;
    await act(async () => {
      const sheet = showOptionSheet(['相机', '相册', '取消'], {
        onSelect: (label, i) => {
          open = sheet.isOpen();
          picked.push([label, i]);
        },
      });
    });
    // Three rows of the default 50 plus the inset: 150 + 34 = 184.
    expect(screen.getByTestId('OptionSheet')).toHaveStyle({ height: 3 * 50 + 34 });
    // The row itself measures 49, while the sheet's height counts 50 for it.
    expect(screen.getByTestId('OptionSheet_row_0')).toHaveStyle({ height: 49 });
    expect(screen.getByText('相册')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('OptionSheet_row_1'));
    expect(picked).toEqual([['相册', 1]]);
    expect(open).toBe(false);
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
  });

  it('closes without a report on a tap outside it', async () => {
    await host();
    const onSelect = jest.fn();
    await act(async () => void showOptionSheet(['取消'], { rowHeight: 40, onSelect }));
    // One row of the given 40 plus the inset makes 74.
    expect(screen.getByTestId('OptionSheet')).toHaveStyle({ height: 40 + 34 });
    await fireEvent.press(screen.getByTestId('OptionSheet_layer_barrier'));
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
