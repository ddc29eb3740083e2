/*
 * Checks how a merchant record is turned into its three recommendations and that the component
 * labels them Top1 to Top3. The labels are looked up as texts, so the language manager is
 * initialised first.
 */
import { render, screen, within } from '@testing-library/react-native';

import { LanguageManager } from '../../../manager/LanguageManager';
import { StoreListItemModel } from '../model/StoreListModel';
import { recommendItems, StoreRecommand } from '../StoreRecommand';

beforeAll(() => LanguageManager.getInstance().init());

describe('StoreRecommand', () => {
  // The number of items is fixed at three: fields missing from the record become empty texts, and
  // an item with only a description keeps it.
  it('a record with only the first recommendation: three items, the others empty', async () => {
    const store = StoreListItemModel.fromJson({
      id: 1,
      recommend1_url: 'http://h/1.png',
      recommend1_title: '草莓华夫饼',
      recommend1_desc: '现烤',
      recommend2_desc: '只有描述',
    });
    expect(recommendItems(store)).toEqual([
      { title: '草莓华夫饼', description: '现烤', photoUrl: 'http://h/1.png' },
      { title: '', description: '只有描述', photoUrl: '' },
      { title: '', description: '', photoUrl: '' },
    ]);
    await render(<StoreRecommand store={store} />);
    expect(screen.getByText('商家推荐')).toBeTruthy();
    // Searching within each item ties Top1, Top2 and Top3 to their own places, which a search of
    // the whole screen would not.
    for (const n of [1, 2, 3])
      expect(within(screen.getByTestId(`recommend_item_${n}`)).getByText(`Top${n}`)).toBeTruthy();
  });

  it('without a record it shows the three labels and nothing else', async () => {
    expect(recommendItems(undefined).every((i) => !i.title && !i.description && !i.photoUrl)).toBe(true);
    await render(<StoreRecommand />);
    expect(screen.getAllByText(/^Top\d$/)).toHaveLength(3);
  });
});
