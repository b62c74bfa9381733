import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withRepeat } from 'react-native-reanimated';

import { BrandColors } from '../core/theme/app_theme';
import { LINEAR, timed } from './motion';
import { productCardFrame } from './product_card/product_card_frame';

const SWEEP_MS = 1500;

function dimension(value: number): DimensionValue {
  return Number.isFinite(value) ? value : '100%';
}

/**
 * A loading placeholder: #F6E2D9 with a #FFFDFB highlight sweeping left to right once
 * every 1.5 s while shown. An infinite width or height fills the space given.
 */
export function ShimmerBox({ width, height, radius }: { width: number; height: number; radius: number }) {
  const [boxWidth, setBoxWidth] = useState(Number.isFinite(width) ? width : 0);
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withRepeat(timed(1, SWEEP_MS, LINEAR), -1, false));
  }, [progress]);
  const band = Math.max(boxWidth * 0.6, 40);
  const sweepStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.get(), [0, 1], [-band, boxWidth]) }],
  }));
  return (
    <View
      testID="shimmer-box"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[
        styles.box,
        {
          width: dimension(width),
          height: dimension(height),
          borderRadius: radius,
          flexGrow: Number.isFinite(height) ? 0 : 1,
        },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { width: band }, sweepStyle]}>
        <LinearGradient
          colors={['rgba(255,253,251,0)', BrandColors.surface, 'rgba(255,253,251,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The product card's frame while its product loads. */
export function ProductCardSkeleton() {
  return (
    // A labelled placeholder needs a role: a bare labelled box is not announced on the web.
    <View
      style={[productCardFrame, styles.skeleton]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading product"
      accessible
    >
      <ShimmerBox width={Infinity} height={Infinity} radius={16} />
      <View style={{ height: 10 }} />
      <ShimmerBox width={120} height={14} radius={12} />
      <View style={{ height: 8 }} />
      <ShimmerBox width={80} height={12} radius={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BrandColors.tint, overflow: 'hidden' },
  skeleton: { flex: 1, padding: 8, paddingBottom: 12 },
});
