/*
 * Holds the state of a product page and gives the view its data and actions. The variant, the
 * sold-out flag and the cart line are worked out on each render from the product and the
 * selection, not stored. Selection and quantity live in this hook, while the cart is a shared
 * store: the actions write to it, and its changes come back through `lines`.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { useStore } from 'zustand';

import { resolveMediaUrl } from '../../core/api/media_url';
import { useAppNavigator } from '../../core/router/app_navigator';
import { AppRoutes } from '../../core/router/app_router';
import { useAppScope } from '../../core/scope/scope_context';
import { CartItem } from '../../data/models/cart_item';
import type { Product, ProductVariant } from '../../data/models/product';
import { activityRepositoryProvider } from '../../data/repositories/activity_repository';
import { appConfigProvider } from '../../data/repositories/app_config_repository';
import { cartCountProvider, cartProvider } from '../../data/repositories/cart_provider';
import { productDetailProvider } from '../../data/repositories/catalog_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { useProductPageExtras } from './product_extras';
import {
  LOADING_OPTIONS_MESSAGE,
  _resolveVariant,
  addToCartRefusal,
  automaticSelection,
  chooseColor,
  isSoldOut,
  type VariantSelection,
} from './product_variants';

const NO_SELECTION: VariantSelection = { color: null, size: null };

/** The product page's cells, selection and actions. */
export function useProductDetail(slug: string, initialProduct: Product | null) {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const detailCell = productDetailProvider(slug);
  const detail = useQuery(detailCell);
  const config = useQuery(appConfigProvider);
  const cart = scope.read(cartProvider);
  const lines = useStore(cart);
  const cartButton = useRef<View>(null);
  const extras = useProductPageExtras(cartButton);

  // The passed-in product is shown until the query has data, and stays if the first load fails.
  const product = detail.data ?? initialProduct;
  const [selection, setSelection] = useState<VariantSelection>(NO_SELECTION);
  const [quantity, setQuantity] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShownRef();

  // The page's own choices are made after the frame, and never once the page is gone.
  useEffect(() => {
    if (product === null) return;
    // Setting the selection runs this effect again, so `automaticSelection` must return null once
    // nothing is left to choose, or the page would render without end. The cleanup cancels a
    // waiting frame when the product or selection changes, so an automatic choice cannot overwrite
    // a newer tap.
    const next = automaticSelection(product, selection);
    if (next === null) return;
    const frame = requestAnimationFrame(() => setSelection(next));
    return () => cancelAnimationFrame(frame);
  }, [product, selection]);
  // Without a dependency list this runs after every render that has a product, so any once-only
  // rule has to be kept by `trackOpen` itself.
  useEffect(() => {
    if (product !== null) extras.trackOpen(product);
  });

  const variant = product === null ? null : _resolveVariant(product, selection);
  // A loaded product without variants has nothing to sell.
  const soldOut = product !== null && (isSoldOut(product, variant) || detail.data?.variants.length === 0);
  // Matched by variant, not by product: another size of the same product in the cart still gives
  // null.
  const cartLine = variant === null ? null : (lines.find((line) => line.variantId === variant.id) ?? null);

  const notify = (text: string) => scope.read(snackBarProvider).replace(text);

  /** Loads the full product again, unless a load is already on its way. */
  const reload = async () => {
    // By default `invalidateQueries` would cancel the running load and start over. The caller gets
    // control back at once here, without waiting for that load.
    if (scope.queryClient.isFetching({ queryKey: detailCell.queryKey }) > 0) return;
    await scope.queryClient.invalidateQueries({ queryKey: detailCell.queryKey });
  };

  const _addToCart = (shownProduct: Product, given: ProductVariant | null, { buyNow = false } = {}) => {
    // The decision carries either a message or a variant to sell, so `decision.variant` may be
    // used only after the message check.
    const decision = addToCartRefusal(shownProduct, selection, quantity, given);
    if (decision.message !== null) {
      notify(decision.message);
      // Without the full product the buttons could only ever answer this; ask for it again.
      if (decision.message === LOADING_OPTIONS_MESSAGE && detail.isError) void reload();
      return;
    }
    const chosen = decision.variant;
    // An address that cannot be resolved is kept as it came. The flight and the cart line use the
    // same image.
    const imageUrl = resolveMediaUrl(shownProduct.imageUrl) ?? shownProduct.imageUrl;
    // Buying now leaves for the checkout at once, so the flight to the cart button is skipped.
    if (!buyNow) extras.flyToCart(imageUrl ?? '');
    cart.add(
      new CartItem(
        chosen.id,
        shownProduct.id,
        shownProduct.name,
        chosen.price,
        quantity,
        imageUrl,
        chosen.colorName,
        chosen.colorHex,
        chosen.sizeValue,
        shownProduct.slug,
      ),
    );
    scope.read(activityRepositoryProvider).track('add_to_cart', shownProduct.id);
    // Must follow `cart.add`, so that the checkout opens with the item already in the cart.
    if (buyNow) navigator.push(AppRoutes.checkout);
  };

  return {
    slug,
    product,
    /** No product to show yet: the full one is loading, or failed. */
    loadFailed: detail.isError,
    selection,
    variant,
    soldOut,
    quantity,
    cartLine,
    cartCount: cartCountProvider(lines),
    checkoutLabel: config.data?.pdpTrust.checkoutCta ?? null,
    cartButton,
    extras,
    refreshing,
    chooseColor(color: string) {
      // The inner `chooseColor` is the imported function, since a method's name is not in scope in
      // its own body. The updater form applies it to the latest selection, even when two taps fall
      // in one render.
      if (product !== null) setSelection((current) => chooseColor(product, current, color));
    },
    chooseSize(size: string) {
      setSelection((current) => ({ ...current, size }));
    },
    // The quantity stops at 1: from 2 it goes to 1, and from 1 it stays.
    decreaseQuantity: () => setQuantity((q) => Math.max(1, q - 1)),
    increaseQuantity: () => setQuantity((q) => q + 1),
    addToCart: () => product !== null && _addToCart(product, variant),
    buyNow: () => product !== null && _addToCart(product, variant, { buyNow: true }),
    // Changes the line in the cart, not the page's `quantity`. With a stock of 3, a line of 2 goes
    // to 3, and the next step only shows "Only 3 left in stock".
    stepUp() {
      if (variant === null || cartLine === null) return;
      if (cartLine.quantity < variant.stockQuantity) cart.setQuantity(variant.id, cartLine.quantity + 1);
      else notify(`Only ${variant.stockQuantity} left in stock`);
    },
    stepDown() {
      if (variant === null || cartLine === null) return;
      // A line of 1 is removed instead of being set to 0, after which `cartLine` is null and both
      // step actions do nothing.
      if (cartLine.quantity > 1) cart.setQuantity(variant.id, cartLine.quantity - 1);
      else cart.remove(variant.id);
    },
    back: () => navigator.back(),
    openCart: () => navigator.push(AppRoutes.cartView),
    openCheckout: () => navigator.push(AppRoutes.checkout),
    retry: () => void reload(),
    async refresh() {
      setRefreshing(true);
      await reload();
      // The page may be gone by the time the load ends, and then its state is left alone.
      if (shown.current) setRefreshing(false);
    },
  };
}

/**
 * Taken from the hook's return value, so a member added there reaches this type by itself.
 */
export type ProductDetailState = ReturnType<typeof useProductDetail>;
