/*
 * Lays out a product as one scrolling page with the purchase bar fixed over its lower end. State
 * and actions come in through the page object: a press calls one of its functions, and the new
 * selection, variant or quantity comes back as props. The colours, the sizes for the chosen colour
 * and the gallery's pictures are worked out from the product on each render. The description
 * passes through a lazily loaded HTML renderer, with a plain-text component as its fallback.
 */
import { Suspense, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import type { Product } from '../../data/models/product';
import { ProductCard } from '../../widgets/product_card/product_card';
import { productImageTag } from '../../widgets/product_card/product_image_tag';
import { lazyFromChunk } from '../../widgets/chunk_once';
import { ProductGallery } from '../../widgets/product_gallery/product_gallery';
import { _ActionBar } from './product_action_bar';
import { ProductReviewsSlot, ProductTrustBadgesSlot } from './product_extras';
import { _ProductSummary, _TopRow } from './product_header';
import { _ColorChips, _OptionHeading, _QuantityRow, _SizeChips } from './product_options';
import { plainDescription } from './plain_description';
import { colorHexOf, colorsOf, shownPrice, sizesOf } from './product_variants';
import type { ProductDetailState } from './use_product_detail';

// The HTML renderer loads after the page's first frame. If its code cannot be fetched the
// description is shown as plain text, and the next page drawn tries the renderer again.
const htmlDescription = lazyFromChunk(
  () => import('../../widgets/product_html_description/product_html_description').then((m) => m.ProductHtmlDescription),
  PlainDescription,
);

// Chosen once per page (a page that fell back to plain text keeps it), above its own boundary
// so that the choice is kept while the renderer's code comes.
function ProductHtmlDescription(props: { html: string }) {
  // The argument counts on the first render only; reading it afresh each time could change the
  // component type and remount the description.
  const [Renderer] = useState(htmlDescription.current);
  // The card stays empty while the code loads, and the rest of the page, being outside this
  // boundary, stays visible.
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}

/**
 * Takes the same html prop as the rich renderer, so it can be drawn in its place.
 */
function PlainDescription({ html }: { html: string }) {
  return <Text style={styles.plainDescription}>{plainDescription(html)}</Text>;
}

/**
 * Used for the content's side padding, the gallery's width and the related list's negative margin,
 * which have to agree.
 */
const PAGE_MARGIN = 20;
const RELATED_WIDTH = 190;

/**
 * Images for the colour come first, then the product's own image, then none. With no match and an
 * imageUrl of "a.jpg" the result is ["a.jpg"]; a null or empty imageUrl gives an empty list, so
 * the fallback adds no blank address.
 */
function galleryPictures(product: Product, color: string | null): string[] {
  const forColor = product.imagesForColor(color);
  if (forColor.length > 0) return forColor.map((image) => image.url);
  return product.imageUrl !== null && product.imageUrl !== '' ? [product.imageUrl] : [];
}

/** The page of a shown product, above its fixed action bar (props only). */
export const ProductDetailView = function ProductDetailView({ page, product }: { page: ProductDetailState; product: Product }) {
  // The top inset goes into the scrolled content, not the page, so content can move up under the
  // status bar.
  const insets = useSafeAreaInsets();
  // The hook redraws on rotation or resizing; a window 390 wide gives a gallery of 390 - 2 * 20 =
  // 350.
  const window = useWindowDimensions();
  const { selection } = page;
  const colors = colorsOf(product);
  // Follows the chosen colour, so another colour may offer other sizes.
  const sizes = sizesOf(product, selection.color);
  const description = product.description;
  // The gallery's key holds the colour, or "all" before a choice, so a new colour mounts a fresh
  // gallery that does not keep the old slide. The action bar is outside the scroll view and so
  // does not scroll away.
  return (
    <View style={styles.page}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
        refreshControl={
          <RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} colors={[BrandColors.magenta]} tintColor={BrandColors.magenta} />
        }
      >
        <_TopRow product={product} cartCount={page.cartCount} cartButton={page.cartButton} onBack={page.back} onOpenCart={page.openCart} />
        <ProductGallery
          key={`gallery-${selection.color ?? 'all'}`}
          images={galleryPictures(product, selection.color)}
          videoUrl={product.showcaseVideoUrl}
          heroTag={productImageTag(product.id)}
          onSlideChange={page.extras.onGallerySlide}
          width={window.width - 2 * PAGE_MARGIN}
        />
        <_ProductSummary product={product} price={shownPrice(product, page.variant)} />
        {product.hasColors && colors.length > 0 ? (
          <>
            <_OptionHeading title="Color" />
            <_ColorChips colors={colors} selected={selection.color} hexOf={(c) => colorHexOf(product, c)} onChoose={page.chooseColor} />
          </>
        ) : null}
        {product.hasSizes && sizes.length > 0 ? (
          <>
            <_OptionHeading title="Size" />
            <_SizeChips sizes={sizes} selected={selection.size} onChoose={page.chooseSize} />
          </>
        ) : null}
        <_OptionHeading title="Quantity" />
        <_QuantityRow quantity={page.quantity} variant={page.variant} onMinus={page.decreaseQuantity} onPlus={page.increaseQuantity} />
        <ProductTrustBadgesSlot />
        {description !== null && description !== '' ? (
          <>
            <_OptionHeading title="Description" />
            <View style={styles.descriptionCard} testID="product-description">
              <ProductHtmlDescription html={description} />
            </View>
          </>
        ) : null}
        <ProductReviewsSlot product={product} slug={page.slug} />
        {product.related.length > 0 ? <_RelatedProducts products={product.related} /> : null}
      </ScrollView>
      <_ActionBar
        soldOut={page.soldOut}
        cartLine={page.cartLine}
        checkoutLabel={page.checkoutLabel}
        onAddToCart={page.addToCart}
        onBuyNow={page.buyNow}
        onStepDown={page.stepDown}
        onStepUp={page.stepUp}
        onCheckout={page.openCheckout}
      />
    </View>
  );
};

/**
 * The list's negative side margin cancels the page's 20 and its content padding restores it: the
 * first card lines up with the page, yet cards scroll to the screen's edges. Product ids serve as
 * keys, so they must be unique.
 */
const _RelatedProducts = function RelatedProducts({ products }: { products: readonly Product[] }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.relatedTitle}>
        You may also like
      </Text>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p) => String(p.id)}
        showsHorizontalScrollIndicator={false}
        style={styles.related}
        contentContainerStyle={styles.relatedContent}
        renderItem={({ item }) => (
          <View style={styles.relatedCard}>
            <ProductCard product={item} />
          </View>
        )}
      />
    </View>
  );
};

/**
 * The bottom padding of 130 keeps the last section clear of the action bar, which takes 12 + 52 +
 * 12 = 76 plus the inset. The related list and its cards share the height 322 and must change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN, paddingBottom: 130 },
  descriptionCard: { backgroundColor: BrandColors.surface, borderRadius: 20, padding: 16 },
  plainDescription: { ...textStyle(14, 400, BrandColors.textSecondary), lineHeight: 14 * 1.45 },
  relatedTitle: { ...textStyle(17, 700, BrandColors.text), marginTop: 26, marginBottom: 12 },
  related: { height: 322, marginHorizontal: -PAGE_MARGIN, flexGrow: 0 },
  relatedContent: { paddingHorizontal: PAGE_MARGIN, gap: 14 },
  relatedCard: { width: RELATED_WIDTH, height: 322 },
});
