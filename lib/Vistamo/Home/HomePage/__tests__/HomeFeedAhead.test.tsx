/*
 * Tests that a feed asked for before the page exists belongs to the sign-in that asked for it, and
 * that asking ahead ends once the page has loaded by itself. A sample back-end records the
 * requests, so the cases can compare counts and authorization headers.
 */
import { act, waitFor } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { renderFirstCommit } from '../../../../../testing/firstCommit';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { HomePage, prefetchHomeFeed } from '../HomePage';

// The feed asked ahead lives in the page's module: the cases run in this order, on one module.
const backEnd = startSampleBackEnd();
const FEED = '/index-data/Belgium/Brussels';
const signIn = (token: string) =>
  UserManager().onLogin(LoginUer.fromJson({ access_token: token, token_type: 'Bearer ' }));
/**
 * Waits 150 ms of real time, so that an answer on its way can arrive and be processed.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)));

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(() => jest.restoreAllMocks());

describe('the feed asked ahead at start-up', () => {
  // The first answer has settled before the second sign-in, so the page could draw it at once. It
  // must show no section and send a second request under the new token.
  it('is not shown to a sign-in other than the one it was asked for, even once answered', async () => {
    signIn('stale-token');
    prefetchHomeFeed();
    await waitFor(() => expect(backEnd.requests(FEED)).toHaveLength(1));
    await settle();
    signIn('sample-token-1001');
    const page = renderFirstCommit(<HomePage />);
    expect(page.queryByTestId('home_section_1')).toBeNull();
    await waitFor(() => expect(backEnd.requests(FEED)).toHaveLength(2));
    expect(backEnd.requests(FEED).map((r) => r.headers.authorization)).toEqual([
      'Bearer stale-token',
      'Bearer sample-token-1001',
    ]);
    await page.findByTestId('home_section_1');
    page.unmount();
  });

  // Relies on the case before, in which the page made its own request; resetting the back-end's
  // data does not undo that.
  it('asks nothing once the page has asked for itself, whose answer is newer', async () => {
    prefetchHomeFeed();
    await settle();
    expect(backEnd.requests(FEED)).toHaveLength(0);
  });
});
