/*
 * Checks that the page takes over a feed request already under way instead of sending its own. The
 * feed is asked ahead, the page is rendered at once, and the requests are counted at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { HomePage, prefetchHomeFeed } from '../HomePage';

const backEnd = startSampleBackEnd();
const FEED = '/index-data/Belgium/Brussels';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});

it('a feed asked ahead is the one the page shows, with no second request', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  prefetchHomeFeed();
  // Asking ahead twice must still count as one request.
  prefetchHomeFeed();
  await render(<HomePage />);
  await screen.findByTestId('home_section_1');
  // Leaves time for a late second request to arrive, which the count below would then show.
  await act(async () => new Promise((r) => setTimeout(r, 150)));
  expect(backEnd.requests(FEED)).toHaveLength(1);
});
