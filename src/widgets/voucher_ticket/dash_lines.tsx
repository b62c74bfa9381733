/*
 * Draws one SVG line per start offset, centred in the strip.
 */
import Svg, { Line } from 'react-native-svg';

import type { DashLinesProps } from './dash_lines_props';

/** Vertical strokes down a strip 1 wide. */
export function DashLines({ height, starts, length, color }: DashLinesProps) {
  // Starts double as keys, so they must be distinct; start 8 with length 4 covers 8 to 12.
  return (
    <Svg width={1} height={height}>
      {starts.map((y) => (
        <Line key={y} x1={0.5} y1={y} x2={0.5} y2={y + length} stroke={color} strokeWidth={1.5} />
      ))}
    </Svg>
  );
}
