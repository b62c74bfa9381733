import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { formatRs } from '../../core/money/format_rs';
import { AppRoutes, productPath } from '../../core/router/app_router';
import { useAppNavigator, type AppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import type { AppScope } from '../../core/scope/app_scope';
import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { CartItem } from '../../data/models/cart_item';
import type { Product } from '../../data/models/product';
import { cartProvider } from '../../data/repositories/cart_provider';
import { productDetailProvider } from '../../data/repositories/catalog_repository';
import { wishlistProvider } from '../../data/repositories/wishlist_provider';
import { BrandGradientFill } from '../gradient_pill/brand_gradient_fill';
import { productCardFrame } from './product_card_frame';
import { snackBarProvider } from '../snack_bar/snack_bar_store';
import { colorDotValue } from './color_dot_value';
import { decorativeProps } from './decorative_props';
import { FilledHeart } from './filled_heart';
import { GradientText } from './gradient_text';
import { productImageTag } from './product_image_tag';
import { PoppingHeart } from './popping_heart';
import { SharedImageFrame } from './shared_image_frame';
import { useFittedScale } from './use_fitted_scale';

const NOTCH_RADIUS = 22;
const FILLET = 16;
const MAX_DOTS = 3;
// Pictures are decoded near the card's size, never larger than this, to bound memory.
const DECODE_WIDTH = 700;

/** The full product is asked for at the tap, so it loads while the product page's code does. */
function openProduct(scope: AppScope, navigator: AppNavigator, product: Product) {
  void scope.queryClient.prefetchQuery(productDetailProvider(product.slug));
  navigator.push(productPath(product.slug), product);
}

/** What the Shop button does for a product; "open" lets the shopper choose on the product page. */
export function shopAction(product: Product): 'open' | 'none' | 'add' {
  if (!product.isInStock) return 'open';
  if (product.hasColors || product.hasSizes) return 'open';
  if (product.defaultVariantId === null) return 'none';
  return 'add';
}

/** The cart line the Shop button adds: one piece of the default variant at the list price. */
export function quickAddItem(product: Product): CartItem {
  // The record's address is already absolute.
  return new CartItem(product.defaultVariantId ?? 0, product.id, product.name, product.price, 1, product.imageUrl, null, null, null, product.slug);
}

function quickAdd(scope: AppScope, navigator: AppNavigator, product: Product) {
  scope.read(cartProvider).add(quickAddItem(product));
  scope.read(snackBarProvider).show('Added to cart', {
    durationMs: null,
    action: { label: 'View', onPress: () => navigator.go(AppRoutes.cart) },
  });
}

/**
 * The one product tile of the app: picture, badges, Shop button and heart, name, price and
 * colours. Memoised: records are immutable, so a list that re-renders leaves its cards alone.
 */
export const ProductCard = memo(function ProductCard({ product }: { product: Product }) {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const wishlist = scope.read(wishlistProvider);
  const wished = useStore(wishlist, (ids) => ids.has(product.id));
  const teaser = product.shortDescription;
  const strike = product.strikePrice;
  const price = formatRs(product.sellingPrice);
  const label = `${product.name}, ${price}${strike !== null ? `, was ${formatRs(strike)}` : ''}`;
  // The whole card opens the product; the two buttons sit beside that link, not inside
  // it, so each control is reachable on its own.
  return (
    <View style={[productCardFrame, styles.card]}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        accessibilityHint="Opens the product"
        onPress={() => openProduct(scope, navigator, product)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.pictureBox} pointerEvents="box-none">
        <SharedImageFrame tag={productImageTag(product.id)} style={styles.picture} decorative>
          <_Picture url={product.imageUrl} />
        </SharedImageFrame>
        <_Badges product={product} />
        <_Notch>
          <_ShopButton product={product} />
          <_WishlistButton wished={wished} name={product.name} onTap={() => wishlist.toggle(product.id, product)} />
        </_Notch>
      </View>
      <View style={styles.texts} {...decorativeProps}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        {teaser !== '' ? (
          <Text style={styles.teaser} numberOfLines={1}>
            {teaser}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <_FittedPrices price={price} strike={strike === null ? null : formatRs(strike)} />
          {product.colors.length > 0 ? (
            <View style={styles.dots}>
              {product.colors.slice(0, MAX_DOTS).map((color, i) => (
                <_ColorDot key={`${color.hex}-${i}`} hex={color.hex} />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** The price pair, scaled down as a whole when it does not fit the space left by the dots. */
const _FittedPrices = function FittedPrices({ price, strike }: { price: string; strike: string | null }) {
  const fit = useFittedScale();
  return (
    <View style={styles.prices} {...fit.room} testID="card-prices">
      <View
        style={fit.scale === 1 ? styles.priceGroup : [styles.priceGroup, { transform: [{ scale: fit.scale }] }]}
        {...fit.natural}
        testID="card-price-pair"
      >
        <GradientText text={price} style={styles.price} />
        {strike !== null ? <Text style={styles.strike}>{strike}</Text> : null}
      </View>
    </View>
  );
};

// Drawn again only for another picture: a wishlist change leaves it alone.
const _Picture = memo(function Picture({ url }: { url: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || url === '') return <View style={styles.pictureFill} />;
  if (failedUrl === url) {
    return (
      <View style={[styles.pictureFill, styles.centred]}>
        <Feather name="shopping-bag" size={28} color={BrandColors.textSecondary} />
      </View>
    );
  }
  return (
    <Image
      // In the browser expo-image measures its box (a forced layout) whenever a mounted image
      // is drawn again; another picture there gets a new image, which measures nothing.
      key={Platform.OS === 'web' ? url : undefined}
      source={{ uri: url, width: DECODE_WIDTH }}
      recyclingKey={url}
      contentFit="cover"
      transition={0}
      style={styles.pictureFill}
      accessibilityLabel=""
      accessible={false}
      onError={() => setFailedUrl(url)}
    />
  );
});

const _Badges = function Badges({ product }: { product: Product }) {
  const badge = product.forYouBadge?.trim() ? product.forYouBadge : null;
  if (badge === null && !product.isDiscounted) return null;
  return (
    <View style={styles.badges} {...decorativeProps}>
      {badge !== null ? (
        <View style={styles.forYouBadge}>
          <Text style={styles.forYouText}>{badge}</Text>
        </View>
      ) : null}
      {product.isDiscounted ? (
        <View style={styles.discount}>
          <BrandGradientFill radius={999} />
          <Text style={styles.discountText}>{`-${product.discountPercent}%`}</Text>
        </View>
      ) : null}
    </View>
  );
};

/**
 * The card-coloured notch in the picture's bottom-right corner that holds the two buttons,
 * with a concave fillet where it meets the picture above and to its left.
 */
const _Notch = function Notch({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.scoop}>
      <_ConcaveFillet style={styles.filletTop} />
      <_ConcaveFillet style={styles.filletLeft} />
      {children}
    </View>
  );
};

/**
 * A 16 by 16 square of card colour with a quarter circle taken out of its top-left: the square
 * clips a ring of card colour whose hole is that circle (plain views, no drawing surface).
 */
const _ConcaveFillet = function ConcaveFillet({ style }: { style: object }) {
  return (
    <View style={[styles.fillet, style]} pointerEvents="none">
      <View style={styles.filletRing} />
    </View>
  );
};

const _ShopButton = function ShopButton({ product }: { product: Product }) {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  if (!product.isInStock) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Out of stock, open ${product.name}`}
        onPress={() => openProduct(scope, navigator, product)}
        style={[styles.shop, styles.shopOut]}
      >
        <Text style={styles.shopOutText}>Out of stock</Text>
      </Pressable>
    );
  }
  const onPress = () => {
    const action = shopAction(product);
    if (action === 'open') openProduct(scope, navigator, product);
    else if (action === 'add') quickAdd(scope, navigator, product);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Shop ${product.name}`} onPress={onPress} style={styles.shop}>
      <BrandGradientFill radius={16} />
      <Feather name="shopping-bag" size={12} color={BrandColors.white} />
      <Text style={styles.shopText}>Shop</Text>
    </Pressable>
  );
};

const _WishlistButton = function WishlistButton({ wished, name, onTap }: { wished: boolean; name: string; onTap: () => void }) {
  // Most hearts are never tapped: the animated heart is set up at the first tap.
  const [pops, setPops] = useState(0);
  const onPress = () => {
    setPops((n) => n + 1);
    onTap();
  };
  const icon = wished ? <FilledHeart /> : <Feather name="heart" size={14} color={BrandColors.text} testID="heart-outline" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wished ? `Remove ${name} from wishlist` : `Add ${name} to wishlist`}
      onPress={onPress}
      hitSlop={4}
    >
      {pops === 0 ? <View style={styles.heart}>{icon}</View> : <PoppingHeart pops={pops} style={styles.heart}>
          {icon}
        </PoppingHeart>}
    </Pressable>
  );
};

const _ColorDot = function ColorDot({ hex }: { hex: string }) {
  return <View style={[styles.dot, { backgroundColor: colorDotValue(hex) }]} />;
};

const styles = StyleSheet.create({
  card: { flex: 1, padding: 6, overflow: 'hidden' },
  pictureBox: { width: '100%', aspectRatio: 4 / 5 },
  picture: { width: '100%', height: '100%', borderRadius: 16, overflow: 'hidden', backgroundColor: BrandColors.tint },
  pictureFill: { width: '100%', height: '100%', backgroundColor: BrandColors.tint },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badges: { position: 'absolute', top: 8, left: 8, alignItems: 'flex-start', gap: 4 },
  forYouBadge: { backgroundColor: BrandColors.text, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  forYouText: textStyle(10, 700, BrandColors.white),
  discount: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  discountText: textStyle(11, 600, BrandColors.white),
  texts: { paddingHorizontal: 4, paddingTop: 8, paddingBottom: 4, gap: 2 },
  name: textStyle(14, 600, BrandColors.text),
  teaser: textStyle(11, 400, BrandColors.textSecondary),
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 6 },
  prices: { flex: 1, overflow: 'hidden' },
  priceGroup: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, transformOrigin: 'left center' },
  price: textStyle(14, 700, BrandColors.magenta),
  strike: { ...textStyle(11, 400, BrandColors.textSecondary), textDecorationLine: 'line-through' },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: BrandColors.white },
  fillet: { position: 'absolute', width: FILLET, height: FILLET, overflow: 'hidden' },
  filletTop: { top: -FILLET, right: 0 },
  filletLeft: { left: -FILLET, bottom: 0 },
  // Centred on the square's top-left corner: a hole of the fillet's radius, card colour out to
  // twice that (past the square's far corner).
  filletRing: {
    position: 'absolute',
    left: -2 * FILLET,
    top: -2 * FILLET,
    width: 4 * FILLET,
    height: 4 * FILLET,
    borderRadius: 2 * FILLET,
    borderWidth: FILLET,
    borderColor: BrandColors.surface,
  },
  scoop: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingTop: 6,
    paddingLeft: 6,
    backgroundColor: BrandColors.surface,
    borderTopLeftRadius: NOTCH_RADIUS,
  },
  shop: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    overflow: 'hidden',
  },
  shopText: textStyle(11, 600, BrandColors.white),
  shopOut: { backgroundColor: '#EFE6DF' },
  shopOutText: textStyle(10, 600, BrandColors.textSecondary),
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(34, 27, 31, 0.12)',
  },
});
