import { StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import { BrandColors } from '../core/theme/app_theme';

/** One sweep of the highlight, left to right. */
export const SWEEP_MS = 1500;

/** The highlight: the surface colour, fading out to both sides. */
export const SWEEP_COLORS = ['rgba(255,253,251,0)', BrandColors.surface, 'rgba(255,253,251,0)'] as const;

function dimension(value: number): DimensionValue {
  return Number.isFinite(value) ? value : '100%';
}

/** The placeholder's box; an infinite width or height fills the space given. */
export function shimmerBoxStyle(width: number, height: number, radius: number): ViewStyle[] {
  return [
    styles.box,
    { width: dimension(width), height: dimension(height), borderRadius: radius, flexGrow: Number.isFinite(height) ? 0 : 1 },
  ];
}

const styles = StyleSheet.create({
  box: { backgroundColor: BrandColors.tint, overflow: 'hidden' },
});
