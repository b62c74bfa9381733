import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SWEEP_COLORS, SWEEP_MS, shimmerBoxStyle } from './shimmer_look';

// In the browser the highlight sweeps with CSS animations (react-native-web's keyframe styles):
// the home's loading placeholders then draw without the animation libraries, and nothing is
// measured. The same path as on the device: the band (60% of the box, at least 40 wide) starts
// just left of the box and ends at its right edge. The track moves by the box's width and the
// band within it by its own, so the band's left edge goes from -band to the box's width.
const sweep = (from: string, to: string) =>
  ({
    animationKeyframes: [{ '0%': { transform: [{ translateX: from }] }, '100%': { transform: [{ translateX: to }] } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  track: { ...StyleSheet.absoluteFill, ...sweep('0%', '100%') },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '60%', minWidth: 40, ...sweep('-100%', '0%') },
});

/**
 * A loading placeholder: #F6E2D9 with a #FFFDFB highlight sweeping left to right once
 * every 1.5 s while shown. An infinite width or height fills the space given.
 */
export function ShimmerBox({ width, height, radius }: { width: number; height: number; radius: number }) {
  return (
    <View
      testID="shimmer-box"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={shimmerBoxStyle(width, height, radius)}
    >
      <View style={styles.track}>
        <View style={styles.band}>
          <LinearGradient colors={SWEEP_COLORS} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
        </View>
      </View>
    </View>
  );
}
