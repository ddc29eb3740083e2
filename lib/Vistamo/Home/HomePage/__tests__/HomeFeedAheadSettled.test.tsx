/*
 * Checks that a home feed fetched before the page exists is drawn straight away. The test signs
 * in, asks for the feed ahead, lets the answer settle, and then renders the page and counts the
 * requests that reached the sample back-end.
 */
import { act, waitFor } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { renderFirstCommit } from '../../../../../testing/firstCommit';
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

it('a feed that answered ahead is drawn by the first commit, top sections first, and not asked again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  prefetchHomeFeed();
  await waitFor(() => expect(backEnd.requests(FEED)).toHaveLength(1));
  // The wait above shows that the request arrived, not that its answer did; these 80 ms let the
  // answer settle before the page renders.
  await act(async () => new Promise((r) => setTimeout(r, 80)));

  const page = renderFirstCommit(<HomePage />);
  const shown = () => [1, 2, 3, 4, 5].filter((n) => page.queryByTestId(`home_section_${n}`));
  // Checked with no wait after the first commit, so sections 3 to 5 must still be absent here;
  // they follow in the next step.
  expect(shown()).toEqual([1, 2]);
  await waitFor(() => expect(shown()).toEqual([1, 2, 3, 4, 5]));
  await waitFor(() => expect(page.getByText('Hi，林小旅！猜你喜欢')).toBeTruthy());
  expect(backEnd.requests(FEED)).toHaveLength(1);
  expect(backEnd.requests('/tourists')).toHaveLength(1);
  page.unmount();
});
