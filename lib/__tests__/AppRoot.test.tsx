/*
 * Follows the root component through the one start sequence of the process: it draws nothing while
 * a storage read is held back, the guide page once the read is let go, and the guide page at once
 * for a root rendered later. The printed flag lines show whether the sequence ran, so the second
 * test relies on the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { asyncStorage } from '../../testing/fakes/asyncStorage';
import { withStartTimers } from '../../testing/startTimers';
import { AppRoot, main } from '../main';
import { globalNavigatorKey } from '../Vistamo/Common/AppNavigator';

// The start sequence runs once per process: these tests share it, in order.
withStartTimers();
beforeAll(() => asyncStorage.reset());

const flagPrints = () =>
  (console.log as jest.Mock).mock.calls.filter(([m]) => String(m).startsWith('flag == ')).length;

describe('AppRoot', () => {
  it('draws nothing while the start sequence runs, then the first screen', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces it: calling AsyncStorage.getItem from inside the mock would
    // call the mock again.
    const getItem = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      await held;
      return getItem(key);
    });

    main();
    await render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
    expect(flagPrints()).toBe(0);

    await act(async () => release());
    expect(screen.getByTestId('GuidePage')).toBeTruthy();
    expect(flagPrints()).toBe(1);
  });

  it('a root drawn after the sequence has finished shows its first screen without running it again', async () => {
    await render(<AppRoot />);
    expect(screen.getByTestId('GuidePage')).toBeTruthy();
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('GuidePage');
    expect(flagPrints()).toBe(0);
  });
});
