/*
 * Pins the plain arithmetic of the detail page's scrolling: when the header collapses, where a tab
 * scrolls to, and which page a strip offset belongs to.
 */
import { isShrinkAt, pageIndexOf, tabScrollTarget } from '../storeDetailMetrics';

describe('the collapsing header', () => {
  // The threshold is 349 less the top inset, so 349 - 44 = 305. Exactly at the threshold the
  // header is still expanded.
  it.each([
    [0, 349],
    [44, 305],
  ])('top inset %d: collapsed above an offset of %d', (top, threshold) => {
    expect(isShrinkAt(threshold, top)).toBe(false);
    expect(isShrinkAt(threshold + 0.5, top)).toBe(true);
    expect(isShrinkAt(0, top)).toBe(false);
  });

  it('is expanded before the page scroll is laid out', () => {
    expect(isShrinkAt(undefined, 0)).toBe(false);
  });
});

describe('tab scroll targets', () => {
  // Targets are 944 plus 200 per tab, capped at the extent: tab 2 wants 1344 but gets 1200 when
  // the extent is 1200.
  it.each([
    [0, 5000, 944],
    [1, 5000, 1144],
    [2, 5000, 1344],
    [2, 1200, 1200],
    [0, 300, 300],
  ])('tab %d with a scroll extent of %d → %d', (tab, extent, target) => {
    expect(tabScrollTarget(tab, extent)).toBe(target);
  });
});

// Rounds to the nearest page, with a half going up: 1.49 gives 1, 1.5 gives 2.
describe('strip page index', () => {
  it.each([
    [0, 0],
    [1.49 * 390, 1],
    [1.5 * 390, 2],
    [389, 1],
  ])('offset %d in a 390 window → page %d', (offset, page) => {
    expect(pageIndexOf(offset, 390)).toBe(page);
  });
});
