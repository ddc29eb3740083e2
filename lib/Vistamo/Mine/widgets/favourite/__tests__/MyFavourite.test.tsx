import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pagedLists } from '../../../../../../testing/fakes/pagedLists';
import { bundledLoader, LanguageManager } from '../../../../manager/LanguageManager';
import { MyFavourite } from '../MyFavourite';

jest.mock(
  '../FavouriteLists',
  () => require('../../../../../../testing/fakes/pagedLists').favouriteListsMock,
);

beforeEach(async () => {
  pagedLists.reset();
  LanguageManager.getInstance().setTableLoader(bundledLoader);
  await LanguageManager.getInstance().change('zh-Hans-CN');
});

const titles = () =>
  [0, 1, 2, 3].map((i) => {
    const label = within(screen.getByTestId(`favourite_tab_${i}`)).getByText(/.+/);
    return `${label.props.children}:${StyleSheet.flatten(label.props.style).color}`;
  });
const visible = () =>
  [0, 1, 2, 3].filter((i) => {
    const page = screen.queryByTestId(`favourite_page_${i}`);
    return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
  });

describe('MyFavourite', () => {
  it('opens on the merchant tab, black among grey titles, with only the merchant list made', async () => {
    await render(<MyFavourite />);
    expect(screen.getByTestId('appbar_title').props.children).toBe('我的收藏');
    expect(titles()).toEqual(['商家:#000000', '文章:#777777', '路线:#777777', '攻略:#777777']);
    expect(pagedLists.mounts()).toEqual(['FavouriteStore']);
    expect(visible()).toEqual([0]);
  });

  it('makes each list once, on its first show, and keeps it across tab switches', async () => {
    await render(<MyFavourite />);
    for (const tab of [3, 0, 3, 1, 2, 0, 1])
      await fireEvent.press(screen.getByTestId(`favourite_tab_${tab}`));
    expect(pagedLists.mounts()).toEqual([
      'FavouriteStore',
      'FavouriteStraegy',
      'FavouriteOfficalNews',
      'FavouriteTourismRoute',
    ]);
    expect(pagedLists.events.filter((e) => e.event === 'unmount')).toEqual([]);
    expect(visible()).toEqual([1]);
    expect(titles()).toEqual(['商家:#777777', '文章:#000000', '路线:#777777', '攻略:#777777']);
  });

  it('follows a language change', async () => {
    await render(<MyFavourite />);
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    expect(await screen.findByText('店家')).toBeTruthy();
  });
});
