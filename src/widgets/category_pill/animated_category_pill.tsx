import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';

const CYCLE_MS = 1600;
const SELECT_MS = 200;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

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
  onPress: () => void;
}

/** A category pill: brand gradient when selected, and a gentle endless motion for its preset. */
export const _AnimatedCategoryPill = function AnimatedCategoryPill({ label, selected, iconUrl, preset, onPress }: CategoryPillProps) {
  const [cycle] = useState(() => new Animated.Value(0));
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [iconFailed, setIconFailed] = useState(false);

  const animated = preset !== 'none';
  useEffect(() => {
    if (!animated) {
      cycle.stopAnimation();
      cycle.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(cycle, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(cycle, { toValue: 0, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [animated, cycle]);

  useEffect(() => {
    const run = Animated.timing(selection, { toValue: selected ? 1 : 0, duration: SELECT_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [selected, selection]);

  const low = pillMotion(preset, 0);
  const high = pillMotion(preset, 1);
  const scale = cycle.interpolate({ inputRange: [0, 1], outputRange: [low.scale, high.scale] });
  const opacity = cycle.interpolate({ inputRange: [0, 1], outputRange: [low.opacity, high.opacity] });
  const labelColor = selection.interpolate({ inputRange: [0, 1], outputRange: [BrandColors.text, BrandColors.white] });

  return (
    <Animated.View style={{ transform: [{ scale }], opacity }}>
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
        <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { opacity: selection }]}>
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
        <Animated.Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
          {label}
        </Animated.Text>
      </Pressable>
    </Animated.View>
  );
};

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
