import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the heart pops with a CSS animation (react-native-web's keyframe styles), so a
// tap on the home's cards does not load the animation libraries. The same motion: to 1.25 and
// back, each way in 260 ms, easing in and out.
const pop = {
  animationKeyframes: [{ '0%': { transform: [{ scale: 1 }] }, '50%': { transform: [{ scale: 1.25 }] }, '100%': { transform: [{ scale: 1 }] } }],
  animationDuration: '520ms',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

/** The heart that pops to 1.25 and back, each way in 260 ms, whenever `pops` grows. */
export function PoppingHeart({ pops, style, children }: { pops: number; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // A new element for each pop starts the animation again.
  return (
    <View key={pops} style={[style, pop]} testID="heart-popping">
      {children}
    </View>
  );
}
