import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `left` is a layout value, which the native driver cannot move.
    const sweep = Animated.loop(
      Animated.timing(offset, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset]);
  const left = offset.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return <Animated.View style={[styles.bar, styles.moving, { left }]} />;
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: BrandColors.tint, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: BrandColors.magenta },
  moving: { position: 'absolute', top: 0, width: '40%' },
});
