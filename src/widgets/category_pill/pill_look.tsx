import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';

export const CYCLE_MS = 1600;
export const SELECT_MS = 200;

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

const SELECTED_SHADOW = '0px 4px 12px rgba(176, 22, 92, 0.30)';
const SOFT_SHADOW = '0px 2px 8px rgba(34, 27, 31, 0.08)';
const GLOW_HALO = '0px 0px 10px 1px rgba(176, 22, 92, 0.35)';

/** The pill's shadow: stronger when selected, with a rose halo for "glow". */
export function pillShadow(selected: boolean, preset: string): string {
  return `${selected ? SELECTED_SHADOW : SOFT_SHADOW}${preset === 'glow' ? `, ${GLOW_HALO}` : ''}`;
}

/** The category's round icon; nothing when it has none or it failed to load. */
export function PillIcon({ iconUrl }: { iconUrl: string | null }) {
  const [iconFailed, setIconFailed] = useState(false);
  if (iconUrl === null || iconUrl === '' || iconFailed) return null;
  return (
    <View style={pillStyles.icon}>
      <Image
        source={{ uri: iconUrl }}
        style={pillStyles.iconImage}
        contentFit="cover"
        accessibilityLabel=""
        accessible={false}
        onError={() => setIconFailed(true)}
      />
    </View>
  );
}

export const pillStyles = StyleSheet.create({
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
