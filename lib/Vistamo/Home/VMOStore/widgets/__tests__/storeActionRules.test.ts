/*
 * Checks the rules behind two merchant actions: whether a position counts for a check-in, and what
 * a share of the merchant contains. Merchants are built with StoreListItemModel.fromJson from just
 * the fields a case needs, so a missing field is tested as well as a bad one. Check-in positions
 * are made from a distance in metres and measured with the same LocationUtils.getDistance that
 * checkinPlace calls, which lets the cases sit right at the radius. The share cases pass the base
 * address themselves, so no build setting affects them.
 */
import { Location } from '../../../../Utils/location_utils';
import { LocationUtils } from '../../../../Utils/location_utils';
import { StoreListItemModel } from '../../model/StoreListModel';
import { CHECKIN_RADIUS_M, checkinPlace, storeShareContent } from '../storeActionRules';

/**
 * These coordinates are repeated as numbers in `metres`, `north` and `here`; change them together
 * or the distances no longer refer to this merchant.
 */
const STORE = { lat: '50.8467', lng: '4.3525' };
const store = (fields: Record<string, unknown>) => StoreListItemModel.fromJson(fields);
const metres = (here: Location) =>
  LocationUtils.getDistance(here.latitude!, here.longitude!, 50.8467, 4.3525) * 1000;

/** A position `m` metres north of the merchant, nudged so that the computed distance is at most `m`. */
function north(m: number): Location {
  // Kilometres divided by the radius give an angle in radians, then degrees: 500 m becomes about
  // 0.0045 degrees of latitude.
  let lat = 50.8467 + ((m / 1000 / 6378.137) * 180) / Math.PI;
  // checkinPlace answers "far" for anything above the radius, so a rounding excess at exactly 500
  // m would flip that case. Each step is about a hundredth of a micrometre, too small to disturb
  // the six-decimal check below.
  while (metres(new Location({ latitude: lat, longitude: 4.3525 })) > m) lat -= 1e-13;
  return new Location({ latitude: lat, longitude: 4.3525 });
}

describe('checkinPlace', () => {
  // The middle row fixes the boundary: exactly 500 m is still near, because the comparison is
  // strictly greater than.
  it.each([
    [499, 'near'],
    [CHECKIN_RADIUS_M, 'near'],
    [501, 'far'],
  ])('%s m from the merchant is %s', (m, kind) => {
    const here = north(m);
    expect(metres(here)).toBeCloseTo(m, 6);
    expect(checkinPlace(here, store(STORE)).kind).toBe(kind);
  });

  it('hands on the position of a check-in near the merchant', () => {
    expect(checkinPlace(north(10), store(STORE))).toMatchObject({ kind: 'near', longitude: 4.3525 });
  });

  // This is the merchant's own spot, so the rows using it would be "near" if the broken merchant
  // field were accepted.
  const here = new Location({ latitude: 50.8467, longitude: 4.3525 });
  it.each([
    ['an empty latitude', here, { lat: '', lng: '4.3525' }],
    ['a latitude that is no number', here, { lat: '北纬50度', lng: '4.3525' }],
    ['a latitude with trailing letters', here, { lat: '50.8abc', lng: '4.3525' }],
    ['no longitude', here, { lat: '50.8467' }],
    ['no merchant record', here, undefined],
    ['no position', undefined, STORE],
    ['a position without a latitude', new Location({ longitude: 4.3 }), STORE],
    ['a position that is NaN', new Location({ latitude: NaN, longitude: 4.3 }), STORE],
    ['an infinite position', new Location({ latitude: Infinity, longitude: 4.3 }), STORE],
  ])('counts %s as nowhere', (_label, position, fields) => {
    expect(checkinPlace(position, fields && store(fields)).kind).toBe('nowhere');
  });
});

describe('storeShareContent', () => {
  const base = 'https://m.vistamo.example';
  it('shares the first photo, the name, the introduction and the merchant link', () => {
    const content = storeShareContent(
      store({
        id: 101,
        name: '大广场 · 百年华夫饼老店',
        introduction: '百年老店',
        photo_list: '[{"photo_url":"https://p/1.png"},{"photo_url":"https://p/2.png"}]',
        thumbnail_url: 'https://p/t.png',
      }),
      base,
    );
    expect(content).toEqual({
      title: '大广场 · 百年华夫饼老店',
      text: '百年老店',
      images: ['https://p/1.png'],
      imageUrl: 'https://p/1.png',
      url: 'https://m.vistamo.example/store.html?ss=101',
      type: 'auto',
    });
  });

  it.each([
    ['no photo list', undefined],
    ['an empty photo list', '[]'],
    ['a photo list that is not JSON', '[{'],
    ['a first photo without an address', '[{}]'],
    ['a photo list that is not a list', '{"photo_url":"x"}'],
  ])('falls back to the thumbnail and to "标题" and "描述" with %s', (_label, photoList) => {
    // Each row reaches the thumbnail by another way: "[{" throws while decoding, an object fails
    // the list check, and "[{}]" has a first element without photo_url.
    const content = storeShareContent(
      store({ id: 7, photo_list: photoList, thumbnail_url: 'https://p/t.png' }),
      base,
    );
    expect(content).toMatchObject({
      title: '标题',
      text: '描述',
      images: ['https://p/t.png'],
      imageUrl: 'https://p/t.png',
    });
  });

  it('shares an empty picture and no link when there is neither photo nor thumbnail, nor a base address', () => {
    // The base is passed as "" because leaving it out would bring in the default,
    // storePagesBase().
    expect(storeShareContent(store({ id: 7 }), '')).toMatchObject({ images: [''], imageUrl: '', url: '' });
  });
});
