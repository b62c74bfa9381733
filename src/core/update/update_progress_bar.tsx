/*
 * Draws the download track, filled to a known fraction or crossed by the moving bar.
 */
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../theme/app_theme';
import { MovingBar } from './update_moving_bar';

/** A thin bar: the progress while it lies strictly between 0 and 1, a moving bar otherwise. */
export function UpdateProgressBar({ progress }: { progress: number }) {
  // NaN fails both comparisons, so it gets the moving bar just as 0 and 1 do; 0.25 fills 25% and
  // reports 25.
  const determinate = progress > 0 && progress < 1;
  return (
    <View
      testID={determinate ? 'update-progress-bar' : 'update-progress-bar-moving'}
      accessibilityRole="progressbar"
      aria-label="Download progress"
      accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(progress * 100) } : undefined}
      style={styles.track}
    >
      {determinate ? <View style={[styles.bar, { width: `${progress * 100}%` }]} /> : <MovingBar style={styles.bar} />}
    </View>
  );
}

/**
 * The track clips its content because the moving bar starts and ends outside it.
 */
const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: BrandColors.tint, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: BrandColors.magenta },
});
