import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { BrandGradient } from '../../core/theme/app_theme';

/** The brand gradient filling its parent, corner to corner, with rounded corners. */
export function BrandGradientFill({ radius }: { radius: number }) {
  return <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />;
}
