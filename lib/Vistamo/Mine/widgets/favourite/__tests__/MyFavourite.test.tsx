/*
 * Renders the favourites page by itself, with the client's `get` replaced by a fake that answers
 * at once through its callback. Each collection request leaves its form in `asked`, so the tests
 * can compare which lists were loaded with which page is visible and how the titles are coloured.
 * Tabs, lists and language tables are the real ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { ApiManager, type FormMap } from '../../../../HttpNetwork/ApiManager';
import { bundledLoader, LanguageManager } from '../../../../manager/LanguageManager';
import { MyFavourite } from '../MyFavourite';

// The callback client, answering every collection request with one merchant-shaped item.
let asked: FormMap[];

beforeEach(async () => {
  jest.useFakeTimers();
  asked = [];
  // The success callback runs before `get` returns, so no network wait is needed; only the page's
  // timers have to be advanced.
  jest.spyOn(ApiManager(), 'get').mockImplementation((path, form, _token, ok) => {
    if (path === 'collection') asked.push(form ?? {});
    // A total of 1 with one item means that no list has a second page to ask for. The item carries
    // both a name and a title because it serves all four kinds.
    ok?.({ total: 1, data: [{ id: 7, name: '收藏的条目', title: '收藏的条目' }] });
    return Promise.resolve();
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});
afterEach(() => {
  LoadingOverlay.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const types = () => asked.map((form) => form.type);
/**
 * Gives one text for each tab, such as `商家:#000000`, so a single comparison covers both wording
 * and colour.
 */
const titles = () =>
  [0, 1, 2, 3].map((i) => {
    const label = within(screen.getByTestId(`favourite_tab_${i}`)).getByText(/.+/);
    return `${label.props.children}:${StyleSheet.flatten(label.props.style).color}`;
  });
/**
 * A page counts as hidden in two ways: not found at all, as before its first show, or mounted with
 * display none.
 */
const visible = () =>
  [0, 1, 2, 3].filter((i) => {
    const page = screen.queryByTestId(`favourite_page_${i}`);
    return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
  });
const wait = () => act(async () => jest.advanceTimersByTime(500));
async function tapTab(i: number) {
  await fireEvent.press(screen.getByTestId(`favourite_tab_${i}`));
  await wait();
}

describe('MyFavourite', () => {
  it('opens on the merchant tab, black among grey titles, and loads only the merchant list', async () => {
    await render(<MyFavourite />);
    await wait();
    expect(screen.getByTestId('appbar_title').props.children).toBe('我的收藏');
    expect(titles()).toEqual(['商家:#000000', '文章:#777777', '路线:#777777', '攻略:#777777']);
    expect(visible()).toEqual([0]);
    expect(types()).toEqual(['store']);
    expect(asked[0]).toEqual({ page: '1', per_page: '10', type: 'store' });
  });

  it('loads each list once, on its first show, and shows it again as it was', async () => {
    await render(<MyFavourite />);
    await wait();
    // Tab 3 loads the guides, tab 1 the articles and tab 2 the routes; the returns to 0, 3 and 1
    // load nothing. With the merchants loaded on opening, seven taps end in four requests.
    for (const tab of [3, 0, 3, 1, 2, 0, 1]) await tapTab(tab);
    expect(types()).toEqual(['store', 'guideline', 'article', 'route']);
    expect(visible()).toEqual([1]);
    expect(titles()).toEqual(['商家:#777777', '文章:#000000', '路线:#777777', '攻略:#777777']);
    // The merchant list kept its row while hidden.
    const hidden = { includeHiddenElements: true };
    const merchants = screen.getByTestId('favourite_page_0', hidden);
    expect(within(merchants).getByTestId('FavouriteStore_row_0', hidden)).toBeTruthy();
  });

  it('follows a language change', async () => {
    await render(<MyFavourite />);
    await wait();
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    expect(titles()[0]).toBe('店家:#000000');
    // The new language changes the titles by rendering alone; the merchant list is not requested
    // again.
    expect(types()).toEqual(['store']);
  });
});
