/*
 * Shows a fixed offline message with a button that hands the retry to the caller. The card holds
 * no state: it neither checks the connection nor hides itself, and each tap calls `onRetry` again.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, BrandGradient, textStyle } from '../core/theme/app_theme';

/** The card a page shows when the store cannot be reached, with a Retry button. */
export function OfflineCard({ onRetry }: { onRetry: () => void }) {
  // The gradient is placed before the label and fills the button absolutely, so the text draws
  // over it and alone sets the button's width.
  return (
    <View style={stateCardStyles.card}>
      <Feather name="wifi-off" size={32} color={BrandColors.magenta} />
      <Text style={stateCardStyles.title}>{"Can't reach the store"}</Text>
      <Text style={stateCardStyles.text}>Check your connection and try again.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.retryFill]} />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported for other cards to share, so a change here reaches beyond the offline card.
 */
export const stateCardStyles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.surface,
    borderRadius: 20,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 6,
    boxShadow: '0px 6px 18px rgba(34, 27, 31, 0.06)',
  },
  title: { ...textStyle(16, 600, BrandColors.text), marginTop: 8 },
  text: { ...textStyle(13, 400, BrandColors.textSecondary), textAlign: 'center' },
});

/**
 * A radius of 22 is half the height of 44, giving round ends. The fill repeats it because the
 * button does not clip its children.
 */
const styles = StyleSheet.create({
  retry: { marginTop: 12, height: 44, paddingHorizontal: 32, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  retryFill: { borderRadius: 22 },
  retryText: textStyle(15, 600, BrandColors.white),
});
