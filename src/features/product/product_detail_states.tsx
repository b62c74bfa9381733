/*
 * Draws what the product page shows when it has no product: a loading skeleton, or a failure
 * message with a retry button. Both carry the same top bar, so the shopper can go back in either
 * case. Neither keeps state or starts a load itself; presses go to the callbacks passed in.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { ShimmerBox } from '../../widgets/shimmer_placeholder';

/**
 * The 22 icon with 8 padding on each side makes a 38 target, and hitSlop widens it to 54.
 */
const _PlainTopBar = function PlainTopBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
        <Feather name="arrow-left" size={22} color={BrandColors.text} />
      </Pressable>
    </View>
  );
};

/** While the product loads and there is nothing to show yet. */
export const _ProductLoading = function ProductLoading({ onBack }: { onBack: () => void }) {
  // The bottom edge is left out, so no bottom inset is added to the page.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="product-loading">
      <_PlainTopBar onBack={onBack} />
      <View style={styles.blocks}>
        <ShimmerBox width={Infinity} height={380} radius={20} />
        <View style={styles.gap20} />
        <ShimmerBox width={200} height={22} radius={12} />
        <View style={styles.gap10} />
        <ShimmerBox width={120} height={16} radius={12} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Reached only when the load failed and no product is at hand; a card's product stays on screen
 * instead.
 */
export const _ErrorRetry = function ErrorRetry({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <_PlainTopBar onBack={onBack} />
      <View style={styles.centred} testID="product-load-failed">
        <Feather name="wifi-off" size={56} color={BrandColors.textSecondary} />
        <Text accessibilityRole="header" style={styles.errorTitle}>
          Couldn&apos;t load product
        </Text>
        <GradientPill label="Retry" onPress={onRetry} height={46} labelStyle={textStyle(15, 600, BrandColors.white)} style={styles.retry} />
      </View>
    </SafeAreaView>
  );
}

/**
 * centred has 96 padding below and 32 above, which lifts its content by half the difference, 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { padding: 8 },
  blocks: { paddingHorizontal: 20, paddingTop: 8 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, paddingBottom: 96 },
  errorTitle: { ...textStyle(18, 600, BrandColors.text), marginTop: 16 },
  retry: { marginTop: 20, paddingHorizontal: 32 },
});
