import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { BrandColors } from '../theme/app_theme';

/** A thin bar: the progress while it lies strictly between 0 and 1, a moving bar otherwise. */
export function UpdateProgressBar({ progress }: { progress: number }) {
  const determinate = progress > 0 && progress < 1;
  return (
    <View
      testID={determinate ? 'update-progress-bar' : 'update-progress-bar-moving'}
      accessibilityRole="progressbar"
      aria-label="Download progress"
      accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(progress * 100) } : undefined}
      style={styles.track}
    >
      {determinate ? <View style={[styles.bar, { width: `${progress * 100}%` }]} /> : <MovingBar />}
    </View>
  );
}

function MovingBar() {
  // Swept on the UI thread on the device, like every animation of the app.
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(withRepeat(withTiming(1, { duration: 1200, easing: Easing.inOut(Easing.ease) }), -1, false));
  }, [offset]);
  const sweepStyle = useAnimatedStyle(() => ({ left: `${interpolate(offset.get(), [0, 1], [-40, 100])}%` }));
  return <Animated.View style={[styles.bar, styles.moving, sweepStyle]} />;
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: BrandColors.tint, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: BrandColors.magenta },
  moving: { position: 'absolute', top: 0, width: '40%' },
});
