/*
 * Shifts a box sideways with Reanimated: the pan hook reports the drag distance, a shared value
 * holds it and the animated style applies it.
 */
import type { ViewProps } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useSwipeAwayPan } from './swipe_away';

export type SwipingBoxProps = ViewProps & { onSwipedAway: () => void };

/** A box dragged sideways with the finger: away past 80, else springing back. */
export function SwipingBox({ onSwipedAway, style, ...props }: SwipingBoxProps) {
  const dx = useSharedValue(0);
  const swipeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: dx.get() }] }));
  // A swipe away leaves `dx` as it was, so the box stays displaced until its owner removes it.
  const pan = useSwipeAwayPan(
    (to) => dx.set(to),
    () => dx.set(withSpring(0)),
    onSwipedAway,
  );
  return <Animated.View {...props} {...pan.panHandlers} style={[style, swipeStyle]} />;
}
