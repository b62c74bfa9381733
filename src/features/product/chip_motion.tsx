import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { BrandColors } from '../../core/theme/app_theme';
import { timed } from '../../widgets/motion';

const CHIP_MS = 180;

/** 0 → 1 over 180 ms as a chip becomes the selected one, and back. */
function useSelectedProgress(selected: boolean): SharedValue<number> {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(timed(selected ? 1 : 0, CHIP_MS));
  }, [progress, selected]);
  return progress;
}

interface ChipMotionProps {
  selected: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A chip's face whose border fades in to magenta while selected. */
export function ChipBorder({ selected, style, children }: ChipMotionProps) {
  const progress = useSelectedProgress(selected);
  const borderStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.get(), [0, 1], ['rgba(176, 22, 92, 0)', BrandColors.magenta]),
  }));
  return <Animated.View style={[style, borderStyle]}>{children}</Animated.View>;
}

/** A chip's fill that fades in while selected. */
export function ChipFill({ selected, style, children }: ChipMotionProps) {
  const progress = useSelectedProgress(selected);
  const fillStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return <Animated.View style={[style, fillStyle]}>{children}</Animated.View>;
}
