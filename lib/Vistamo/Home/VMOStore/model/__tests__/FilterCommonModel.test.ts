/*
 * Checks that a filter answer survives a read and a write unchanged, that absent lists stay apart
 * from empty ones, and that one wrong value fails the whole read. Inputs are mostly JSON texts
 * passed through decodeJson, since some cases depend on how a number is spelled.
 */
import { decodeJson, encodeJson } from '../../../../Common/Json';
import { FilterCommonModel } from '../FilterCommonModel';

/**
 * The cast checks nothing; each text passed in must be an object at its top level.
 */
const obj = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('FilterCommonModel', () => {
  it('leaves all three lists unset for an empty object and writes an empty object', () => {
    const m = FilterCommonModel.fromJson({});
    expect([m.countries, m.categories, m.sort]).toEqual([undefined, undefined, undefined]);
    expect(m.toJson()).toEqual({});
  });

  it('gives three empty lists for three empty arrays', () => {
    const m = FilterCommonModel.fromJson(obj('{"countries": [], "categories": [], "sort": []}'));
    expect([m.countries, m.categories, m.sort]).toEqual([[], [], []]);
  });

  it.each([
    ['without the key', '{"id": 1}', undefined],
    ['with cities null', '{"id": 1, "cities": null}', undefined],
    ['with an empty list', '{"id": 1, "cities": []}', []],
  ])('reads a country %s', (_label, country, cities) => {
    // Key absent and cities null both end as undefined; only [] gives a list.
    const m = FilterCommonModel.fromJson(obj(`{"countries": [${country}]}`));
    expect(m.countries![0].cities).toEqual(cities);
    // Tests for the key itself, because a cities key holding undefined would otherwise go
    // unnoticed.
    expect('cities' in m.countries![0].toJson()).toBe(cities !== undefined);
  });

  // The text lists its keys in table order and spells out null for unset fields, as the writer
  // does. That is why a comparison of whole strings can hold.
  it('writes back what it read, keys in table order', () => {
    const text =
      '{"countries":[{"id":12,"cname":"比利时","name":"Belgium","cover":"/c/be.png","cname_prefix_letter":"B",' +
      '"currency_code":"EUR","cities":[{"id":3,"name":"Brussels","cname":"布鲁塞尔","cover":null,' +
      '"cname_prefix_letter":"B"}]}],"categories":[{"id":1,"name":"Food","cname":"美食","english_name":"food",' +
      '"pic_url":null,"sort":2}],"sort":[{"name":"距离最近","english_name":"closest"}]}';
    const m = FilterCommonModel.fromJson(obj(text));
    expect(m.countries![0].id).toBe(12);
    // null is read as unset, yet the comparison below expects it back as null.
    expect(m.countries![0].cities![0].cover).toBeUndefined();
    expect(m.countries![0].cover).toBe('/c/be.png');
    expect(encodeJson(m.toJson())).toBe(text);
  });

  // 3e0 equals 3 but is refused: an integer must also be written as one. JSON.parse would lose
  // that difference, so decodeJson has to keep it. Digits inside a text are not converted either.
  it.each([
    ['a country id of digits in a text', '{"countries": [{"id": "12"}]}'],
    ['a city id of digits in a text', '{"countries": [{"id": 1, "cities": [{"id": "3"}]}]}'],
    ['a category id of digits in a text', '{"categories": [{"id": "1"}]}'],
    ['a city id written with an exponent', '{"countries": [{"id": 1, "cities": [{"id": 3e0}]}]}'],
    ['a fractional sort number', '{"categories": [{"id": 1, "sort": 1.5}]}'],
    ['a label given as a number', '{"sort": [{"name": 1}]}'],
    ['a list that is not an array', '{"categories": {}}'],
    ['an element that is not an object', '{"sort": ["closest"]}'],
    ['cities given as a text', '{"countries": [{"id": 1, "cities": "布鲁塞尔"}]}'],
  ])('fails whole on %s', (_label, text) => {
    // A fault in a nested city throws out of the outermost fromJson, so the caller gets no
    // half-filled model.
    expect(() => FilterCommonModel.fromJson(obj(text))).toThrow(TypeError);
  });
});
