import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence } from 'react-native-reanimated';

import { timed } from '../motion';

const POP_MS = 260;

// A module of its own: the card imports it by name, so Reanimated loads only once a heart pops,
// not with the first cards the home draws.
/** The heart that pops to 1.25 and back, each way in 260 ms, whenever `pops` grows. */
export function PoppingHeart({ pops, style, children }: { pops: number; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const pop = useSharedValue(0);
  const popStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + pop.value }] }));
  useEffect(() => {
    pop.value = 0;
    pop.value = withSequence(timed(0.25, POP_MS), timed(0, POP_MS));
  }, [pops, pop]);
  return (
    <Animated.View style={[style, popStyle]} testID="heart-popping">
      {children}
    </Animated.View>
  );
}
