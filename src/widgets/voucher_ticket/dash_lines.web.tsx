import type { DashLinesProps } from './dash_lines_props';

/**
 * The browser's twin: the same SVG, written as the page's own elements, like the app's other
 * marks; the browser then never loads react-native-svg.
 */
export function DashLines({ height, starts, length, color }: DashLinesProps) {
  return (
    <svg width={1} height={height}>
      {starts.map((y) => (
        <line key={y} x1={0.5} y1={y} x2={0.5} y2={y + length} stroke={color} strokeWidth={1.5} />
      ))}
    </svg>
  );
}
