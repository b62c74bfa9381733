/*
 * Drives the whole product page in a rendered app whose HTTP calls are answered by a handler, and
 * checks what is shown, what lands in the cart and how many product requests go out. Each test
 * chooses the product's answer: a body, an error status or a promise it settles itself. The kurta
 * fixture covers options, prices and stock, while the tote has one variant without options. Cart
 * and activity are read from the scope the page was rendered with, and navigation from the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CartItem } from '../../data/models/cart_item';
import { Product } from '../../data/models/product';
import { activityRepositoryProvider } from '../../data/repositories/activity_repository';
import { cartProvider } from '../../data/repositories/cart_provider';
import { createHandlerScope, type RecordedRequest, type TestAnswer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { ProductDetailScreen } from './product_detail_screen';

/**
 * The default price equals the kurta's base price, so a variant with its own, such as M at 2700,
 * is needed to show which price is used.
 */
const variant = (id: number, color: string | null, size: string | null, stock: number, price = 2500) => ({
  id,
  color_name: color,
  color_hex: color === null ? null : '#9CAF88',
  size_value: size,
  price,
  stock_quantity: stock,
});

// One colour in three sizes, M at stock 1 and L sold out.
const kurtaJson = {
  id: 7,
  name: 'Noor Silk Kurta',
  slug: 'noor-silk-kurta',
  category_name: 'Kurtas',
  base_price: 2500,
  has_colors: true,
  has_sizes: true,
  variants: [variant(70, 'Sage Green', 'S', 4), variant(71, 'Sage Green', 'M', 1, 2700), variant(72, 'Sage Green', 'L', 0)],
  size_template: { name: 'Standard', options: ['S', 'M', 'L'] },
  related: [{ id: 8, name: 'Ivory Lawn Kurta', slug: 'ivory-lawn-kurta', base_price: 1900 }],
};
/**
 * Its one variant has neither colour nor size, so it can be bought without choosing anything.
 */
const singleJson = { id: 9, name: 'Classic Tote', slug: 'classic-tote', base_price: 4200, variants: [variant(90, null, null, 25, 4200)], default_variant_id: 90 };

/**
 * The promise form lets a test look at the page before the product arrives.
 */
type Answer = TestAnswer | Promise<TestAnswer>;

/**
 * Answers the configuration and this one product; a request for another path gets 404.
 */
function renderProduct(slug: string, productAnswer: (r: RecordedRequest) => Answer, initialProduct: Product | null = null, config: unknown = {}) {
  const { scope, requests } = createHandlerScope((request) => {
    if (request.path === '/api/app-config') return { body: { data: config } };
    if (request.path === `/api/products/${slug}`) return productAnswer(request);
    return { status: 404 };
  });
  const result = renderInApp(<ProductDetailScreen slug={slug} initialProduct={initialProduct} />, { scope });
  // Counts when called, not when rendered, and leaves out the configuration's requests.
  const productRequests = () => requests.filter((r) => r.path === `/api/products/${slug}`).length;
  return { ...result, scope, productRequests };
}

/** The kurta is on screen and the page has chosen its lone colour. */
async function kurtaReady() {
  await screen.findByText('Noor Silk Kurta');
  // The name alone does not prove that the colour has been chosen, so the radio's state is awaited
  // too.
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Sage Green', checked: true })).toBeTruthy());
}

/**
 * Without this option, slides hidden from accessibility would be missing from the count.
 */
const drawn = { includeHiddenElements: true };
const ok = (json: unknown): TestAnswer => ({ body: { data: json } });

