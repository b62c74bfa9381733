/*
 * Draws a pressable gradient pill that shows its label or a small spinner. Busy and disabled are
 * joined into one flag that switches the Pressable off, while the fade follows disabled alone, so
 * a busy button keeps its full colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors, BrandGradient, textStyle, type FontWeight } from '../../core/theme/app_theme';

export interface GradientPillButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a small white spinner instead of the label; taps are ignored. */
  busy?: boolean;
  /** Greyed out and not tappable. */
  disabled?: boolean;
  /**
   * Half of it becomes the corner radius: 54 gives 27.
   */
  height?: number;
  /**
   * When left out, no width is set and the layout around the button decides it.
   */
  width?: number;
  labelWeight?: FontWeight;
  /**
   * Comes last in the style list, so it can override the size, rounding and fade.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The brand-gradient pill of the app's main actions. */
export function GradientPillButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  height = 54,
  width,
  labelWeight = 600,
  style,
  testID,
}: GradientPillButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { height, borderRadius: height / 2 }, width === undefined ? null : { width }, disabled ? styles.disabled : null, style]}
    >
      <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, { borderRadius: height / 2 }]} />
      {busy ? (
        <ActivityIndicator size="small" color={BrandColors.white} />
      ) : (
        <Text style={textStyle(15, labelWeight, BrandColors.white)} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Hidden overflow clips the gradient and label to the rounded outline.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, overflow: 'hidden' },
  disabled: { opacity: 0.55 },
});
