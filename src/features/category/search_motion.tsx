import { useEffect, useRef, useState } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const SEARCH_MS = 280;

/** The views the search title's motion styles go on. */
export const SearchMotionView = Animated.View;

/**
 * The Shop title fading out while the search field widens over it from the left (ease out
 * when opening, ease in when closing, 280 ms); the field stays drawn until it has shrunk away.
 */
export function useSearchMotion(open: boolean, areaWidth: number) {
  const [fieldDrawn, setFieldDrawn] = useState(open);
  if (open && !fieldDrawn) setFieldDrawn(true);
  const progress = useSharedValue(open ? 1 : 0);
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
    // An animation's end can arrive after the field was opened again; only a closed field goes.
    const hideIfClosed = () => {
      if (!openNow.current) setFieldDrawn(false);
    };
    progress.value = withTiming(
      open ? 1 : 0,
      { duration: SEARCH_MS, easing: open ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic) },
      (finished) => {
        if (finished && !open) scheduleOnRN(hideIfClosed);
      },
    );
  }, [open, progress]);
  const titleStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const fieldStyle = useAnimatedStyle(() => ({ opacity: progress.value, width: progress.value * areaWidth }));
  return { fieldDrawn, titleStyle, fieldStyle };
}
