import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { BrandColors, BrandGradient } from '../../core/theme/app_theme';
import { CYCLE_MS, PillIcon, SELECT_MS, pillMotion, pillShadow, pillStyles, type CategoryPillProps } from './pill_look';

export { pillMotion, type CategoryPillProps };

// In the browser the pill moves with CSS animations and transitions instead of Reanimated, so
// the home's first screen draws without loading it (the Android build keeps the .tsx file).
// The same motion: an endless back-and-forth between the preset's two ends, 1600 ms each way,
// resting where it is while out of sight; the selected fill fades in and out over 200 ms.
function cycleFor(preset: string): ViewStyle | null {
  const low = pillMotion(preset, 0);
  const high = pillMotion(preset, 1);
  if (low.scale === high.scale && low.opacity === high.opacity) return null;
  return {
    animationKeyframes: [
      {
        '0%': { transform: [{ scale: low.scale }], opacity: low.opacity },
        '100%': { transform: [{ scale: high.scale }], opacity: high.opacity },
      },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as unknown as ViewStyle;
}

const cycles = StyleSheet.create({
  pulse: cycleFor('pulse') ?? {},
  shimmer: cycleFor('shimmer') ?? {},
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});

function cycleStyle(preset: string): ViewStyle | null {
  if (preset === 'pulse' || preset === 'sparkle') return cycles.pulse;
  if (preset === 'shimmer') return cycles.shimmer;
  return null;
}

const fade = { transitionProperty: 'opacity', transitionDuration: `${SELECT_MS}ms`, transitionTimingFunction: 'ease-in-out' } as ViewStyle;
const tint = { transitionProperty: 'color', transitionDuration: `${SELECT_MS}ms`, transitionTimingFunction: 'ease-in-out' } as TextStyle;

/** A category pill: brand gradient when selected, and a gentle endless motion for its preset. */
export const _AnimatedCategoryPill = function AnimatedCategoryPill({ label, selected, iconUrl, preset, moving = true, onPress }: CategoryPillProps) {
  const cycle = cycleStyle(preset);
  return (
    <View style={[cycle, cycle !== null && !moving ? cycles.paused : null]}>
      <_PillFace label={label} selected={selected} iconUrl={iconUrl} preset={preset} onPress={onPress} />
    </View>
  );
};

const _PillFace = memo(function PillFace({ label, selected, iconUrl, preset, onPress }: Omit<CategoryPillProps, 'moving'>) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[pillStyles.pill, { boxShadow: pillShadow(selected, preset) }]}
    >
      <View style={[StyleSheet.absoluteFill, pillStyles.fill, fade, { opacity: selected ? 1 : 0 }]}>
        <LinearGradient {...BrandGradient} style={StyleSheet.absoluteFill} />
      </View>
      <PillIcon iconUrl={iconUrl} />
      <Text style={[pillStyles.label, tint, { color: selected ? BrandColors.white : BrandColors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});
