import { StyleSheet, View } from 'react-native';

import { productCardFrame } from './product_card/product_card_frame';
import { ShimmerBox } from './shimmer_box';

export { ShimmerBox };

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
  skeleton: { flex: 1, padding: 8, paddingBottom: 12 },
});
