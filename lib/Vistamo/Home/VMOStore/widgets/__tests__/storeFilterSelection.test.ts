/*
 * Checks the path from a decoded filter answer to what the filter bar shows and reports.
 * readFilterChoices turns the answer into lists, initialSelection or startSelection picks row
 * indexes in them, and selectionReport and headerTitles turn those rows back into ids and labels.
 * Row numbers in the cases therefore refer to the lists after filtering, not to the JSON text.
 */
import { decodeJson } from '../../../../Common/Json';
import {
  headerTitles,
  initialSelection,
  readFilterChoices,
  selectionReport,
  startSelection,
} from '../storeFilterSelection';

/**
 * The second country has text for its cities and is dropped, which moves the last country from row
 * 4 to row 3. City 502 has no cname, for the case of a missing label.
 */
const ANSWER = `{
  "countries": [
    {"id": 1, "cname": "比利时", "cities": [{"id": 101, "cname": "布鲁塞尔"}, {"id": 102, "cname": "布鲁日"}]},
    {"id": 2, "cname": "法国", "cities": "巴黎"},
    {"id": 3, "cname": "荷兰"},
    {"id": 4, "cname": "德国", "cities": null},
    {"id": 5, "cname": "意大利", "cities": [{"id": 501, "cname": "罗马"}, {"id": 502}, {"id": 503, "cname": "米兰"}]}
  ],
  "categories": [{"id": 0, "cname": "全部分类"}, {"id": 11, "cname": "美食"}, {"id": 12, "cname": "购物"}],
  "sort": [{"name": "综合排序", "english_name": "default"}, {"name": "距离最近", "english_name": "closest"}]
}`;

const choices = () => readFilterChoices(decodeJson(ANSWER));

describe('readFilterChoices', () => {
  it('drops a country whose cities is not a list, keeping those without cities', () => {
    // A missing "cities" and a null one both pass, since the filter only rejects a value that is
    // present and not a list.
    expect(choices().countries!.map((c) => c.cname)).toEqual(['比利时', '荷兰', '德国', '意大利']);
  });

  it.each([
    ['an answer that is not an object', '[]'],
    ['countries that is not a list', '{"countries": {}}'],
    ['a category of the wrong shape', '{"categories": [{"id": "11"}]}'],
  ])('fails on %s', (_label, text) => {
    expect(() => readFilterChoices(decodeJson(text))).toThrow(TypeError);
  });
});

describe('initialSelection', () => {
  // City 503 is found at row 2 of the country at row 3, and category 12 at row 2. An id without a
  // match falls back to row 0. The empty city id skips the search altogether; otherwise it would
  // equal the "" that idText gives for a city without an id.
  it.each([
    ['a city at row 2 of the country at row 3', '503', '12', [3], [2], [2]],
    ['a city that matches nothing', '999', undefined, [0], [0], [0]],
    ['no city and a category that matches nothing', undefined, '99', [0], [0], [0]],
    ['an empty city id', '', '11', [0], [0], [1]],
  ])('starts on %s', (_label, cityId, categoryId, countries, cities, categories) => {
    expect(initialSelection(choices(), cityId, categoryId)).toEqual({
      countries,
      cities,
      categories,
      sort: [0],
    });
  });
});

describe('selectionReport', () => {
  // Rows, not ids: countries 3 and 0 have the ids 5 and 1, categories 2 and 1 have 12 and 11. The
  // order is the order of choosing, so nothing may sort it.
  const sel = { countries: [3, 0], cities: [2, 0], categories: [2, 1], sort: [1] };

  it("joins the whole catalogue's countries in the order chosen and leaves the city out", () => {
    expect(selectionReport('home_none', choices(), sel, { latitude: 50, longitude: 4.35 })).toEqual({
      storeCountryId: '5,1',
      storeCityId: undefined,
      storeCategoryId: '12,11',
      storeSort: 'closest',
      storeLat: '50.0',
      storeLng: '4.35',
    });
  });

  it('reports one country and its chosen cities for one place, "" for an unknown position', () => {
    // With one place only the first country row counts, so row 0 is ignored here; city rows 2 and
    // 0 are looked up inside country 5.
    expect(selectionReport('local_none', choices(), sel, undefined)).toEqual({
      storeCountryId: '5',
      storeCityId: '503,501',
      storeCategoryId: '12,11',
      storeSort: 'closest',
      storeLat: '',
      storeLng: '',
    });
  });

  it('gives "" for rows the lists do not have', () => {
    // startSelection still points at row 0 of each menu, so these lookups go past the end of empty
    // lists and must give "" instead of throwing.
    const empty = readFilterChoices(decodeJson('{"countries": [], "categories": [], "sort": []}'));
    expect(selectionReport('local_none', empty, startSelection(), undefined)).toMatchObject({
      storeCountryId: '',
      storeCityId: '',
      storeCategoryId: '',
      storeSort: '',
    });
    expect(headerTitles('local_none', empty, startSelection())).toEqual(['', '', '']);
  });

  it.each(['all', 'local', 'other'])('reports nothing for the %s kind', (type) => {
    expect(selectionReport(type, choices(), startSelection(), undefined)).toBeUndefined();
  });
});

describe('headerTitles', () => {
  it('names the chosen countries, or the chosen cities of one place, with a missing label as ""', () => {
    const sel = { countries: [3], cities: [1, 0], categories: [1], sort: [0] };
    expect(headerTitles('home_none', choices(), sel)).toEqual(['意大利', '美食', '综合排序']);
    // City row 1 is the one without a label: it keeps its place as "", which leaves the leading
    // comma.
    expect(headerTitles('local_none', choices(), sel)).toEqual([',罗马', '美食', '综合排序']);
    expect(headerTitles('all', choices(), sel)[0]).toBe('');
  });
});