describe('ProductDetailScreen', () => {
  it("shows the card's product at once, then the full product in its place, from one request", async () => {
    let answer!: (a: TestAnswer) => void;
    // The related list is emptied so that its heading can come only from the full answer.
    const card = Product.fromJson({ ...kurtaJson, related: [] });
    const { productRequests } = renderProduct('noor-silk-kurta', () => new Promise((resolve) => (answer = resolve)), card);
    expect(screen.getByText('Noor Silk Kurta')).toBeTruthy();
    expect(screen.queryByTestId('product-loading')).toBeNull();
    expect(screen.queryByText('You may also like')).toBeNull();
    // The handler must have run before the next step, because creating its promise is what assigns
    // answer.
    await waitFor(() => expect(productRequests()).toBe(1));
    await act(async () => answer(ok(kurtaJson)));
    expect(await screen.findByText('You may also like')).toBeTruthy();
    expect(screen.getByRole('link', { name: /^Ivory Lawn Kurta, Rs/ })).toBeTruthy();
    // Still one: showing the card's product first did not cost a second request.
    expect(productRequests()).toBe(1);
  });

  it('without a product shows placeholders, then "Couldn\'t load product", and Retry loads it', async () => {
    let fail = true;
    // fail is read at each request, so clearing it below lets the retry succeed.
    const { productRequests } = renderProduct('noor-silk-kurta', () => (fail ? { status: 500 } : ok(kurtaJson)));
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(await screen.findByText("Couldn't load product")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Noor Silk Kurta')).toBeTruthy();
    // One failed load and one from Retry; an automatic retry would raise the count.
    expect(productRequests()).toBe(2);
  });

  it('chooses the lone colour, asks for a size, adds the variant at its price and turns into the stepper', async () => {
    const { scope } = renderProduct('noor-silk-kurta', () => ok(kurtaJson));
    await kurtaReady();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Please select a size first')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Size M' }));
    expect(await screen.findByText('1 in stock')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    const cart = scope.read(cartProvider);
    // The line carries variant 71 and its price of 2700, not the product's base 2500.
    expect(cart.items).toEqual([
      new CartItem(71, 7, 'Noor Silk Kurta', 2700, 1, null, 'Sage Green', '#9CAF88', 'M', 'noor-silk-kurta'),
    ]);
    // The first press, refused for want of a size, leaves no add_to_cart event.
    expect(scope.read(activityRepositoryProvider).pending).toEqual([
      { event_type: 'product_open', product_id: 7, payload: null },
      { event_type: 'add_to_cart', product_id: 7, payload: null },
    ]);
    expect(await screen.findByLabelText('1 in cart')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 1 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checkout (Buy Now)' })).toBeTruthy();

    // The last piece: plus refuses, minus at 1 takes the line out and brings the buttons back.
    fireEvent.press(screen.getByRole('button', { name: 'Add one more to cart' }));
    // M has a stock of 1 and the cart already holds it, so a second piece is refused.
    expect(await screen.findByText('Only 1 left in stock')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove one from cart' }));
    expect(cart.items).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Buy Now' })).toBeTruthy();
  });

  it('refuses the last piece at quantity 2 and shows a sold-out size as "Out of Stock"', async () => {
    const { scope } = renderProduct('noor-silk-kurta', () => ok(kurtaJson));
    await kurtaReady();
    fireEvent.press(screen.getByRole('radio', { name: 'Size M' }));
    // The quantity may rise to 2 although M has 1 in stock; the refusal comes when buying.
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    expect(await screen.findByText('Only 1 left in stock')).toBeTruthy();
    expect(scope.read(cartProvider).items).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: 'Size L' }));
    // Text matches are case-sensitive, so this and the next line find two different elements; the
    // one with the capital S is the action bar's.
    expect(await screen.findByText('Out of stock')).toBeTruthy();
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  it('Buy Now adds the line and opens checkout; quantity minus stops at 1', async () => {
    const { scope, navigator } = renderProduct('classic-tote', () => ok(singleJson));
    await screen.findByText('Classic Tote');
    // Pressed at quantity 1, which must stay 1; the cart line below confirms it.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    expect(scope.read(cartProvider).items.map((l) => [l.variantId, l.quantity, l.price])).toEqual([[90, 1, 4200]]);
    expect(navigator.calls).toEqual([{ kind: 'push', path: '/checkout', extra: undefined }]);
  });

  it("a card without variants whose full product failed answers the loading message and asks again", async () => {
    // The card has no variants, so there is nothing to add until the full product is loaded.
    const card = new Product({ id: 9, name: 'Classic Tote', slug: 'classic-tote', price: 4200 });
    const { productRequests } = renderProduct('classic-tote', () => ({ status: 503 }), card);
    await waitFor(() => expect(productRequests()).toBe(1));
    // Lets the 503 settle, so that the presses meet a failed load and not one still running.
    await act(async () => {});
    for (const name of ['Add to Cart', 'Buy Now']) {
      fireEvent.press(screen.getByRole('button', { name }));
      expect(await screen.findByText('Loading product options… try again in a moment')).toBeTruthy();
    }
    // One request on opening and one for each of the two presses make 3.
    await waitFor(() => expect(productRequests()).toBe(3));
    // The card's product stays on screen through the failures; the error page is for when there is
    // nothing to show.
    expect(screen.queryByText("Couldn't load product")).toBeNull();
  });

  it('a loaded product without variants cannot be bought', async () => {
    // in_stock is true here, yet the empty variant list decides.
    renderProduct('classic-tote', () => ok({ ...singleJson, variants: [], in_stock: true }));
    expect(await screen.findByText('Out of Stock')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  it('shows "99+" on the cart button from 100 pieces and the configured checkout label', async () => {
    const { scope } = renderProduct('classic-tote', () => ok(singleJson), null, { pdp_trust: { checkout_cta: 'Order now' } });
    // Variant 90 is the tote's own, so the bar finds this line and shows the checkout button.
    scope.read(cartProvider).add(new CartItem(90, 9, 'Classic Tote', 4200, 100));
    await screen.findByText('Classic Tote');
    expect(await screen.findByText('99+')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Order now' })).toBeTruthy();
  });

  it('a colour change shows that colour\'s gallery from its first slide and keeps the quantity', async () => {
    // Images belong to a colour through their variant: 70 is Red with two, 73 is Blue with one.
    const twoColours = {
      ...kurtaJson,
      variants: [variant(70, 'Red', 'S', 4), variant(73, 'Blue', 'S', 4)],
      images: [
        { image_url: 'http://store.test/red-1.svg', variant_id: 70 },
        { image_url: 'http://store.test/red-2.svg', variant_id: 70 },
        { image_url: 'http://store.test/blue-1.svg', variant_id: 73 },
      ],
    };
    renderProduct('noor-silk-kurta', () => ok(twoColours), null);
    await screen.findByText('Noor Silk Kurta');
    // With two colours on offer none is chosen yet, so all three images are drawn.
    expect(screen.getAllByTestId(/^gallery-slide-/, drawn)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Red' }));
    await waitFor(() => expect(screen.getAllByTestId(/^gallery-slide-/, drawn)).toHaveLength(2));
    // The new colour remounts the gallery, but the quantity belongs to the page and survives.
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
  });
});

