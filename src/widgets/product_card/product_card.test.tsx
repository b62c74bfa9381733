/*
 * Renders product cards inside the app and checks what they draw, what their buttons write to the
 * cart, wishlist and snack bar, and which routes they ask the recording navigator for. Each case
 * builds its record from JSON, renders it, presses or lays out elements, then reads the providers
 * from the scope that the render returned. The last two groups call the card's pure helpers
 * directly, without rendering. Prices, names and badges sit in views hidden from accessibility, so
 * queries for them need the `drawn` option, while the buttons are found without it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Product } from '../../data/models/product';
import { cartProvider } from '../../data/repositories/cart_provider';
import { wishlistProvider } from '../../data/repositories/wishlist_provider';
import { snackBarProvider } from '../snack_bar/snack_bar_store';
import { renderInApp } from '../testing/render_in_app';
import { colorDotValue } from './color_dot_value';
import { ProductCard, shopAction } from './product_card';

// Card texts are drawn for the eye and spoken through the card's label.
const drawn = { includeHiddenElements: true };

/**
 * The case's fields are spread last, so they override the defaults as well as add to them; the
 * bare record has no default variant and no choices.
 */
function product(json: Record<string, unknown>): Product {
  return Product.fromJson({ id: 7, name: 'Lawn Kurta', slug: 'lawn-kurta', base_price: 2000, ...json });
}

