import { StyleSheet, Text, type TextStyle } from 'react-native';

import { BrandColors } from '../../core/theme/app_theme';

const LINE = 1.4;

// Browsers paint the brand gradient into the glyphs themselves (background-clip: text, which
// react-native-web passes with its prefix): one text element, nothing to measure, no SVG.
// "to bottom right" runs corner to corner as the SVG's bounding-box gradient does on Android.
const gradientFill = {
  color: 'transparent',
  backgroundImage: `linear-gradient(to bottom right, ${BrandColors.pink}, ${BrandColors.magenta})`,
  backgroundClip: 'text',
} as unknown as TextStyle;

/** One line of text painted with the brand gradient. */
export function GradientText({ text, style }: { text: string; style: TextStyle }) {
  const lineHeight = (style.fontSize ?? 14) * LINE;
  return (
    <Text numberOfLines={1} style={[style, { lineHeight }, styles.gradient]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As wide as its text, like the view that held the drawn text on Android.
  gradient: { flexShrink: 0, ...gradientFill },
});
