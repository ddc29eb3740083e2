/*
 * Draws the kit's two glyphs as filled vector paths on a 24 by 24 grid, which `viewBox` scales to
 * `size`.
 */
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The filled drop-down triangle, pointing up while its panel is open. */
export function ArrowIcon({ up, color, size = 24 }: { up: boolean; color: ColorValue; size?: number }) {
  // Upwards, the path runs from (7, 14) to its tip at (12, 9).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </Svg>
  );
}

export function TickIcon({ color, size = 20 }: { color: ColorValue; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={color} />
    </Svg>
  );
}
