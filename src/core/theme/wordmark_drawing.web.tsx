import { BrandColors, poppinsFamily } from './app_theme';
import type { WordmarkDrawingProps } from './wordmark_drawing_props';

/**
 * The browser's twin: the same SVG, written as the page's own elements. react-native-svg
 * would draw exactly this, but the wordmark is on the home's first screen, and the library
 * would then load with it.
 */
export function WordmarkDrawing({ width, fontSize, baseline, gradientFrom, color, runs }: WordmarkDrawingProps) {
  return (
    <svg width={width} height={fontSize} data-testid="default-wordmark">
      <defs>
        <linearGradient id="zvWordmark" gradientUnits="userSpaceOnUse" x1={gradientFrom} y1={0} x2={gradientFrom + 64} y2={32}>
          <stop offset="0" stopColor={BrandColors.pink} />
          <stop offset="1" stopColor={BrandColors.magenta} />
        </linearGradient>
      </defs>
      <text x={0} y={baseline} style={{ fontFamily: poppinsFamily(800), fontSize }}>
        <tspan fill={String(color)}>{runs[0]}</tspan>
        <tspan fill="url(#zvWordmark)">{runs[1]}</tspan>
      </text>
    </svg>
  );
}
