/*
 * Checks which picture address a store card picks and what the card then shows on screen. Every
 * record goes through StoreListItemModel.fromJson, so raw field values take the model's own
 * reading path first. A photo list that decodes decides the picture even when it is empty or of
 * the wrong shape. The thumbnail steps in only for an absent list, undecodable text, or a first
 * photo object without a text address.
 */
import { render, screen } from '@testing-library/react-native';

import { LanguageManager } from '../../../../manager/LanguageManager';
import { StoreListItemModel } from '../../model/StoreListModel';
import { StoreListCell, storeCellPicture } from '../StoreListCell';

// The fixed labels are asserted in Chinese, so the language manager must be ready before the first
// render.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});

const store = (fields: Record<string, unknown>) => StoreListItemModel.fromJson(fields);

describe('storeCellPicture', () => {
  it.each([
    ['the first of two photos', '[{"photo_url":"a.png"},{"photo_url":"b.png"}]', 'a.png'],
    ['the thumbnail for a first photo without address', '[{}]', 't.png'],
    ['the thumbnail without a photo list', undefined, 't.png'],
    ['nothing for an empty list, even with a thumbnail', '[]', ''],
    ['nothing for a decoded null', 'null', ''],
    ['nothing for a list that is not a list', '{"photo_url":"a.png"}', ''],
    ['nothing for a first photo that is not an object', '["a.png"]', ''],
    ['the thumbnail for a text that is not JSON', '[{photo', 't.png'],
    ['the thumbnail for a photo_url that is not a text', '[{"photo_url":3}]', 't.png'],
  ])('gives %s', (_label, photoList, expected) => {
    expect(storeCellPicture(store({ photo_list: photoList, thumbnail_url: 't.png' }))).toBe(expected);
  });

  it('gives "" for a card without a record', () => {
    expect(storeCellPicture(undefined)).toBe('');
  });
});

describe('StoreListCell', () => {
  it('shows the name, the counts ("0" when unset), the introduction in two lines and the details label', async () => {
    await render(
      <StoreListCell
        store={store({ name: '蜀香火锅（玛黑店）', collect_num: 12, introduction: '招牌红油抄手' })}
      />,
    );
    expect(screen.getByText('蜀香火锅（玛黑店）')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // getByText throws on several matches, so exactly one count may read "0": the one left unset
    // beside the 12 collects.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('招牌红油抄手').props.numberOfLines).toBe(2);
    expect(screen.getByText('查看详情')).toBeTruthy();
    expect(screen.getByLabelText('收藏 12')).toBeTruthy();
    // No address: no picture element (the box stays empty).
    expect(screen.queryByTestId('store_cell_picture')).toBeNull();
  });

  it('loads the first photo as a plain network picture', async () => {
    await render(
      <StoreListCell store={store({ name: '店', photo_list: '[{"photo_url":"http://127.0.0.1/a.png"}]' })} />,
    );
    expect(screen.getByTestId('store_cell_picture').props.source).toEqual({ uri: 'http://127.0.0.1/a.png' });
  });
});
