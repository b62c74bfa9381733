/*
 * Draws the wishlist inside a stack page: a product grid, or a notice with a button to the home
 * page when there is nothing to show. The products arrive already merged and ordered from
 * useWishlistScreen, so the page decides between the two views by length alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { CARD_CELL_ASPECT, ProductGrid } from '../../widgets/product_grid';
import { StackPage } from '../../widgets/stack_page';
import { useWishlistScreen } from './use_wishlist_screen';


/** The products the shopper hearted while the app runs. */
export function WishlistScreen({ canGoBack = true }: { canGoBack?: boolean }) {
  // The list can be empty while ids are still hearted: an id without its product has no card until
  // a cached cell holds that product.
  const model = useWishlistScreen();
  return (
    <StackPage title="Wishlist" canGoBack={canGoBack} testID="wishlist-page">
      {model.products.length === 0 ? (
        <_EmptyWishlist onStartShopping={model.startShopping} />
      ) : (
        <ProductGrid products={model.products} aspect={CARD_CELL_ASPECT} testID="wishlist-grid" />
      )}
    </StackPage>
  );
}

/**
 * The gradient is laid absolutely across the button and comes before the label, so the label is
 * drawn on top of it.
 */
const _EmptyWishlist = function EmptyWishlist({ onStartShopping }: { onStartShopping: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.circle}>
        <Feather name="heart" size={40} color={BrandColors.pink} />
      </View>
      <Text style={styles.title}>Your wishlist is empty</Text>
      <Text style={styles.text}>Tap the heart on any product to save it here.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Start Shopping" onPress={onStartShopping} style={styles.button}>
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.buttonFill]} />
        <Text style={styles.buttonText}>Start Shopping</Text>
      </Pressable>
    </View>
  );
};

/**
 * Radii are half the sizes they round: 48 for the 96 circle, 24 for the 48 high button, whose
 * hidden overflow clips the gradient to the same shape. The bottom padding of 120 against 32 at
 * the top lifts the centred content by (120 - 32) / 2 = 44.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, paddingBottom: 120 },
  circle: { width: 96, height: 96, borderRadius: 48, backgroundColor: BrandColors.tint, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle(18, 700, BrandColors.text), marginTop: 20, textAlign: 'center' },
  text: { ...textStyle(14, 400, BrandColors.textSecondary), marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    height: 48,
    paddingHorizontal: 32,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonFill: { borderRadius: 24 },
  buttonText: textStyle(15, 600, BrandColors.white),
});
