/*
 * Checks how tag records are read and how cell sizes are computed, with no component rendered. The
 * reading cases separate missing keys, which get defaults, from wrong JSON kinds, which throw. The
 * grid cases compare cellSize with worked sizes and with cellAspectRatio for the same screen
 * width.
 */
import { cellAspectRatio, cellSize } from '../../widgets/TagGrid';
import { joinIds, LifeStyleModel, readTagList, StoreCategoryModel } from '../LifeStyleModel';

describe('the tag records', () => {
  it('absent or null keys take their defaults', () => {
    expect(LifeStyleModel.fromJson({})).toEqual(new LifeStyleModel(0, '', '', ''));
    expect(StoreCategoryModel.fromJson({ chinese_name: '巧克力', sort: null })).toEqual(
      new StoreCategoryModel(0, '巧克力', '', 0, ''),
    );
  });

  it.each([
    ['a text under "id"', () => LifeStyleModel.fromJson({ id: '3' })],
    ['a decimal under "sort"', () => StoreCategoryModel.fromJson({ sort: 1.5 })],
    ['a number under "name"', () => LifeStyleModel.fromJson({ name: 7 })],
    ['a list that is not a list', () => readTagList({ id: 1 }, LifeStyleModel.fromJson)],
    ['an element that is not a map', () => readTagList([1], StoreCategoryModel.fromJson)],
  ])('%s fails the read', (_label, read) => {
    expect(read).toThrow(TypeError);
  });

  it('joins ids in their order without spaces, big ones included', () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is written as a
    // bigint; joinIds must print its last digit unchanged.
    const tags = [3, 7, 12, 9007199254740993n].map((id) => new LifeStyleModel(id, '', '', ''));
    expect(joinIds(tags)).toBe('3,7,12,9007199254740993');
    expect(joinIds([])).toBe('');
  });
});

describe('the grid cells', () => {
  it.each([
    [375, 20, 98.33, 138.33],
    [390, 20, 103.33, 143.33],
    // the category grid keeps the ratio with its 18 margin
    [390, 18, 104.67, 145.18],
  ])('on a screen %d wide with a margin of %d: %d by %d', (width, margin, w, h) => {
    // For 375 and 20 the width is (375 - 40 - 40) / 3 = 98.33, and the height is 40 more.
    const size = cellSize(margin, width);
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
    expect(size.width / size.height).toBeCloseTo(cellAspectRatio(width), 10);
  });
});
