import { roundHalfAway } from '../../Common/Numbers';

/** The collapsing header with the top inset: 405 high expanded, the 56 of the toolbar collapsed. */
export const APP_BAR_EXTENT = 405;
export const TOOLBAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 40;

/** Whether the header has collapsed into the toolbar at this page offset (none: not laid out yet). */
export function isShrinkAt(offset: number | undefined, topInset: number): boolean {
  if (offset === undefined) return false;
  return offset > APP_BAR_EXTENT - TOOLBAR_HEIGHT - topInset;
}

/** Where a tap on tab `index` scrolls the page: 944, 1144, 1344, never past the page's end. */
export function tabScrollTarget(index: number, maxScrollExtent: number): number {
  return Math.min(944 + 200 * index, maxScrollExtent);
}

/** The page a horizontal strip shows: its offset in window widths, halves away from zero. */
export function pageIndexOf(offset: number, windowWidth: number): number {
  return windowWidth > 0 ? roundHalfAway(offset / windowWidth) : 0;
}
