/*
 * Checks the split between the screens start-up draws itself and those that arrive later, from two
 * sides. One test renders the app and compares the navigator's route names before and after the
 * fake clock moves. The others compare the loader tables with one another and run loaders
 * directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { withStartTimers } from '../../../testing/startTimers';
import { VmoApp } from '../../main';
import { globalNavigatorKey } from '../../Vistamo/Common/AppNavigator';
import { screens as booking } from '../chunks/booking';
import { screens as map } from '../chunks/map';
import { screens as merchant } from '../chunks/merchant';
import { screens as order } from '../chunks/order';
import { screens as signIn } from '../chunks/signin';
import { screens as start } from '../chunks/start';
import { screens } from '../routes';
import { startScreens } from '../ScreenLoader';

// Each test file has its own module registry: here the screens' chunk is not in until a test asks.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
withStartTimers();

const routeNames = () => globalNavigatorKey.getRootState()?.routeNames;
// The rest is fetched a while after the first frame, once the page is idle.
const frames = () => act(async () => jest.advanceTimersByTime(1000));

describe('the lazy boundary', () => {
  it('shows the guide before the chunk is in, and fetches it a while after the first frame', async () => {
    await render(<VmoApp flag={undefined} />);
    expect(screen.getByTestId('GuidePage')).toBeTruthy();
    // The navigator gets one Stack.Screen per key of the loaded table, so its route names show
    // what is in at this moment.
    expect(routeNames()).toEqual(['GuidePage']);
    await frames();
    expect(routeNames()).toEqual(
      expect.arrayContaining([...Object.keys(screens), ...Object.keys(start), ...Object.keys(signIn)]),
    );
    // The added screens must not move the user: the initial route was chosen once, at the first
    // render.
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('GuidePage');
  });

  it('names each screen in one table: the guide, a first chunk or the screens chunk', () => {
    // flatMap keeps repeats, so a name registered in two tables counts twice here but once in the
    // Set, and the sizes differ.
    const names = [startScreens, start, signIn, screens].flatMap((table) => Object.keys(table));
    expect(new Set(names).size).toBe(names.length);
    // The family tables are only checked for presence, since routes.tsx already spreads their
    // names into its own table.
    expect(names).toEqual(expect.arrayContaining(Object.keys({ ...merchant, ...map, ...booking, ...order })));
  });

  const loaders = { ...startScreens, ...start, ...signIn, ...merchant, ...map, ...booking, ...order };
  it.each(Object.entries(loaders))('%s loads its component', (_, load) => {
    expect(typeof load()).toBe('function');
  });
});
