import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BrandGradient } from '../../core/theme/app_theme';

// expo-linear-gradient measures its view in the browser (an onLayout and a second render) to
// turn the start and end points into a CSS angle. CSS gives the same angle without measuring:
// the fill is a size container and its child takes the angle of the container's diagonal,
// 90deg + atan2(height, width), as expo-linear-gradient computes for a (0, 0) to (1, 1) gradient.
const [from, to] = BrandGradient.colors;
const diagonalGradient = {
  backgroundImage: `linear-gradient(calc(90deg + atan2(100cqh, 100cqw)), ${from}, ${to})`,
} as unknown as ViewStyle;
const sizeContainer = { containerType: 'size' } as unknown as ViewStyle;

/** The brand gradient filling its parent, corner to corner, with rounded corners. */
export function BrandGradientFill({ radius }: { radius: number }) {
  return (
    <View style={styles.container} pointerEvents="none">
      <View style={[styles.gradient, { borderRadius: radius }]} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  container: { ...fill, ...sizeContainer },
  gradient: { ...fill, ...diagonalGradient },
});
