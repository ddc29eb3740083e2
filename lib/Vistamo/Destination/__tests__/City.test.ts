/*
 * Pins how the destination models turn decoded JSON into objects and how one chosen city survives
 * a trip through the fake key-value store. Model cases go through read, which decodes a text and
 * hands the result to a fromJson. Storage cases either save and load through CityUtils or plant a
 * text under CITY_STORE_KEY themselves. That store is shared between tests, so it is emptied
 * before each one.
 */
import { asyncStorage } from '../../../../testing/fakes/asyncStorage';
import { decodeJson, encodeJson } from '../../Common/Json';
import { CITY_STORE_KEY, CityUtils } from '../CityUtils';
import { City, CityInCountry, Country, Weather } from '../model/City';

const read = <T>(f: (m: Record<string, unknown>) => T, text: string): T =>
  f(decodeJson(text) as Record<string, unknown>);

beforeEach(() => asyncStorage.reset());

describe('City', () => {
  // Among these values only the number 1 means opened: 1.0 passes because JSON decoding gives the
  // same number, while true and the string "1" read as closed without an error.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
    ['null', false],
    ['1.0', true],
  ])('city_is_opened %s opens the city: %s', (value, opened) => {
    expect(read(City.fromJson, `{"city_id":1,"city_is_opened":${value}}`).isOpened).toBe(opened);
  });

  it('reads every field and leaves country_id (lower-case) unread', () => {
    const c = read(
      City.fromJson,
      '{"city_id":7,"city_name":"东京","country_name":"日本","country_id":9,"country_cover":"c.png","currency_code":"JPY","city_is_opened":1}',
    );
    expect(c).toMatchObject({ cityId: 7, cityName: '东京', countryName: '日本', countryCover: 'c.png' });
    // The id is read from country_Id with a capital I, so the 9 given under country_id is dropped.
    expect(c.countryId).toBeUndefined();
    expect(read(City.fromJson, '{"country_Id":160}').countryId).toBe(160);
  });

  it.each([['{"city_id":"7"}'], ['{"city_name":3}'], ['{"city_id":7.5}'], ['{"currency_code":false}']])(
    'fails on a value of the wrong kind: %s',
    (text) => expect(() => read(City.fromJson, text)).toThrow(TypeError),
  );

  it('writes the saved-city form with unescaped Chinese and null for unset fields', () => {
    const c = new City({
      cityId: 2447,
      cityName: '阿姆斯特丹',
      countryName: '荷兰',
      countryId: 160,
      isOpened: true,
      currencyCode: 'EUR',
    });
    expect(c.toJson()).toBe(
      '{"city_id":2447,"city_name":"阿姆斯特丹","country_name":"荷兰","country_cover":null,"currency_code":"EUR","city_is_opened":1}',
    );
    // An unset cover is written as null, but a city holding only its id cannot be written at all.
    expect(() => new City({ cityId: 1 }).toJson()).toThrow(TypeError);
  });
});

describe('CityUtils', () => {
  it('reads back what it saved, all but the country id', async () => {
    const c = new City({
      cityId: 5,
      cityName: '巴黎',
      countryName: '法国',
      countryId: 3,
      countryCover: 'fr.png',
      isOpened: true,
      currencyCode: 'EUR',
    });
    await CityUtils.saveCity(c);
    await Promise.resolve();
    const back = await CityUtils.getCity();
    // The saved form has no key for the country id, so the 3 set above cannot come back.
    expect(back).toEqual(new City({ ...c, countryId: undefined }));
  });

  it.each([
    ['nothing saved', undefined, undefined],
    ['an empty text', '', undefined],
    ['"{}"', '{}', new City({ isOpened: false })],
  ])('%s', async (_name, text, expected) => {
    // The store holds the city's JSON encoded once more as a string: the text {} is stored as "{}"
    // with its quotes.
    if (text !== undefined) asyncStorage.store.set(CITY_STORE_KEY, encodeJson(text));
    const c = await CityUtils.getCity();
    if (expected === undefined) expect(c).toBeUndefined();
    else expect({ ...c }).toEqual({ ...expected });
  });

  it.each([['not json'], ['[1]'], ['{"city_id":"x"}']])(
    'fails on a saved text that is no city: %s',
    async (text) => {
      // Encoding first makes the outer decode succeed, so the text fails only when its content is
      // read as a city.
      asyncStorage.store.set(CITY_STORE_KEY, encodeJson(text));
      await expect(CityUtils.getCity()).rejects.toThrow();
    },
  );
});

describe('Country', () => {
  it('groups cities by their letter in first-seen order', () => {
    const c = read(
      Country.fromJson,
      '{"id":1,"cname":"日本","cities":[{"id":1,"cname":"北","cname_prefix_letter":"B"},{"id":2,"cname":"阿","cname_prefix_letter":"A"},{"id":3,"cname":"本","cname_prefix_letter":"B"},{"id":4}]}',
    );
    // City 1 puts B ahead of A, and city 4, which has no letter, forms a group under the key
    // undefined.
    expect([...c.cityGroups.keys()]).toEqual(['B', 'A', undefined]);
    expect(c.cityGroups.get('B')!.map((x) => x.id)).toEqual([1, 3]);
    expect(c.cities.map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([['{}'], ['"x"'], ['null']])('has no cities when "cities" is %s', (value) => {
    // Another shape in place of the list counts as no cities, whereas a null inside a real list
    // throws.
    const c = read(Country.fromJson, `{"id":1,"cities":${value}}`);
    expect(c.cities).toEqual([]);
    expect(c.cityGroups.size).toBe(0);
  });

  it('fails on a city that is not an object', () => {
    expect(() => read(Country.fromJson, '{"cities":[null]}')).toThrow(TypeError);
    expect(() => read(CityInCountry.fromJson, '{"id":"1"}')).toThrow(TypeError);
  });
});

describe('Weather', () => {
  it('reads its texts and fails on a numeric temperature', () => {
    expect(read(Weather.fromJson, '{"tmp":"18","weather_text":"多云"}')).toMatchObject({
      tmp: '18',
      weatherText: '多云',
    });
    expect(() => read(Weather.fromJson, '{"tmp":18}')).toThrow(TypeError);
  });
});
