import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
} from 'react-native-reanimated';

import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { LINEAR, timed } from '../../widgets/motion';

const CYCLE_MS = 1600;
const SELECT_MS = 200;

/** Scale and opacity of a pill at controller value v (0 to 1) for its preset. */
export function pillMotion(preset: string, v: number): { scale: number; opacity: number } {
  if (preset === 'pulse' || preset === 'sparkle') return { scale: 1 + 0.04 * v, opacity: 1 };
  if (preset === 'shimmer') return { scale: 1, opacity: 0.85 + 0.15 * v };
  return { scale: 1, opacity: 1 };
}

export interface CategoryPillProps {
  label: string;
  selected: boolean;
  iconUrl: string | null;
  preset: string;
  /** False while the pill is out of sight: its endless motion rests where it is. */
  moving?: boolean;
  onPress: () => void;
}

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
  const [iconFailed, setIconFailed] = useState(false);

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
      style={[
        styles.pill,
        { boxShadow: `${selected ? SELECTED_SHADOW : SOFT_SHADOW}${preset === 'glow' ? `, ${GLOW_HALO}` : ''}` },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, fillStyle]}>
        <LinearGradient {...BrandGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {iconUrl !== null && iconUrl !== '' && !iconFailed ? (
        <View style={styles.icon}>
          <Image
            source={{ uri: iconUrl }}
            style={styles.iconImage}
            contentFit="cover"
            accessibilityLabel=""
            accessible={false}
            onError={() => setIconFailed(true)}
          />
        </View>
      ) : null}
      <Animated.Text style={[styles.label, labelStyle]} numberOfLines={1}>
        {label}
      </Animated.Text>
    </Pressable>
  );
});

const SELECTED_SHADOW = '0px 4px 12px rgba(176, 22, 92, 0.30)';
const SOFT_SHADOW = '0px 2px 8px rgba(34, 27, 31, 0.08)';
const GLOW_HALO = '0px 0px 10px 1px rgba(176, 22, 92, 0.35)';

const styles = StyleSheet.create({
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BrandColors.surface,
  },
  fill: { borderRadius: 20, overflow: 'hidden' },
  icon: { width: 18, height: 18, borderRadius: 9, overflow: 'hidden' },
  iconImage: { width: 18, height: 18 },
  label: textStyle(14, 500, BrandColors.text),
});
