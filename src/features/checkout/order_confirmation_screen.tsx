/*
 * Shows the success page after an order, with a badge that springs in and a text block that fades
 * in. A single shared value runs from 0 to 1 once after mounting, and both animated styles derive
 * from it, so badge and text cannot drift apart. The curve functions turn that value into a scale
 * and an opacity. The order card depends only on whether a result was passed in.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { BrandColors, BrandGradient, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import type { OrderResult } from '../../data/models/order_result';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { formatRs } from '../../core/money/format_rs';

const DURATION_MS = 700;
// The text block fades in over the last 70 % of the animation.
const TEXT_FROM = 0.3;

/** An elastic overshoot that settles at 1 (period 0.4). */
export function elasticOut(t: number): number {
  'worklet';
  // The ends are returned exactly. Without the second guard the formula would finish at about
  // 1.001, since 2 to the power of -10 is still left over at t = 1.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  // A sine wave around 1 whose swing shrinks as t grows. At t = 0.1 the sine is 0 and the scale 1;
  // at 0.2 it peaks at 1 + 0.25 = 1.25; at 0.4 it dips to 1 - 0.0625 = 0.9375.
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** The fade of the text block at animation time t (0 to 1): eased out over its last 70 %. */
export function textOpacityAt(t: number): number {
  'worklet';
  // Rescales the time after TEXT_FROM to 0 to 1. The clamp holds the opacity at 0 before that
  // point, where the quotient is negative: t = 0.15 gives about -0.21, which becomes 0.
  const local = Math.min(1, Math.max(0, (t - TEXT_FROM) / (1 - TEXT_FROM)));
  return 1 - Math.pow(1 - local, 3);
}

/** Thanks the shopper; with the order's result it shows the number and the amount to pay. */
export function OrderConfirmationScreen({ result }: { result: OrderResult | null }) {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
  const progress = useSharedValue(0);
  useEffect(() => {
    // Linear easing keeps progress equal to the elapsed share of the duration. The two curve
    // functions do their own easing, so another curve here would be applied on top and move the
    // start of the text.
    progress.value = withTiming(1, { duration: DURATION_MS, easing: Easing.linear });
  }, [progress]);
  // Both curve functions are called inside animated styles, which run on the UI thread; that is
  // why they carry the 'worklet' directive.
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: elasticOut(progress.value) }] }));
  const textStyleAnimated = useAnimatedStyle(() => ({ opacity: textOpacityAt(progress.value) }));

  // The two flex spacers share the free height equally, centring the badge and text between the
  // top and the button. A null result drops only the card; the thanks and the way home remain.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.flex} />
      <Animated.View style={[styles.badge, badgeStyle]} testID="success-badge">
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.badgeFill]} />
        <Feather name="check" size={52} color={BrandColors.white} />
      </Animated.View>
      <Animated.View style={[styles.texts, textStyleAnimated]}>
        <Text accessibilityRole="header" style={theme.text.headlineSmall}>
          Order Placed!
        </Text>
        <Text style={[textStyle(14, 400, BrandColors.textSecondary), styles.centred]}>{"Shukriya! We'll confirm your order shortly."}</Text>
        {result === null ? null : (
          <View style={styles.card} testID="order-result-card">
            <Text style={[textStyle(22, 700, BrandColors.text), styles.number]}>{result.orderNumber}</Text>
            <Text style={textStyle(12, 400, BrandColors.textSecondary)}>Order number</Text>
            <View style={styles.divider} />
            <View style={styles.totalRow}>
              <Text style={textStyle(14, 400, BrandColors.textSecondary)}>Total</Text>
              <Text style={textStyle(16, 700, BrandColors.magenta)}>{formatRs(result.total)}</Text>
            </View>
          </View>
        )}
      </Animated.View>
      <View style={styles.flex} />
      <GradientPill label="Continue Shopping" onPress={() => navigator.go(AppRoutes.home)} />
    </SafeAreaView>
  );
}

/**
 * The badge does not clip its children, so the gradient fill repeats the radius of 55, half of
 * 110, to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background, padding: 28, alignItems: 'stretch' },
  flex: { flex: 1 },
  badge: { alignSelf: 'center', width: 110, height: 110, borderRadius: 55, alignItems: 'center', justifyContent: 'center' },
  badgeFill: { borderRadius: 55 },
  texts: { alignItems: 'center', gap: 8, marginTop: 24 },
  centred: { textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 16, backgroundColor: BrandColors.surface, borderRadius: 20, padding: 18, alignItems: 'center', boxShadow: SOFT_SHADOW },
  number: { letterSpacing: 1 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#EADBD4', marginVertical: 12 },
  totalRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
