/*
 * Checks how the page cursor starts, advances and stops, and that the city data manager is one
 * shared object. A cursor moves only while its total holds rows beyond the pages already reached.
 */
import { CityDataManager } from '../CityDataManager';
import { PageInfo } from '../PageInfo';

describe('PageInfo', () => {
  it('reset gives 10 per page, page 1, total 0', () => {
    const info = new PageInfo();
    info.reset();
    expect([info.pageSize, info.page, info.total]).toEqual([10, 1, 0]);
  });

  // After page 1 of 10 rows 15 are left, after page 2 five, after page 3 none, so the third call
  // answers false and leaves the page.
  it('with a total of 25 moves to pages 2 and 3, then stops at 3', () => {
    const info = new PageInfo();
    info.reset();
    info.total = 25;
    expect([info.nextPage(), info.nextPage(), info.nextPage()]).toEqual([true, true, false]);
    expect(info.page).toBe(3);
  });

  it.each([
    ['a total still 0 after reset', true, 0, false],
    ['an exact fit of 10', true, 10, false],
    ['a cursor never reset', false, 25, false],
  ])('has no next page with %s', (_l, reset, total, answer) => {
    const info = new PageInfo();
    if (reset) info.reset();
    info.total = total;
    expect(info.nextPage()).toBe(answer);
    expect(info.page).toBe(reset ? 1 : undefined);
  });
});

describe('CityDataManager', () => {
  it('is one instance holding empty lists', () => {
    expect(CityDataManager()).toBe(CityDataManager());
    expect(CityDataManager().countries).toEqual([]);
  });
});
