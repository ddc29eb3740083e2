import { act, render, screen } from '@testing-library/react-native';

import { VmoApp } from '../../main';
import { AppNavigator, globalNavigatorKey } from '../../Vistamo/Common/AppNavigator';
import { screens } from '../routes';

// Each test file has its own module registry: here the screens' chunk is not in until a test asks.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const routeNames = () => globalNavigatorKey.getRootState()?.routeNames;
const frames = () => act(async () => jest.advanceTimersByTime(50));

describe('the lazy boundary', () => {
  it('shows the guide before the chunk is in, fetches it after the first frame, and a push waits for it', async () => {
    await render(<VmoApp flag={undefined} />);
    expect(screen.getByTestId('GuidePage')).toBeTruthy();
    expect(routeNames()).toEqual(['GuidePage']);
    await act(async () => AppNavigator.push('SettingAbout'));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('GuidePage');
    await frames();
    expect(routeNames()).toEqual(expect.arrayContaining(Object.keys(screens)));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('SettingAbout');
    expect(screen.getByTestId('SettingAbout')).toBeTruthy();
  });

  it.each(Object.keys(screens) as (keyof typeof screens)[])('%s loads its component', (name) => {
    expect(typeof screens[name]()).toBe('function');
  });
});
