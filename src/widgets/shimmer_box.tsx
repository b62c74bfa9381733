/*
 * Draws a tinted box and slides a gradient band across it with Reanimated. The box's width sets
 * the band's size and travel, and one looping shared value is mapped to the band's offset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withRepeat } from 'react-native-reanimated';

import { LINEAR, timed } from './motion';
import { SWEEP_COLORS, SWEEP_MS, shimmerBoxStyle } from './shimmer_look';

/**
 * A loading placeholder: #F6E2D9 with a #FFFDFB highlight sweeping left to right once
 * every 1.5 s while shown. An infinite width or height fills the space given.
 */
export function ShimmerBox({ width, height, radius }: { width: number; height: number; radius: number }) {
  // An infinite width starts as 0 until onLayout reports the real one.
  const [boxWidth, setBoxWidth] = useState(Number.isFinite(width) ? width : 0);
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withRepeat(timed(1, SWEEP_MS, LINEAR), -1, false));
  }, [progress]);
  // A 200-wide box gets a 120-wide band travelling from -120 to 200. Below about 67 wide the floor
  // of 40 applies, so an unmeasured box still has a band.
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
      style={shimmerBoxStyle(width, height, radius)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { width: band }, sweepStyle]}>
        <LinearGradient colors={SWEEP_COLORS} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}
