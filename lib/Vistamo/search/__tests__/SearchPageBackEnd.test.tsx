/*
 * Renders the real search page and checks which requests a submitted keyword sends to the sample
 * back-end and which rows then show. submit types and sends a keyword, settle waits for the
 * answers, and searched lists the search requests recorded so far. That record keeps growing
 * within a test, so later checks slice off the requests already accounted for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { asyncStorage } from '../../../../testing/fakes/asyncStorage';
import { ioTurn, until } from '../../../../testing/realIo';
import { LoadingOverlay } from '../../common_widget/LoadingOverlay';
import { bundledLoader, LanguageManager } from '../../manager/LanguageManager';
import { SearchPage } from '../SearchPage';

// The page with its real result lists against the sample back-end.
const backEnd = startSampleBackEnd();

beforeEach(async () => {
  // These three stay real because the back-end's answers arrive through real I/O, which must go on
  // while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  asyncStorage.reset();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(() => {
  LoadingOverlay.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One text per request, such as "/search/stores 巧克力", in the order of the record.
 */
const searched = () =>
  backEnd
    .requests()
    .filter((r) => r.path.startsWith('/search/'))
    .map((r) => `${r.path} ${r.query.keyword}`);
/**
 * The 400 ms fire the page's pending fake timers first; only then is it useful to wait for the
 * overlay to go. The five further I/O turns leave time for answers that arrive without an overlay.
 */
async function settle() {
  await act(async () => jest.advanceTimersByTime(400));
  await until(() => !LoadingOverlay.isShowing(), 'the answers');
  for (let i = 0; i < 5; i++) await ioTurn();
}
async function submit(value: string) {
  const field = screen.getByTestId('search_field');
  await fireEvent.changeText(field, value);
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: value } });
  await settle();
}

describe('SearchPage against the sample back-end', () => {
  it('sends the keyword as one query value, to the search of the tab shown only', async () => {
    await render(<SearchPage />);
    await settle();
    // The keyword is full of characters with a meaning in a URL. Sent unescaped, "&page=3" would
    // become a parameter of its own and "#" would cut off the rest; the check below still finds
    // page "1" and the whole keyword.
    const keyword = '巧克力/../stores?type=store&page=3#';
    await submit(keyword);
    // The page's search and the new list's own first load.
    expect(searched()).toEqual([`/search/stores ${keyword}`, `/search/stores ${keyword}`]);
    expect(backEnd.last('/search/stores').query).toEqual({ page: '1', per_page: '10', keyword });
    expect(screen.getByTestId('SearchEmpty')).toBeTruthy();

    await submit('巧克力');
    // The first keyword made two requests, so the slice starts at 2. The list is on screen by now,
    // and the second keyword adds a single request, which makes the next slice start at 3.
    expect(searched().slice(2)).toEqual(['/search/stores 巧克力']);
    expect(screen.getByTestId('SearchStore_row_0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search_tab_1'));
    await settle();
    expect(searched().slice(3)).toEqual(['/search/articles 巧克力', '/search/articles 巧克力']);
    expect(screen.getByTestId('SearchOfficalNews_row_0')).toBeTruthy();
  });
});
