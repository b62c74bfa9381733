import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

/** The bar that sweeps across the track while the download's size is unknown. */
export function MovingBar({ style }: { style: StyleProp<ViewStyle> }) {
  // Swept on the UI thread on the device, like every animation of the app.
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(withRepeat(withTiming(1, { duration: 1200, easing: Easing.inOut(Easing.ease) }), -1, false));
  }, [offset]);
  const sweepStyle = useAnimatedStyle(() => ({ left: `${interpolate(offset.get(), [0, 1], [-40, 100])}%` }));
  return <Animated.View style={[style, styles.moving, sweepStyle]} />;
}

const styles = StyleSheet.create({
  moving: { position: 'absolute', top: 0, width: '40%' },
});
