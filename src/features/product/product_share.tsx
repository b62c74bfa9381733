import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sitePath } from '../../core/api/site_address';
import type { ShareContent } from '../../core/platform/share_sheet';
import { productPath } from '../../core/router/app_router';
import { useAppScope } from '../../core/scope/scope_context';
import { BrandColors, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import type { Product } from '../../data/models/product';

/** "Check out … at Zelvane" with the product's public page on the store's site on its own line. */
export function productShareContent(product: Product): ShareContent {
  // The slug is one segment of the page's address, however it is written.
  const url = sitePath(productPath(product.slug));
  return { text: `Check out ${product.name} at Zelvane\n${url}`, subject: product.name, url };
}

/** Beside the cart button in the top row. */
export function ProductShareSlot({ product }: { product: Product }) {
  const scope = useAppScope();
  return <_ShareButton onPress={() => void scope.platform.shareSheet.share(productShareContent(product))} />;
}

export const _ShareButton = function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={onPress} style={styles.pill}>
      <Feather name="share-2" size={16} color={BrandColors.text} />
      <Text style={textStyle(14, 600, BrandColors.text)}>Share</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  pill: {
    height: 42,
    borderRadius: 21,
    paddingHorizontal: 16,
    backgroundColor: BrandColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    boxShadow: SOFT_SHADOW,
  },
});
