/*
 * Draws three single-path glyphs and a gradient backdrop as SVG. A glyph fills its path with the
 * caller's colour inside a square, while the shade takes no colour and stretches over its parent.
 */
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * `size` is both width and height; the 24-unit drawing scales to it, so 48 doubles every path
 * unit.
 */
type IconProps = { size: number; color: string };

/** The arrow of a back button. */
export function ArrowBackIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

export function PlayIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5v14l11-7z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill={color} />
    </Svg>
  );
}

/** The bars' shade: black at 70 % at the bottom edge fading to 10 % at the top edge. */
export function BarShade({ id }: { id: string }) {
  // Absolute placement keeps the shade out of the layout, and touches pass through it to the
  // controls. `id` names the gradient and is looked up again by the fill.
  return (
    <Svg width="100%" height="100%" style={{ position: 'absolute' }} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.7} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
