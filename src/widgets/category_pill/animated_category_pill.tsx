import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
} from 'react-native-reanimated';

import { BrandColors, BrandGradient } from '../../core/theme/app_theme';
import { LINEAR, timed } from '../../widgets/motion';
import { CYCLE_MS, PillIcon, SELECT_MS, pillMotion, pillShadow, pillStyles as styles, type CategoryPillProps } from './pill_look';

export { pillMotion, type CategoryPillProps };

/**
 * A category pill: brand gradient when selected, and a gentle endless motion for its preset.
 * The motion is this outer view alone: resting or resuming it (`moving`) redraws neither the
 * pill's face nor its gradient, which a whole row of pills would otherwise do at once.
 */
export const _AnimatedCategoryPill = function AnimatedCategoryPill({ label, selected, iconUrl, preset, moving = true, onPress }: CategoryPillProps) {
  // Runs on the UI thread on the device: the endless cycle (0 to 1 to 0, 1600 ms each way).
  const cycle = useSharedValue(0);

  const animated = preset !== 'none';
  useEffect(() => {
    if (!animated) {
      cancelAnimation(cycle);
      cycle.set(0);
    }
  }, [animated, cycle]);

  const running = animated && moving;
  useEffect(() => {
    if (!running) return;
    // From wherever the last pause left it, up to 1 at the cycle's pace, then down and up
    // for ever: from 0 this is the plain back-and-forth cycle.
    const from = cycle.get();
    cycle.set(
      withSequence(
        timed(1, (1 - from) * CYCLE_MS, LINEAR),
        withRepeat(withSequence(timed(0, CYCLE_MS, LINEAR), timed(1, CYCLE_MS, LINEAR)), -1, false),
      ),
    );
    return () => cancelAnimation(cycle);
  }, [running, cycle]);

  const low = pillMotion(preset, 0);
  const high = pillMotion(preset, 1);
  const motionStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(cycle.get(), [0, 1], [low.scale, high.scale]) }],
    opacity: interpolate(cycle.get(), [0, 1], [low.opacity, high.opacity]),
  }));

  return (
    <Animated.View style={motionStyle}>
      <_PillFace label={label} selected={selected} iconUrl={iconUrl} preset={preset} onPress={onPress} />
    </Animated.View>
  );
};

/** The pill itself: its tab, gradient fill (the 200 ms change between selected and not), icon and label. */
const _PillFace = memo(function PillFace({ label, selected, iconUrl, preset, onPress }: Omit<CategoryPillProps, 'moving'>) {
  const selection = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    selection.set(timed(selected ? 1 : 0, SELECT_MS));
  }, [selected, selection]);

  const fillStyle = useAnimatedStyle(() => ({ opacity: selection.get() }));
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(selection.get(), [0, 1], [BrandColors.text, BrandColors.white]),
  }));

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.pill, { boxShadow: pillShadow(selected, preset) }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, fillStyle]}>
        <LinearGradient {...BrandGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <PillIcon iconUrl={iconUrl} />
      <Animated.Text style={[styles.label, labelStyle]} numberOfLines={1}>
        {label}
      </Animated.Text>
    </Pressable>
  );
});
