/*
 * Draws a pressable pill whose gradient lies behind its content, which is either a spinner or the
 * leading node and label. Busy and disabled both take the press handler away and are reported as
 * disabled to accessibility, but only disabled fades the pill. The label stays the accessible name
 * while the spinner hides it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND_SHADOW, BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';

export interface GradientPillProps {
  label: string;
  onPress: () => void;
  /** Shows a white spinner in place of the label and ignores taps. */
  busy?: boolean;
  /**
   * Also sets the rounding: the default 54 gives a radius of 27.
   */
  height?: number;
  spinnerSize?: number;
  labelStyle?: TextStyle;
  shadow?: boolean;
  /**
   * Applied last, so it wins over the pill's own styles; a radius given here does not reach the
   * gradient.
   */
  style?: StyleProp<ViewStyle>;
  /** Drawn before the label (an icon). */
  leading?: ReactNode;
  /** Faded and not tappable. */
  disabled?: boolean;
  testID?: string;
}

/** A fully rounded pill filled with the brand gradient and a centred white label. */
export function GradientPill({
  label,
  onPress,
  busy = false,
  height = 54,
  spinnerSize = 22,
  labelStyle = DEFAULT_LABEL,
  shadow = true,
  style,
  leading,
  disabled = false,
  testID,
}: GradientPillProps) {
  // Given to the gradient as well, because the pill does not clip its children.
  const radius = height / 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy || disabled }}
      disabled={disabled}
      onPress={busy || disabled ? undefined : onPress}
      testID={testID}
      style={[styles.pill, { height, borderRadius: radius }, shadow ? styles.shadow : null, disabled ? styles.disabled : null, style]}
    >
      <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />
      {busy ? (
        <ActivityIndicator size={spinnerSize} color={BrandColors.white} testID="gradient-pill-spinner" />
      ) : (
        <>
          {leading}
          <Text style={labelStyle} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Read when a pill renders, by which time the module has loaded, so it can stand below the
 * component.
 */
const DEFAULT_LABEL = textStyle(16, 600, BrandColors.white);

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'visible' },
  shadow: { boxShadow: BRAND_SHADOW },
  disabled: { opacity: 0.55 },
});
