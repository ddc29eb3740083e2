/*
 * Drives the official news list against a sample back-end and checks its paging, its failure views
 * and the tap on an article, then checks the date and counts of a single cell. The login and the
 * language table are set up once and shared, while data, faults and timers are renewed for each
 * test. A list test renders, calls settle with the number of requests expected so far, pulls up
 * and settles again, then reads the rows and the footer from the list's props. Timers are faked,
 * so time passes where a test advances it, while the exchange with the back-end runs on real turns
 * of the event loop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ioTurn, until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { OfficialNews } from '../../HomePage/model/OfficialNews';
import { dataFormat, OfficalNewsCell } from '../OfficalNewsCell';
import { VMOOfficialNewsList } from '../VMOOfficialNewsList';
import { scrollToEnd } from '../../../../../testing/listEnd';

/**
 * One back-end serves the whole file, so a test that alters its data or sets a fault relies on
 * resetData before the next test.
 */
const backEnd = startSampleBackEnd();
// The back-end's seeded data and the users' like and collect state, changed per test.
const ctx = () =>
  backEnd.server.ctx as unknown as {
    db: Record<string, unknown>;
    actions: Map<string, unknown>;
    requests: unknown[];
  };
const PATH = '/official-articles';

// The token given here is the one the first test expects in the authorization header. The token
// type carries its own trailing space, which separates the two words there.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
// The three functions left real keep promises and network streams moving. With them faked as well,
// an awaited answer would never arrive.
beforeEach(() => {
  // The list's own batching timers run only inside act, when a test lets time pass.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The callback client prints every answer.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const list = () => screen.getByTestId('official_news_list');
/**
 * Counts the data handed to the list, not the rows drawn, because a virtualised list draws just a
 * part of them.
 */
const rows = () => (list().props.data as OfficialNews[]).length;
/** The state of the row under the list (the list draws it once its last rows are in view). */
const footer = () => (list().props.ListFooterComponent as { props: { state: string } } | null)?.props.state;
/**
 * The query values are text, so the tests compare with '1' and not with 1.
 */
const pages = () => backEnd.requests(PATH).map((r) => r.query.page);

/**
 * The argument is the total since the test began, not the number of new requests: after one
 * pull-up it is 2. The wait accepts more than that, and the exact check after it then fails on a
 * surplus request.
 */
async function settle(requests: number) {
  await until(() => backEnd.requests(PATH).length >= requests, `request ${requests}`);
  expect(backEnd.requests(PATH)).toHaveLength(requests);
  // Let the answer be drawn and the list finish its batches.
  for (let i = 0; i < 20; i++) await ioTurn();
  await act(async () => jest.advanceTimersByTime(200));
}

async function pullUp() {
  await scrollToEnd(list());
}

describe('VMOOfficialNewsList', () => {
  // The seeded 24 articles at 20 a page give 20, 4 and 0. The short second page does not end the
  // paging; the empty third one does.
  it('pages through 20, 4 and then no articles, and ends with the end row', async () => {
    await render(<VMOOfficialNewsList />);
    await settle(1);
    expect(backEnd.last(PATH).query).toEqual({ page: '1', per_page: '20' });
    expect(backEnd.last(PATH).headers.authorization).toBe('Bearer sample-token-1001');
    expect(rows()).toBe(20);
    expect(footer()).toBe('idle');

    await pullUp();
    await settle(2);
    // A short last page still leaves paging on.
    expect(rows()).toBe(24);

    // Page 3 adds nothing, so the count stays at 24 and the footer turns from idle to noMore.
    await pullUp();
    await settle(3);
    expect(pages()).toEqual(['1', '2', '3']);
    expect(rows()).toBe(24);
    expect(footer()).toBe('noMore');
    // After the empty page, the end asks nothing more.
    await pullUp();
    for (let i = 0; i < 5; i++) await ioTurn();
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('sends no second request for a pull-up while a page is loading', async () => {
    await render(<VMOOfficialNewsList />);
    await settle(1);
    // The back-end's answers reach the page only when the test lets them.
    const held: (() => void)[] = [];
    const manager = ApiManager();
    // The real method is taken before the spy replaces it. Looked up inside the mock, it would
    // call the mock again without end.
    const get = manager.get.bind(manager);
    jest
      .spyOn(manager, 'get')
      .mockImplementation((url, form, token, success, error) =>
        get(url, form, token, (data) => held.push(() => success?.(data)), error),
      );
    // The second pull-up comes while the first one's page is still held back, so it must not add a
    // request.
    await pullUp();
    await pullUp();
    // A held entry means that the back-end has answered but the page has not heard of it, which is
    // the state where the footer must read loading.
    await until(() => held.length === 1, 'the second page');
    expect(footer()).toBe('loading');
    await pullUp();
    // Handing over the held answer changes the page's state, hence the act around it.
    await act(async () => held.shift()?.());
    expect(footer()).toBe('idle');
    expect(pages()).toEqual(['1', '2']);
    expect(rows()).toBe(24);
  });

  it('stays blank on an empty first page, without pull-up or footer', async () => {
    ctx().db['home-articles'] = [];
    await render(<VMOOfficialNewsList />);
    await settle(1);
    expect(rows()).toBe(0);
    expect(list().props.ListFooterComponent).toBeNull();
    await pullUp();
    for (let i = 0; i < 5; i++) await ioTurn();
    expect(pages()).toEqual(['1']);
  });

  // breakIt runs after page 1 is on screen, so the fault meets page 2. Both cases must end alike:
  // 20 rows kept, a retry offered, and no further request on a pull-up.
  it.each([
    ['a failed request', () => backEnd.setFault(PATH, '500')],
    [
      'an answer that cannot be read',
      () => {
        // The added record has a text id where the others can be read, so the page fails while
        // reading an answer that did arrive.
        (ctx().db['home-articles'] as Record<string, unknown>[]).push({
          id: 'x',
          created_at: '2000-01-01 00:00:00',
        });
      },
    ],
  ])('ends paging after %s, keeping the rows and showing no end row', async (_label, breakIt) => {
    await render(<VMOOfficialNewsList />);
    await settle(1);
    breakIt();
    await pullUp();
    await settle(2);
    expect(rows()).toBe(20);
    expect(footer()).not.toBe('noMore');
    expect(screen.getByTestId('official_news_list_retry')).toBeTruthy();
    await pullUp();
    expect(backEnd.requests(PATH)).toHaveLength(2);
  });

  it('shows the failure view for a failed first page, and the articles after a retry', async () => {
    backEnd.setFault(PATH, 'drop');
    await render(<VMOOfficialNewsList />);
    await settle(1);
    expect(screen.getByTestId('official_news_list_failed')).toBeTruthy();
    backEnd.setFault(PATH, null);
    // The retry asks for page 1 again, as a failed page does not move the page number on. The
    // pages asked are therefore 1 and 1, not 1 and 2.
    await fireEvent.press(screen.getByTestId('official_news_list_retry'));
    await settle(2);
    expect(rows()).toBe(20);
    expect(screen.queryByTestId('official_news_list_failed')).toBeNull();
    expect(pages()).toEqual(['1', '1']);
  });

  it('opens the tapped article', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    await render(<VMOOfficialNewsList />);
    await settle(1);
    // Row ids count from 0, so row 2 is the third article, the one with id 3.
    await fireEvent.press(screen.getByTestId('official_news_row_2'));
    expect(push).toHaveBeenCalledWith('OfficialNewsDetail', { news: expect.objectContaining({ id: 3 }) });
  });
});

describe('OfficalNewsCell', () => {
  // The day is the one written in the text, whatever its zone: 23:59:59Z on 5 March stays 03.05
  // even on a device ahead of UTC. 30 February has the right shape but not a real day, so it gives
  // an empty text, as does text that is no date.
  it.each([
    ['2026-03-05 00:00:00', '03.05'],
    ['2026-03-05T23:59:59Z', '03.05'],
    ['2026-03-05T23:30:00+08:00', '03.05'],
    ['2026-12-31', '12.31'],
    ['20260305T081500', '03.05'],
    ['2026-02-30 10:00:00', ''],
    ['明天', ''],
  ])('formats %s as "%s"', (text, expected) => {
    expect(dataFormat(text)).toBe(expected);
  });

  it('shows the date followed by the table text, and the counts', async () => {
    await render(
      <OfficalNewsCell
        news={OfficialNews.fromJson({
          title: '原子球塔',
          created_at: '2026-03-05 21:00:00',
          read_num: 12,
          collect_num: 3,
        })}
      />,
    );
    expect(screen.getByTestId('official_news_date').props.children).toBe('03.05 发布');
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows no date for an empty created_at and keeps the counts', async () => {
    await render(<OfficalNewsCell news={OfficialNews.fromJson({ title: '原子球塔' })} />);
    expect(screen.getByTestId('official_news_date').props.children).toBe('');
    // Both counts fall back to 0 when the answer leaves them out, hence two matches.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });
});
