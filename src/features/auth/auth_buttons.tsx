import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';

interface ActionProps {
  label: string;
  onPress: () => void;
  busy: boolean;
}

/** The form's main action: a brand-gradient pill that spins while its request runs. */
export function AuthButton({ label, onPress, busy }: ActionProps) {
  return <GradientPill label={label} onPress={onPress} busy={busy} height={54} spinnerSize={22} />;
}

export function GoogleOrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.or}>or</Text>
      <View style={styles.line} />
    </View>
  );
}

/** The Google action: a light pill with the brand "G". */
export function GoogleAuthButton({ label, onPress, busy }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its label alone: the "G" is decoration. While busy the label is gone, so it is given then.
      accessibilityLabel={busy ? label : undefined}
      accessibilityState={{ busy, disabled: busy }}
      onPress={busy ? undefined : onPress}
      style={styles.google}
    >
      {busy ? (
        <ActivityIndicator size={22} color={BrandColors.magenta} testID="google-spinner" />
      ) : (
        <>
          <Text style={styles.g} aria-hidden importantForAccessibility="no">
            G
          </Text>
          <Text style={styles.googleLabel}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: 14, marginVertical: 18 },
  line: { flex: 1, height: 1, backgroundColor: '#E8D8D0' },
  or: textStyle(13, 400, BrandColors.textSecondary),
  google: {
    height: 54,
    borderRadius: 27,
    backgroundColor: BrandColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    boxShadow: SOFT_SHADOW,
  },
  g: textStyle(20, 700, BrandColors.magenta),
  googleLabel: textStyle(15, 500, BrandColors.text),
});
