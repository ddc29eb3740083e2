import { act, render, screen } from '@testing-library/react-native';

import { withStartTimers } from '../../../testing/startTimers';
import { VmoApp } from '../../main';
import { AppNavigator, globalNavigatorKey } from '../../Vistamo/Common/AppNavigator';

// Each test file has its own module registry: here the screens' chunk is not in until a test asks.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webHost: 'https://www.vistamo.example/' } } },
}));
withStartTimers();

const routeNames = () => globalNavigatorKey.getRootState()?.routeNames;

describe('a push before the screens chunk is in', () => {
  it('fetches the chunk and opens the page once it is in', async () => {
    await render(<VmoApp flag={undefined} />);
    expect(routeNames()).toEqual(['GuidePage']);
    await act(async () => AppNavigator.push('SettingAbout'));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('SettingAbout');
    expect(screen.getByTestId('SettingAbout')).toBeTruthy();
  });
});
