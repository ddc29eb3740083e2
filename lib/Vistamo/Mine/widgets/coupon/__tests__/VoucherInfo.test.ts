/*
 * Pins how one coupon and one page of coupons are read from JSON text, and how a value of unknown
 * type is turned into text. The samples pass through `decodeJson` first, because some cases depend
 * on how a number was written, which a plain number no longer tells. The two readers differ in
 * strictness: a coupon drops a field it cannot use and reads on, while a page throws.
 */
import { decodeJson } from '../../../../Common/Json';
import { valueText, VoucherInfo, VoucherInfoBase } from '../VoucherInfo';

const read = (json: string) => VoucherInfo.fromJson(decodeJson(json) as Record<string, unknown>);
const page = (json: string) => VoucherInfoBase.fromJson(decodeJson(json) as Record<string, unknown>);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('VoucherInfo.fromJson', () => {
  // With `JSON.parse`, 50.0 would come out as 50 and 9007199254740993 as 9007199254740992; these
  // expected texts need the digits as they were sent.
  it.each([
    ['a whole number', '{"name": 2024, "title": "九折"}', { name: '2024', title: '九折' }],
    ['a whole number written as a decimal', '{"name": 50.0}', { name: '50.0' }],
    ['a decimal', '{"name": 8.5}', { name: '8.5' }],
    ['an integer beyond 2^53', '{"name": 9007199254740993}', { name: '9007199254740993' }],
  ])('keeps %s under a text key as its text', (_c, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('leaves out only a field that holds a list or an object, and reads on', () => {
    const v = read(
      '{"id": 7, "name": ["x"], "logo_url": "l.png", "address": {"a": 1}, "title": "满减", "photo_url": "p.png", "use_guide": "出示", "created_at": "2026-12-20"}',
    );
    expect(v.name).toBeUndefined();
    expect(v.address).toBeUndefined();
    expect(v).toMatchObject({
      id: 7,
      logo_url: 'l.png',
      title: '满减',
      photo_url: 'p.png',
      use_guide: '出示',
    });
    expect(v.created_at).toBe('2026-12-20');
  });

  it('fills in nothing for absent or null keys, and keeps id and created_at as sent', () => {
    // Here `id` is a text and `created_at` a number, the reverse of the test above, so neither may
    // be converted. Absent keys such as `title` and the null `name` both come out of `toJson` as
    // null.
    const v = read('{"id": "c-1", "name": null, "created_at": 1766188800}');
    expect(v.toJson()).toEqual({
      id: 'c-1',
      name: null,
      logo_url: null,
      address: null,
      title: null,
      photo_url: null,
      use_guide: null,
      created_at: 1766188800,
    });
  });
});

describe('valueText', () => {
  // The big integer is built from a text because a number literal of that size would already be
  // rounded.
  it.each([
    [undefined, ''],
    ['2026-12-20 10:00:00', '2026-12-20 10:00:00'],
    [1766188800, '1766188800'],
    [BigInt('9007199254740993'), '9007199254740993'],
    [true, 'true'],
    [{ date: '2026-12-20' }, '{"date":"2026-12-20"}'],
  ])('%p as %p', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('VoucherInfoBase.fromJson', () => {
  it('reads the items in order and the total; no "data" is an empty page', () => {
    const p = page('{"total": 12, "data": [{"title": "a"}, {"title": "b"}]}');
    expect(p.total).toBe(12);
    expect(p.data.map((i) => i.title)).toEqual(['a', 'b']);
    // A null "data" gives an empty list, but a missing total stays undefined and is not taken for
    // 0.
    expect(page('{"total": 0, "data": null}').data).toEqual([]);
    expect(page('{"data": []}').total).toBeUndefined();
  });

  // 2.0 is refused although it equals 2, since only a number written as an integer counts as a
  // total. One element of the wrong type fails the whole page, where a wrong field inside a coupon
  // is merely left out.
  it.each([
    ['a total written as a text', '{"total": "2", "data": []}'],
    ['a total written as a decimal', '{"total": 2.0, "data": []}'],
    ['a "data" that is not a list', '{"total": 1, "data": {"title": "a"}}'],
    ['an element that is not an object', '{"total": 1, "data": ["a"]}'],
  ])('fails on %s', (_c, json) => {
    expect(() => page(json)).toThrow(TypeError);
  });
});
