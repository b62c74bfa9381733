import { useId, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { BrandColors } from '../../core/theme/app_theme';

// Poppins: ascent 1.05 em, descent 0.35 em. With a line height of 1.4 em the
// baseline sits at the ascent.
const LINE = 1.4;
const ASCENT = 1.05;

/**
 * One line of text painted with the brand gradient. A hidden copy in the same style
 * gives the width the drawn text needs on every platform.
 */
export function GradientText({ text, style }: { text: string; style: TextStyle }) {
  const gradientId = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [width, setWidth] = useState(0);
  const fontSize = style.fontSize ?? 14;
  const lineHeight = fontSize * LINE;
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.ceil(e.nativeEvent.layout.width));
  return (
    <View style={{ height: lineHeight }} accessible={false}>
      <Text
        onLayout={onLayout}
        numberOfLines={1}
        style={[style, { lineHeight }, styles.hidden]}
        aria-hidden
        importantForAccessibility="no"
      >
        {text}
      </Text>
      {width > 0 ? (
        <Svg width={width} height={lineHeight} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={BrandColors.pink} />
              <Stop offset="1" stopColor={BrandColors.magenta} />
            </LinearGradient>
          </Defs>
          <SvgText x={0} y={fontSize * ASCENT} fontSize={fontSize} fontFamily={style.fontFamily} fill={`url(#${gradientId})`}>
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0, alignSelf: 'flex-start' },
});
