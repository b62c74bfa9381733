/*
 * Draws the top of the product page: a row with back, cart and share controls, and a block with
 * the category, rating, name, price and delivery note. Neither component holds state; values come
 * in as props, and back and cart taps go out through callbacks, while sharing is handled inside
 * ProductShareSlot. The helpers of product_variants decide what the badge, the stars and the
 * discount say, so the components mainly choose which parts to draw. The caller's ref on the cart
 * icon lets code outside the row measure where that icon is.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import type { Product } from '../../data/models/product';
import { formatRs } from '../../core/money/format_rs';
import { GradientText } from '../../widgets/product_card/gradient_text';
import { ProductShareSlot } from './product_extras';
import { cartBadgeText, ratingStars, type ShownPrice } from './product_variants';

/**
 * The empty flex view after the back button takes up the free width and pushes cart and share to
 * the right edge. The badge is a sibling of the measured cart view, not a child, so its coming and
 * going does not change the measured box.
 */
export const _TopRow = function TopRow({
  product,
  cartCount,
  cartButton,
  onBack,
  onOpenCart,
}: {
  /**
   * Only handed on to the share slot; the row itself reads nothing from it.
   */
  product: Product;
  cartCount: number;
  /**
   * Sits on the view around the icon. That view has collapsable set to false because Android may
   * otherwise flatten a plain layout view away, leaving nothing to measure.
   */
  cartButton: RefObject<View | null>;
  onBack: () => void;
  onOpenCart: () => void;
}) {
  // One value drives both the badge and the spoken label: 0 gives null, so no badge and plain
  // "Cart", while 120 gives "99+" and "Cart, 99+ items".
  const badge = cartBadgeText(cartCount);
  return (
    <View style={styles.topRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.circle}>
        <Feather name="arrow-left" size={20} color={BrandColors.text} />
      </Pressable>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={badge === null ? 'Cart' : `Cart, ${badge} items`}
        onPress={onOpenCart}
        style={styles.circle}
      >
        <View ref={cartButton} collapsable={false} style={styles.cartTarget}>
          <Feather name="shopping-bag" size={19} color={BrandColors.text} />
        </View>
        {badge !== null ? (
          <View style={styles.badge} testID="cart-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.gap10} />
      <ProductShareSlot product={product} />
    </View>
  );
}

/** Category and rating, name, price, free delivery. */
export const _ProductSummary = function ProductSummary({ product, price }: { product: Product; price: ShownPrice }) {
  // A missing or blank name becomes null, so one null test is enough below. The trim only serves
  // the test; the name is shown with its own spacing.
  const category = product.categoryName?.trim() ? product.categoryName : null;
  // The non-null assertions on ratingAvg below rely on this check. An average of 4.4 from 12
  // ratings reads "★★★★☆ 4.4 (12)".
  const rated = product.ratingCount > 0 && product.ratingAvg !== null;
  // With a rating but no category, an empty flex view stands in so the rating stays at the right.
  // The old price and the percent need both values: at a price of 2500 against 2000, shownPrice
  // still returns compareAt but a null percent, and the price stands alone.
  return (
    <View>
      {category !== null || rated ? (
        <View style={styles.metaRow}>
          {category !== null ? (
            <Text style={styles.category} numberOfLines={1} ellipsizeMode="tail">
              {category.toUpperCase()}
            </Text>
          ) : (
            <View style={styles.flex} />
          )}
          {rated ? (
            <Text style={styles.rating} accessibilityLabel={`Rated ${product.ratingAvg!.toFixed(1)} of 5 from ${product.ratingCount} reviews`}>
              <Text style={styles.stars}>{ratingStars(product.ratingAvg!)}</Text>
              {` ${product.ratingAvg!.toFixed(1)} (${product.ratingCount})`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text accessibilityRole="header" style={styles.name}>
        {product.name}
      </Text>
      <View style={styles.priceRow}>
        <GradientText text={formatRs(price.price)} style={styles.price} />
        {price.discountPercent !== null && price.compareAt !== null ? (
          <>
            <Text style={styles.compare}>{formatRs(price.compareAt)}</Text>
            <View style={styles.discount}>
              <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.discountFill]} />
              <Text style={styles.discountText}>{`-${price.discountPercent}%`}</Text>
            </View>
          </>
        ) : null}
      </View>
      {product.hasFreeDelivery ? (
        <View style={styles.delivery}>
          <Feather name="truck" size={16} color={BrandColors.magenta} />
          <Text style={styles.deliveryText}>Free delivery</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is a 20 point circle for one digit and widens into a pill for "99+", as it has a
 * minimum width and side padding instead of a fixed width. The category takes the width the rating
 * leaves and is cut with an ellipsis. The discount pill gets its size from its text, because the
 * gradient behind it is absolutely positioned.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  circle: { width: 42, height: 42, borderRadius: 21, backgroundColor: BrandColors.white, alignItems: 'center', justifyContent: 'center' },
  cartTarget: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  gap10: { width: 10 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: BrandColors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: textStyle(10, 700, BrandColors.white),
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  category: { flex: 1, ...textStyle(12, 600, BrandColors.textSecondary), letterSpacing: 1 },
  rating: textStyle(12, 500, BrandColors.textSecondary),
  stars: { color: '#C9A227' },
  name: { ...textStyle(22, 700, BrandColors.text, 1.3), marginTop: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  price: textStyle(22, 700, BrandColors.magenta),
  compare: { ...textStyle(14, 400, BrandColors.textSecondary), textDecorationLine: 'line-through' },
  discount: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  discountFill: { borderRadius: 999 },
  discountText: textStyle(12, 600, BrandColors.white),
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  deliveryText: textStyle(13, 500, BrandColors.text),
});
