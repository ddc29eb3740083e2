/*
 * Checks how row indexes in a filter selection turn into reported ids and bar titles, and how high
 * the panels may get. Most cases run one raw answer through readFilterChoices, take a selection
 * from initialSelection or write one by hand, and compare the result of the pure helpers. No
 * component is rendered.
 */
import { FilterCommonModel } from '../../../VMOStore/model/FilterCommonModel';
import { initialSelection, readFilterChoices } from '../../../VMOStore/widgets/storeFilterSelection';
import { menuHeight } from '../TourFilterHeaderMenu';
import { tourHeaderTitles, tourSelectionReport } from '../tourFilterSelection';

/**
 * Irregular on purpose: country 2 has a text for cities, country 4 has no cities and the first
 * category has no name.
 */
const answer = {
  countries: [
    {
      id: 1,
      cname: '比利时',
      cities: [
        { id: 101, cname: '布鲁塞尔' },
        { id: 102, cname: '布鲁日' },
        { id: 103, cname: '根特' },
      ],
    },
    { id: 2, cname: '法国', cities: 'none' },
    { id: 3, cname: '荷兰', cities: [{ id: 301, cname: '阿姆斯特丹' }] },
    { id: 4, cname: '德国' },
  ],
  categories: [{ id: 0 }, { id: 11, cname: '美食' }],
  sort: [
    { name: '默认排序', english_name: 'default' },
    { name: '最受欢迎', english_name: 'popular' },
  ],
};
/**
 * Parsed anew on each call, so no test can see another's changes. Country 2 is dropped, which
 * leaves indexes 0, 1 and 2 for ids 1, 3 and 4.
 */
const choices = () => readFilterChoices(answer);

describe('route and guide filter reports', () => {
  it('drops a country whose cities is a text, keeps one without cities', () => {
    expect(choices().countries?.map((c) => c.cname)).toEqual(['比利时', '荷兰', '德国']);
  });

  it.each([
    ['a known city', '301', { country: '3', city: '301', category: '0', sort: 'default' }],
    ['an unknown city', '999', { country: '1', city: '101', category: '0', sort: 'default' }],
  ])('a local bar on %s reports its country and city', (_what, cityId, expected) => {
    // City 301 is found under country 3, so both are selected; 999 matches nothing and falls back
    // to the first country and its first city, 1 and 101.
    const c = choices();
    expect(tourSelectionReport('local', c, initialSelection(c, cityId, undefined))).toEqual(expected);
  });

  it('a home bar reports no city, and ticked countries in the order ticked', () => {
    const c = choices();
    const sel = initialSelection(c, '', undefined);
    expect(tourSelectionReport('home', c, sel)).toEqual({
      country: '1',
      city: undefined,
      category: '0',
      sort: 'default',
    });
    // Indexes 2 and 1 stand for ids 4 and 3 in the filtered list, hence '4,3' and not '3,4'.
    expect(tourSelectionReport('home', c, { ...sel, countries: [2, 1], sort: [1] })).toMatchObject({
      country: '4,3',
      sort: 'popular',
    });
  });

  it('two cities of one country report the country once', () => {
    const c = choices();
    // City rows 2 and 0 of country 0 become '103,101', again in the order ticked, while their
    // country appears once.
    expect(
      tourSelectionReport('local', c, { countries: [0], cities: [2, 0], categories: [1], sort: [0] }),
    ).toEqual({
      country: '1',
      city: '103,101',
      category: '11',
      sort: 'default',
    });
  });

  it.each([
    ['', ''],
    ['全部分类', '全部分类'],
  ])('a category without a name is titled "%s"', (unnamed, title) => {
    // The initial category is row 0, the one without a name, so its title comes from the fallback
    // argument.
    const c = choices();
    expect(tourHeaderTitles('home', c, initialSelection(c, '', undefined), unnamed)).toEqual([
      '比利时',
      title,
      '默认排序',
    ]);
  });

  it('an empty answer and a country without cities report empty ids instead of failing', () => {
    const empty = FilterCommonModel.fromJson({ countries: [], categories: [], sort: [] });
    const sel = initialSelection(empty, '101', undefined);
    expect(tourSelectionReport('local', empty, sel)).toEqual({
      country: '',
      city: '',
      category: '',
      sort: '',
    });
    // Row 2 is the country without cities; with no city to name, the local title is empty.
    const c = choices();
    expect(tourHeaderTitles('local', c, { ...sel, countries: [2] }, '')[0]).toBe('');
  });

  it.each([
    [800, 372],
    [500, 302],
  ])('the menus of a %i high window are %i high', (h, expected) => {
    expect(menuHeight(h)).toBe(expected);
  });
});
