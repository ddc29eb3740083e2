/*
 * Tests the path from a feed that failed ahead of the page to a successful retry. The back-end is
 * made to answer with an error, the page is rendered afterwards, and the request counts show who
 * asked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { HomePage, prefetchHomeFeed } from '../HomePage';

// One start per file: the feed asked ahead lives in the page's module.
const backEnd = startSampleBackEnd();
const FEED = '/index-data/Belgium/Brussels';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});

it('a feed that failed ahead shows the failure view, whose retry asks again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.setFault(FEED, '500');
  prefetchHomeFeed();
  await waitFor(() => expect(backEnd.requests(FEED)).toHaveLength(1));
  // Gives the failure time to arrive before the page mounts.
  await act(async () => new Promise((r) => setTimeout(r, 80)));

  await render(<HomePage />);
  await screen.findByTestId('home_failed');
  expect(screen.queryByTestId('home_section_1')).toBeNull();
  // Still one request: the page used the failed answer instead of asking again by itself.
  expect(backEnd.requests(FEED)).toHaveLength(1);

  backEnd.setFault(FEED, null);
  await fireEvent.press(screen.getByTestId('home_retry'));
  // Section 5 is among those drawn a frame late, so finding it shows that the whole feed came
  // through.
  await screen.findByTestId('home_section_5');
  expect(screen.queryByTestId('home_failed')).toBeNull();
  expect(backEnd.requests(FEED)).toHaveLength(2);
  await waitFor(() => expect(backEnd.requests('/tourists')).toHaveLength(1));
  // Lets the nickname answer land inside act before the test ends.
  await act(async () => new Promise((r) => setTimeout(r, 80)));
});