describe('ProductCard', () => {
  it('shows a personalised price in place of the list price and adds the list price to the cart', async () => {
    // The pill compares the personalised price with the list price: (2000 - 1800) / 2000 is 10%.
    // The compare-at price of 2500 plays no part, since the struck price is 2000.
    const p = product({ personalized_price: 1800, compare_at_price: 2500, default_variant_id: 41 });
    const { scope, navigator } = renderInApp(<ProductCard product={p} />);
    // On the device the gradient price can hold its text twice, in the hidden measuring copy and
    // in the drawn SVG, so the check accepts more than one match.
    expect(screen.getAllByText('Rs 1,800', drawn).length).toBeGreaterThan(0);
    expect(screen.getByText('Rs 2,000', drawn)).toBeTruthy();
    expect(screen.getByText('-10%', drawn)).toBeTruthy();
    expect(screen.getByRole('link').props.accessibilityLabel).toBe('Lawn Kurta, Rs 1,800, was Rs 2,000');

    fireEvent.press(screen.getByLabelText('Shop Lawn Kurta'));
    const lines = scope.read(cartProvider).getState();
    expect(lines).toHaveLength(1);
    // The line carries 2000, not the 1800 on the card, because `quickAddItem` takes the list
    // price.
    expect(lines[0]).toMatchObject({ variantId: 41, productId: 7, price: 2000, quantity: 1, slug: 'lawn-kurta', colorName: null });

    // The snack bar stays until "View", which goes to the cart tab.
    const snack = scope.read(snackBarProvider).store.getState().current;
    expect(snack).toMatchObject({ message: 'Added to cart', durationMs: null });
    fireEvent.press(await screen.findByLabelText('View'));
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/cart' }]);
    expect(scope.read(snackBarProvider).store.getState().current).toBeNull();
  });

  it('still shows the pill when the discount rounds to 0 %', () => {
    // 4 off 1000 is 0.4%, which rounds to 0; the pill depends on `isDiscounted`, not on the
    // rounded figure.
    renderInApp(<ProductCard product={product({ base_price: 996, compare_at_price: 1000 })} />);
    expect(screen.getByText('-0%', drawn)).toBeTruthy();
  });

  it.each([
    ['Trending', true],
    ['   ', false],
    [null, false],
  ])('a For You badge of %p shows: %p', (badge, shown) => {
    renderInApp(<ProductCard product={product({ for_you_badge: badge })} />);
    expect(screen.queryByText('Trending', drawn) !== null).toBe(shown);
  });

  it('shows three dots for five colours', () => {
    const colors = ['#FF0000', '#00FF00', '#0000FF', '#111111', '#222222'].map((hex, i) => ({ name: `c${i}`, hex }));
    const { toJSON } = renderInApp(<ProductCard product={product({ colors })} />);
    // Dots carry no text or label, so their colours are looked for in the serialised tree. The
    // fourth colour is the first one cut by `MAX_DOTS`.
    const text = JSON.stringify(toJSON());
    expect(text).toContain('#FF0000');
    expect(text).toContain('#0000FF');
    expect(text).not.toContain('#111111');
  });

  it('opens an out-of-stock product from its button, with the product attached', () => {
    const p = product({ in_stock: 0, default_variant_id: 3 });
    const { navigator, scope } = renderInApp(<ProductCard product={p} />);
    // This text is outside the hidden views, and the press on it reaches the button around it. The
    // default variant is set, so only the stock keeps the cart empty.
    fireEvent.press(screen.getByText('Out of stock'));
    expect(navigator.calls).toEqual([{ kind: 'push', path: '/products/lawn-kurta', extra: p }]);
    expect(scope.read(cartProvider).getState()).toHaveLength(0);
  });

  it('does nothing visible for a product without choices and without a default variant', () => {
    const { navigator, scope } = renderInApp(<ProductCard product={product({})} />);
    // `shopAction` gives "none" here, and the button's handler has no branch for it.
    fireEvent.press(screen.getByLabelText('Shop Lawn Kurta'));
    expect(navigator.calls).toEqual([]);
    expect(scope.read(cartProvider).getState()).toHaveLength(0);
    expect(scope.read(snackBarProvider).store.getState().current).toBeNull();
  });

  it('opens the product page for a product with sizes, and from the card itself', () => {
    const p = product({ has_sizes: 1, default_variant_id: 3 });
    const { navigator } = renderInApp(<ProductCard product={p} />);
    fireEvent.press(screen.getByLabelText('Shop Lawn Kurta'));
    // The link lies beside the Shop button, not around it, so each press pushes once and the two
    // calls stay separate.
    fireEvent.press(screen.getByRole('link'));
    expect(navigator.calls).toEqual([
      { kind: 'push', path: '/products/lawn-kurta', extra: p },
      { kind: 'push', path: '/products/lawn-kurta', extra: p },
    ]);
  });

  it.each([
    ['does not fit', 100, 125, 0.8],
    ['just fits', 100, 100, 1],
    ['fits with room to spare', 100, 60, 1],
  ])('scales the price pair as a whole only when it %s', (_case, room, natural, scale) => {
    // The compare-at price puts a struck price beside the selling price, so a real pair is scaled:
    // 100 of room over 125 of width gives 0.8.
    renderInApp(<ProductCard product={product({ compare_at_price: 2500 })} />);
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    // The pair is measured before the room it gets, and the other way round on a re-layout.
    fireEvent(screen.getByTestId('card-price-pair', drawn), 'layout', layout(natural));
    fireEvent(screen.getByTestId('card-prices', drawn), 'layout', layout(room));
    const transform = StyleSheet.flatten(screen.getByTestId('card-price-pair', drawn).props.style).transform;
    // At scale 1 the card sets no transform at all, so a missing one counts as 1.
    expect(transform ?? [{ scale: 1 }]).toEqual([{ scale }]);
  });

  it('sets the heart up to pop at its first tap, and keeps it through the next', () => {
    renderInApp(<ProductCard product={product({})} />);
    expect(screen.queryByTestId('heart-popping')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add Lawn Kurta to wishlist'));
    expect(screen.getByTestId('heart-popping')).toBeTruthy();
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    // The tap count only grows, from 1 to 2 here, so the animated wrapper stays while the icon
    // inside it goes back to the outline.
    fireEvent.press(screen.getByLabelText('Remove Lawn Kurta from wishlist'));
    expect(screen.getByTestId('heart-popping')).toBeTruthy();
    expect(screen.getByTestId('heart-outline')).toBeTruthy();
  });

  it('fills the heart on every card of the wished product', () => {
    const p = product({});
    const other = product({ id: 8, name: 'Silk Dupatta', slug: 'silk-dupatta' });
    const { scope } = renderInApp(
      <View>
        <ProductCard product={p} />
        <ProductCard product={other} />
        <ProductCard product={p} />
      </View>,
    );
    expect(screen.queryAllByTestId('heart-filled')).toHaveLength(0);
    // Only the first card is pressed; the third fills too because both read the same wishlist by
    // product id, and the card with id 8 keeps its outline.
    fireEvent.press(screen.getAllByLabelText('Add Lawn Kurta to wishlist')[0]!);
    expect(scope.read(wishlistProvider).has(7)).toBe(true);
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(2);
    expect(screen.getAllByLabelText('Remove Lawn Kurta from wishlist')).toHaveLength(2);
    expect(screen.getByLabelText('Add Silk Dupatta to wishlist')).toBeTruthy();
  });
});

describe('shopAction', () => {
  const variant = (stock: number) => ({ id: 1, price: 100, stock_quantity: stock });
  it.each([
    ['out of stock', { variants: [variant(0)], default_variant_id: 1 }, 'open'],
    ['with colours', { has_colors: true, default_variant_id: 1 }, 'open'],
    ['with sizes', { has_sizes: 1, default_variant_id: 1 }, 'open'],
    ['no default variant', {}, 'none'],
    ['plain, in stock', { variants: [variant(2)], default_variant_id: 1 }, 'add'],
  ])('%s: %s', (_name, json, action) => {
    expect(shopAction(product(json))).toBe(action);
  });
});

describe('colorDotValue', () => {
  // Short text is padded on the left, so "#12" is 0x12 and becomes "#000012"; of eight digits only
  // the low six are kept. A single non-hex character gives the black fallback.
  it.each([
    ['#FF4F87', '#FF4F87'],
    ['b0165c', '#B0165C'],
    ['#12', '#000012'],
    ['#zzzzzz', '#000000'],
    ['', '#000000'],
    ['#FFFFFFFF', '#FFFFFF'],
  ])('%p gives %p', (hex, colour) => {
    expect(colorDotValue(hex)).toBe(colour);
  });
});
