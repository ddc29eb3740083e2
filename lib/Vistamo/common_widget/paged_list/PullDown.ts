/** What a list adds to learn of a pull-down at its top. */
export type PullDownHandlers = {
  onScroll?: (e: { nativeEvent: { contentOffset: { y: number } } }) => void;
  onTouchStart?: (e: unknown) => void;
  onTouchEnd?: (e: unknown) => void;
  onTouchCancel?: () => void;
};

const NONE: PullDownHandlers = {};

/** Phones pull down through the list's RefreshControl: nothing to add. */
export function usePullDown(_onPull: () => void): PullDownHandlers {
  return NONE;
}
