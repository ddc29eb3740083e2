import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../testing/devserver';
import { asyncStorage } from '../../testing/fakes/asyncStorage';
import { renderFirstCommit } from '../../testing/firstCommit';
import { AppRoot, main } from '../main';
import { LoginUer } from '../Vistamo/Regist&Login/model/LoginUer';
import { UserManager } from '../Vistamo/user/user_manager';

// One start per file: a signed-in start whose feed answers while the shell's code comes in.
const backEnd = startSampleBackEnd();
const FEED = '/index-data/Belgium/Brussels';

beforeAll(async () => {
  asyncStorage.reset();
  await AsyncStorage.setItem('has_visit_guide', 'true');
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});

it("the shell's first frame already holds the feed asked ahead", async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  main();
  await waitFor(() => expect(backEnd.requests(FEED)).toHaveLength(1));
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));

  const root = renderFirstCommit(<AppRoot />);
  expect(root.getByTestId('BottomBarPage')).toBeTruthy();
  expect(root.getByTestId('home_section_1')).toBeTruthy();
  // The page still asks for the nickname; its answer is let in before the test ends.
  await waitFor(() => expect(backEnd.requests('/tourists')).toHaveLength(1));
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
  root.unmount();
  expect(backEnd.requests(FEED)).toHaveLength(1);
});
