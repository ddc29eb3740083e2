/*
 * Runs the detail page against a local sample back-end, so requests, answers and parsing are
 * exercised together, while sharing and video are replaced by fakes. Each test prepares data,
 * status or faults first, then opens the page through openDetail and checks the screen and the
 * requests the server recorded. The back-end, the collected ids and the share fake are shared by
 * all tests and reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { socialFake } from '../../../../../testing/fakes/social';
import { SocialPlatform } from '../../../../platform/social';
import { LanguageManager } from '../../../manager/LanguageManager';
import { CollectionManager } from '../../../Mine/widgets/favourite/collection_manager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { OfficialNews } from '../../HomePage/model/OfficialNews';
import { OfficialNewsDetail } from '../OfficialNewsDetail';

// Jest moves these mocks above the imports, so the factory has to require its fake itself and
// cannot use an imported name.
jest.mock('../../../../platform/social', () => require('../../../../../testing/fakes/social').socialMock);
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    createVideoPlayer: jest.fn(() => ({
      playing: false,
      addListener: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
    })),
    // A plain View takes the place of the video component, so no native player is needed.
    VideoView: (props: object) => React.createElement(View, props),
  };
});

const backEnd = startSampleBackEnd();
// The back-end's seeded data and the users' like and collect state, changed per test.
const ctx = () =>
  backEnd.server.ctx as unknown as {
    /**
     * Tests write into these objects directly, which changes what the server answers to the next
     * request.
     */
    db: Record<string, unknown>;
    actions: Map<string, unknown>;
    requests: unknown[];
  };
