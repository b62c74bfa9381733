/*
 * Draws the wordmark through react-native-svg from sizes its caller has measured. Both runs share
 * one text element, so the second starts where the first ends.
 */
import Svg, { Defs, LinearGradient, Stop, Text as SvgText, TSpan } from 'react-native-svg';

import { BrandColors, poppinsFamily } from './app_theme';
import type { WordmarkDrawingProps } from './wordmark_drawing_props';

/** The wordmark's two runs drawn as SVG text, the second painted by the brand gradient over 64 by 32. */
export function WordmarkDrawing({ width, fontSize, baseline, gradientFrom, color, runs }: WordmarkDrawingProps) {
  // The gradient uses the drawing's own units: with gradientFrom 50 it runs from (50, 0) to (114,
  // 32), and its end colour continues past that.
  return (
    <Svg width={width} height={fontSize} testID="default-wordmark">
      <Defs>
        <LinearGradient id="zvWordmark" gradientUnits="userSpaceOnUse" x1={gradientFrom} y1={0} x2={gradientFrom + 64} y2={32}>
          <Stop offset="0" stopColor={BrandColors.pink} />
          <Stop offset="1" stopColor={BrandColors.magenta} />
        </LinearGradient>
      </Defs>
      <SvgText x={0} y={baseline} fontSize={fontSize} fontFamily={poppinsFamily(800)}>
        <TSpan fill={color}>{runs[0]}</TSpan>
        <TSpan fill="url(#zvWordmark)">{runs[1]}</TSpan>
      </SvgText>
    </Svg>
  );
}
