/*
 * Draws the star as SVG: `size` scales a fixed 24-unit view box, and `filled` decides the colours
 * and the test ID.
 */
import Svg, { Polygon } from 'react-native-svg';

import { STAR_AMBER, STAR_POINTS, type StarProps } from './star_shape';

/** A star: filled amber, or outlined in `emptyColor`. */
export const _Star = function Star({ size, filled, emptyColor }: StarProps) {
  // The outline of a filled star takes the fill's own amber, so `emptyColor` has no effect on it.
  const color = filled ? STAR_AMBER : emptyColor;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'star-filled' : 'star-outlined'}>
      <Polygon points={STAR_POINTS} fill={filled ? STAR_AMBER : 'none'} stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
};
