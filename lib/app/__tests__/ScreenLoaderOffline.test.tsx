/*
 * Starts the app while the imports of its lazy chunks fail, and checks what the user can still do.
 * A start on the guide keeps running and reports the failure in a toast; a signed-in start has no
 * screen to draw, so it shows a retry. Both tests share mockOffline, which the second one switches
 * off, so their order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withStartTimers } from '../../../testing/startTimers';
import { VmoApp } from '../../main';
import { LoginUer } from '../../Vistamo/Regist&Login/model/LoginUer';
import { UserManager } from '../../Vistamo/user/user_manager';
import { AppNavigator, globalNavigatorKey } from '../../Vistamo/Common/AppNavigator';
import { NETWORK_ERROR } from '../ScreenLoader';

// The chunks cannot be fetched until the network comes back.
let mockOffline = true;
// A factory that throws leaves no module in the registry, so the next import runs it again and
// reads the flag afresh; this is what lets a retry succeed.
jest.mock('../routes', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('../routes');
});
jest.mock('../chunks/start', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('../chunks/start');
});
jest.mock('../chunks/signin', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('../chunks/signin');
});
withStartTimers();

const currentRoute = () => globalNavigatorKey.getCurrentRoute()?.name;
const frames = () => act(async () => jest.advanceTimersByTime(1000));

describe('the screens chunk cannot be fetched', () => {
  it('the guide stays usable; a page that cannot open says so, and a push for a result ends', async () => {
    await render(<VmoApp flag={undefined} />);
    await frames();
    // The starting value tells a promise that resolved with undefined from one that never settled.
    let result: unknown = 'pending';
    await act(async () => {
      AppNavigator.push('SettingAbout');
      void AppNavigator.pushForResult('SettingWebPage', { url: 'https://www.vistamo.example/' }).then(
        (r) => (result = r),
      );
    });
    await frames();
    expect(currentRoute()).toBe('GuidePage');
    expect(screen.getByTestId('Toast_text')).toHaveTextContent(NETWORK_ERROR);
    expect(result).toBeUndefined();
  });

  it('a signed-in start shows the error with a retry, which opens the shell once the network is back', async () => {
    // The sign-in must precede the render: firstRoute reads it once, and with the flag true picks
    // BottomBarPage instead of Login.
    UserManager().onLogin(LoginUer.fromJson({ access_token: 'tok', token_type: 'Bearer ' }));
    await render(<VmoApp flag />);
    await frames();
    expect(screen.getByTestId('ScreensFailed')).toHaveTextContent(NETWORK_ERROR);
    mockOffline = false;
    await fireEvent.press(screen.getByTestId('ScreensFailed'));
    await frames();
    expect(currentRoute()).toBe('BottomBarPage');
    await UserManager().logout();
  });
});
