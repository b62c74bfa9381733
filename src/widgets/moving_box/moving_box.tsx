import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { EASE_OUT_CUBIC, timed } from '../motion';
import type { MovingBoxProps } from './moving_box_props';

export type { MovingBoxProps };

/** A box whose left edge and width ease out to new values; Reanimated moves it on the UI thread. */
export function MovingBox({ left, width, animate, durationMs, style, pointerEvents, testID, children }: MovingBoxProps) {
  const x = useSharedValue(left ?? 0);
  const w = useSharedValue(width);
  useEffect(() => {
    const move = (to: number) => (animate ? timed(to, durationMs, EASE_OUT_CUBIC) : to);
    if (left !== undefined) x.set(move(left));
    w.set(move(width));
    // Only a new target moves the box; `animate` says how it gets there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [left, width]);
  const placed = left !== undefined;
  const motion = useAnimatedStyle(() => (placed ? { left: x.get(), width: w.get() } : { width: w.get() }));
  return (
    <Animated.View pointerEvents={pointerEvents} testID={testID} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
