import type { Animated } from 'react-native';

/**
 * A picture header that scrolls away under a pinned bar: `extent` high expanded, `collapsed` high
 * (the bar with the top inset) once the page has scrolled `extent - collapsed`.
 */
export function collapsingHeader(
  scrollY: Pick<Animated.Value, 'interpolate'>,
  extent: number,
  collapsed: number,
  bar: number,
) {
  const collapseAt = extent - collapsed;
  // Over the last bar height before the header lies under the bar.
  const fadeRange = [Math.max(0, collapseAt - bar), Math.max(1, collapseAt)];
  return {
    /** Inside the scrolled header: the picture moves up at half the page's speed. */
    parallax: scrollY.interpolate({
      inputRange: [0, extent],
      outputRange: [0, extent / 2],
      extrapolate: 'clamp',
    }),
    /** The pinned bar fills in white as the header reaches it. */
    barColor: scrollY.interpolate({
      inputRange: fadeRange,
      outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
      extrapolate: 'clamp',
    }),
    /** The picture fades out over the same stretch. */
    pictureOpacity: scrollY.interpolate({ inputRange: fadeRange, outputRange: [1, 0], extrapolate: 'clamp' }),
  };
}
