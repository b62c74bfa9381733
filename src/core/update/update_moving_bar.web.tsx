import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The browser sweeps the bar with a CSS animation (react-native-web's keyframe styles): the
// update host is over every page, the splash's included, and the animation library would
// otherwise load before the splash's first frame.
const sweep = {
  animationKeyframes: [{ '0%': { left: '-40%' }, '100%': { left: '100%' } }],
  animationDuration: '1200ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The bar that sweeps across the track while the download's size is unknown. */
export function MovingBar({ style }: { style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.moving, sweep]} />;
}

const styles = StyleSheet.create({
  moving: { position: 'absolute', top: 0, width: '40%' },
});
