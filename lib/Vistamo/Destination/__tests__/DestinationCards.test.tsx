/*
 * Pins what the destination cards fall back to when a merchant, route or guide lacks data. Picture
 * and date rules are tested as plain functions; the guide card is rendered, and its text needs the
 * language manager initialised beforehand.
 */
import { render, screen } from '@testing-library/react-native';

import { TravelGuides } from '../../Home/HomePage/model/TravelGuides';
import { LanguageManager } from '../../manager/LanguageManager';
import { hotStorePicture, LocalStrategyWidget, routeDate } from '../widgets/DestinationCards';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});

describe('hotStorePicture', () => {
  // The list arrives as JSON text and its first photo wins; broken text or a missing address leads
  // to the thumbnail rather than an error.
  it.each([
    ['the first photo', '[{"photo_url":"a.jpg"},{"photo_url":"b.jpg"}]', 'a.jpg'],
    ['the thumbnail for an empty list', '[]', 't.jpg'],
    ['the thumbnail for no list', undefined, 't.jpg'],
    ['the thumbnail for a first photo without address', '[{}]', 't.jpg'],
    ['the thumbnail for a list that is not JSON', '[{', 't.jpg'],
    ['the thumbnail for a first element that is no object', '["a.jpg"]', 't.jpg'],
  ])('%s', (_name, photos, shown) => {
    expect(hotStorePicture({ photo_list: photos, thumbnail_url: 't.jpg' })).toBe(shown);
  });

  it('is empty with neither', () => expect(hotStorePicture({ photo_list: '[]' })).toBe(''));
});

describe('routeDate', () => {
  // Year, time and leading zeros are dropped, so 09-03 becomes 9月3日; text that holds no date gives
  // an empty string.
  it.each([
    ['2026-09-03 09:00:00', '9月3日'],
    ['2026-11-21', '11月21日'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%s reads %s', (createdAt, shown) => expect(routeDate(createdAt)).toBe(shown));
});

describe('LocalStrategyWidget', () => {
  it('shows the creation text as it stands, then the published suffix; counts default to 0', async () => {
    const guide = Object.assign(new TravelGuides(), { title: '攻略', created_at: '2020-09-21 10:00:00' });
    await render(<LocalStrategyWidget guide={guide} />);
    const suffix = LanguageManager.getInstance().get('destination_12');
    expect(screen.getByText(`2020-09-21 10:00:00${suffix}`)).toBeTruthy();
    // getByText fails on several matches, so exactly one element reads 0.
    expect(screen.getByText('0')).toBeTruthy();
  });
});
