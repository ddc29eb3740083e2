/*
 * Follows a signed-in start whose feed request is held: the shell has to appear without the feed's
 * section, and the section after the release. The visited flag and the user are set before main(),
 * because the start sequence picks its first screen from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../testing/devserver';
import { asyncStorage } from '../../testing/fakes/asyncStorage';
import { AppRoot, main } from '../main';
import { LoginUer } from '../Vistamo/Regist&Login/model/LoginUer';
import { UserManager } from '../Vistamo/user/user_manager';

// One start per file: a signed-in start whose feed is slow to answer.
const backEnd = startSampleBackEnd();
const FEED = '/index-data/Belgium/Brussels';

beforeAll(async () => {
  asyncStorage.reset();
  await AsyncStorage.setItem('has_visit_guide', 'true');
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});

it('draws the shell while the feed asked ahead is on its way, and the feed once it answers, asked once', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before main(), since the feed is asked for during start-up and a later hold could miss
  // that request.
  backEnd.setFault(FEED, 'held');
  main();
  await render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('BottomBarPage')).toBeTruthy());
  await waitFor(() => expect(backEnd.requests(FEED)).toHaveLength(1));
  expect(screen.queryByTestId('home_section_1')).toBeNull();

  await act(async () => backEnd.releaseHeld());
  await waitFor(() => expect(screen.getByTestId('home_section_1')).toBeTruthy());
  // Counted again after the section is drawn: a page that fetched for itself instead of using the
  // answer would make it 2.
  expect(backEnd.requests(FEED)).toHaveLength(1);
  await waitFor(() => expect(backEnd.requests('/tourists')).toHaveLength(1));
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
  screen.unmount();
});