const ACTIONS = '/official-articles';
const STATUS = '/actions/status';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  // The login lasts for the whole suite; the collect test checks that its token arrives in the
  // authorization header.
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
beforeEach(() => {
  // The clients print every answer.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  // This set lives outside the component, so ids collected in one test would still be there in the
  // next.
  CollectionManager._routes = undefined;
  socialFake.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The list title differs from the server's on purpose: a page that showed the passed item instead
 * of the loaded article would fail the title checks.
 */
const opened = (id = 1) => OfficialNews.fromJson({ id, title: '列表里的旧标题' });
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The server records a request before the page has handled its answer. Waiting 80 ms inside act
 * lets the resulting state updates finish.
 */
const pause = () => act(async () => new Promise((r) => setTimeout(r, 80)));

async function openDetail(id = 1) {
  await render(<OfficialNewsDetail news={opened(id)} />);
  // Exactly one article request and one status request are expected per opening, so a duplicate
  // load fails here too.
  await waitFor(() => expect(backEnd.requests(`/official-articles/${id}`)).toHaveLength(1));
  await waitFor(() => expect(backEnd.requests(STATUS)).toHaveLength(1));
  await pause();
}

function setStatus(state: Record<string, unknown>, id = 1) {
  // The key joins 1001, the type and the article id, giving 1001:article:1 by default. Set it
  // before openDetail, since the page asks for the status when it mounts.
  ctx().actions.set(`1001:article:${id}`, state);
}

describe('OfficialNewsDetail', () => {
  it("shows the server's article: title, date, counts and HTML body", async () => {
    await openDetail();
    expect(text('news_title')).toBe('大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔');
    expect(text('news_date')).toBe('11.28发布');
    expect(screen.getByText('浏览·2301')).toBeTruthy();
    expect(screen.getByText('赞过·120')).toBeTruthy();
    expect(screen.getByText('收藏·40')).toBeTruthy();
    expect(screen.getByText(/每逢偶数年的八月中旬/)).toBeTruthy();
    // The id is expected as a query parameter as well as in the path.
    expect(backEnd.last('/official-articles/1').query).toEqual({ id: '1' });
    expect(backEnd.last(STATUS).query).toEqual({
      operate_id: '1',
      type: 'article',
      operate_types: 'like,collect',
    });
  });

  it.each(['500', 'not-json', '201'])(
    'shows the failure view when the article request is answered %s, and the article after a retry',
    async (kind) => {
      // The fault covers only the article path, so the status request still succeeds and
      // openDetail can wait for both.
      backEnd.setFault('/official-articles/1', kind);
      await openDetail();
      expect(text('news_title')).toBe('');
      expect(text('news_date')).toBe('');
      expect(screen.getByText('浏览·0')).toBeTruthy();
      expect(screen.getByTestId('news_detail_failed')).toBeTruthy();
      // Cleared before the press, so that the retry gets the real article.
      backEnd.setFault('/official-articles/1', null);
      await fireEvent.press(screen.getByTestId('news_detail_retry'));
      await waitFor(() => expect(text('news_title')).toBe('大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔'));
      expect(screen.queryByTestId('news_detail_failed')).toBeNull();
    },
  );

  it('shows no date for an empty created_at', async () => {
    // Changes the seeded row that is served as article 1; resetData restores it before the next
    // test.
    (ctx().db['home-articles'] as Record<string, unknown>[])[0].created_at = '';
    await openDetail();
    expect(text('news_date')).toBe('');
  });

  it.each([
    ['like 1, collect 0', { like: 1, collect: 0 }, true, false],
    ['like 2', { like: 2, collect: 1 }, true, true],
    ['no collect', { like: 0 }, false, false],
    ['a like that is not an integer', { like: '1', collect: 1 }, false, false],
  ])('sets the buttons from a status of %s', async (_label, state, like, collect) => {
    setStatus(state);
    await openDetail();
    // In the last case collect is 1 on the server yet its button stays off, because the unreadable
    // like discards the whole status.
    expect([selected('news_like'), selected('news_collect')]).toEqual([like, collect]);
  });

  it('leaves both buttons off when the status request fails', async () => {
    // With both set to 1 on the server, two buttons that are off can only come from the failed
    // request.
    setStatus({ like: 1, collect: 1 });
    backEnd.setFault(STATUS, '500');
    await openDetail();
    expect([selected('news_like'), selected('news_collect')]).toEqual([false, false]);
  });

  it('sends the same collect request twice: the first adds the id, the second removes it', async () => {
    await openDetail();
    await fireEvent.press(screen.getByTestId('news_collect'));
    await waitFor(() => expect(CollectionManager._routes?.has(1)).toBe(true));
    expect(selected('news_collect')).toBe(true);
    await fireEvent.press(screen.getByTestId('news_collect'));
    await waitFor(() => expect(CollectionManager._routes?.has(1)).toBe(false));
    const posts = backEnd.requests(ACTIONS).filter((r) => r.method === 'POST');
    // Both bodies are identical, so adding or removing the id depends on the button's state alone
    // and not on anything sent.
    expect(posts.map((r) => r.body)).toEqual([
      'device=ios&id=1&type=collect',
      'device=ios&id=1&type=collect',
    ]);
    expect(posts[0].headers.authorization).toBe('Bearer sample-token-1001');
  });

  it('flips the button back and leaves the collected ids alone when collecting fails', async () => {
    await openDetail();
    // Set after opening, so only the press meets the fault.
    backEnd.setFault(ACTIONS, '500');
    await fireEvent.press(screen.getByTestId('news_collect'));
    // The button turns on at once, before the answer; the next line waits for it to turn off
    // again.
    expect(selected('news_collect')).toBe(true);
    await waitFor(() => expect(selected('news_collect')).toBe(false));
    expect(CollectionManager._routes?.size ?? 0).toBe(0);
  });

  it('keeps the like count of the loaded article after a like', async () => {
    await openDetail();
    await fireEvent.press(screen.getByTestId('news_like'));
    await waitFor(() => expect(backEnd.requests(ACTIONS).filter((r) => r.method === 'POST')).toHaveLength(1));
    // Gives a late change of the count time to appear before it is checked; the 120 must still
    // stand.
    await pause();
    expect(selected('news_like')).toBe(true);
    expect(backEnd.last(ACTIONS).body).toBe('device=ios&id=1&type=like');
    expect(screen.getByText('赞过·120')).toBeTruthy();
  });

  it.each([
    ['before the article has loaded', true, '', ''],
    [
      'once it has loaded',
      false,
      '大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔',
      '/static/home/covers/grandPlace.png',
    ],
  ])('shares %s', async (_label, broken, title, picture) => {
    // Dropping the article request keeps the page without an article, while the share button still
    // works.
    if (broken) backEnd.setFault('/official-articles/1', 'drop');
    await openDetail();
    await fireEvent.press(screen.getByTestId('news_share'));
    expect(socialFake.shares).toHaveLength(1);
    const { platforms, content } = socialFake.shares[0];
    expect(platforms).toEqual([SocialPlatform.wechatSeries]);
    expect(content).toMatchObject({ title, text: '', type: 'auto' });
    // The empty picture stays '' here; otherwise the expected value would be the bare server
    // address. A loaded article's relative path is expected with that address in front.
    expect(content.imageUrl).toBe(picture && `${backEnd.url}${picture}`);
    expect(content.images).toEqual([content.imageUrl]);
  });
});
