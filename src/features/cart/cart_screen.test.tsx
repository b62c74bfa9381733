/*
 * Renders the cart screen against a scope whose HTTP answers come from a route table, then presses
 * and types as a shopper would. Results are read from the screen, the providers, the recorded
 * requests and the recorded navigation calls. The signed-in user, cart lines and coupon are put
 * into the scope before rendering, so the first paint already shows them. Promo codes and wallet
 * vouchers share one validation route and are told apart by their query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppliedCoupon } from '../../data/models/applied_coupon';
import { AuthUser } from '../../data/models/auth_user';
import { CartItem } from '../../data/models/cart_item';
import { authProvider } from '../../data/repositories/auth_repository';
import { appliedCouponProvider, cartProvider } from '../../data/repositories/cart_provider';
import { createHandlerScope, routeTable, type RecordedRequest, type TestRoute } from '../../data/repositories/test_http';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { CartScreen } from './cart_screen';

/**
 * The second constructor argument is the variant id plus 100, so the two numbers never match.
 * Sending the wrong one would show up in the variant_ids of a request, as 105 instead of 5.
 */
const line = (variantId: number, quantity: number, price: number, extra: Partial<{ colorHex: string }> = {}) =>
  new CartItem(variantId, 100 + variantId, `Kurta ${variantId}`, price, quantity, null, null, extra.colorHex ?? null);

/**
 * The extra fields are spread last, so a test can override a default, for example with a null
 * title.
 */
const voucher = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  code: `CODE${id}`,
  title: `Voucher ${id}`,
  discount_type: 'fixed',
  discount_value: 300,
  min_order_amount: 2500,
  status,
  design_theme: 'magenta',
  ...extra,
});

const ayesha = AuthUser.fromJson({ id: 1, name: 'Ayesha Khan', email: 'demo@zelvane.test' });

/**
 * Without options this gives a guest with an empty cart, no coupon and an empty route table.
 */
function renderCart(options: { lines?: CartItem[]; routes?: Record<string, TestRoute>; user?: AuthUser | null; coupon?: AppliedCoupon | null } = {}) {
  const { scope, requests } = createHandlerScope(routeTable(options.routes ?? {}));
  // Fills the auth query's cache directly, so no sign-in request is needed; null stands for a
  // guest.
  scope.queryClient.setQueryData(authProvider.queryKey, options.user ?? null);
  for (const l of options.lines ?? []) scope.read(cartProvider).add(l);
  if (options.coupon) scope.read(appliedCouponProvider).set(options.coupon);
  const view = renderInApp(<CartScreen />, { scope });
  // A function rather than a value, so every call reads the coupon as it is at that moment.
  const coupon = () => scope.read(appliedCouponProvider).value;
  // Keeps only validation requests, because loading the wallet is recorded in the same list.
  const checks = () => requests.filter((r: RecordedRequest) => r.path === '/api/coupons/validate');
  const snacks = () => {
    const { current, queue } = scope.read(snackBarProvider).store.getState();
    // The message on show comes first and the waiting ones follow. With nothing shown, current is
    // null and is dropped, which leaves an empty list.
    return [current, ...queue].filter((s) => s !== null).map((s) => s.message);
  };
  return { ...view, coupon, checks, snacks };
}

/**
 * A typed code is answered with a null user_voucher_id, a wallet voucher with its own id.
 */
const granted = (discount: number, userVoucherId: number | null = null) => ({
  body: { data: { discount, coupon_id: 3, user_voucher_id: userVoucherId } },
});
/**
 * Status 422 with an error text is how the store says no; the screen is expected to show that text
 * unchanged.
 */
const refused = (error: string) => ({ status: 422, body: { error } });

describe('CartScreen', () => {
  it('shows the empty state, and "Shop Now" goes home', () => {
    const { navigator } = renderCart();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Beautiful things are waiting — start shopping!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]);
  });

  it('pushed over the app it has a back control; "Buy Now" pushes the checkout', () => {
    // Builds its own scope because renderCart does not pass the pushed prop.
    const { scope, requests } = createHandlerScope(routeTable({}));
    scope.queryClient.setQueryData(authProvider.queryKey, null);
    scope.read(cartProvider).add(line(1, 1, 3000));
    const { navigator } = renderInApp(<CartScreen pushed />, { scope });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    // The navigator only records calls, so the cart is still on screen after Back and Buy Now can
    // be pressed in the same test.
    expect(navigator.calls).toEqual([{ kind: 'back' }, { kind: 'push', path: '/checkout' }]);
    // A guest loads no wallet, and going to the checkout validates nothing, so the list stays
    // empty.
    expect(requests).toHaveLength(0);
  });

  it('plus has no upper limit; minus lowers, and at 1 removes the line', () => {
    // 99 is a likely place for a cap, so going on to 100 shows there is none.
    const { scope } = renderCart({ lines: [line(1, 99, 1000), line(2, 2, 500)] });
    fireEvent.press(screen.getByRole('button', { name: 'One more Kurta 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'One less Kurta 2' }));
    expect(scope.read(cartProvider).items.map((l) => [l.variantId, l.quantity])).toEqual([
      [1, 100],
      [2, 1],
    ]);
    // This line stands at 1 by now, so one more press must remove it rather than leave it at 0.
    fireEvent.press(screen.getByRole('button', { name: 'One less Kurta 2' }));
    expect(scope.read(cartProvider).items.map((l) => l.variantId)).toEqual([1]);
    fireEvent.press(screen.getByRole('button', { name: 'One less Kurta 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'One less Kurta 1' }));
    // Two presses from 100 give 98, which shows that removing the other line left this one intact.
    expect(scope.read(cartProvider).items[0]?.quantity).toBe(98);
  });

  it('a blank promo code sends nothing and never turns busy', () => {
    const { checks, snacks } = renderCart({ lines: [line(1, 1, 3000)] });
    // Spaces only, so the test covers trimming as well as the empty text.
    fireEvent.changeText(screen.getByPlaceholderText('Promo code'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    expect(screen.getByRole('button', { name: 'Apply promo code' })).not.toBeBusy();
    expect(checks()).toHaveLength(0);
    expect(snacks()).toEqual([]);
  });

  it('a valid code replaces an applied voucher and is sent trimmed with the lines and subtotal', async () => {
    const { coupon, checks, snacks } = renderCart({
      lines: [line(5, 2, 1500), line(9, 1, 400)],
      routes: { 'GET /api/coupons/validate': granted(340) },
      coupon: new AppliedCoupon('WELCOME300', 1, 300, 'Welcome gift'),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Promo code'), ' zelvane10 ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    await waitFor(() => expect(coupon()).toEqual(new AppliedCoupon('zelvane10', null, 340, null)));
    // The subtotal is 2 × 1500 + 1 × 400 = 3400, sent before any discount and with one decimal.
    // The variant ids keep the order of the lines, and the spaces around the code are gone.
    expect(checks()[0]?.rawQuery).toBe('code=zelvane10&subtotal=3400.0&variant_ids=5,9');
    expect(snacks()).toEqual(['Coupon applied — Rs 340 off']);
    // A typed code has no title, so the code itself serves as the label.
    expect(screen.getByText('Discount (zelvane10)')).toBeTruthy();
    expect(screen.getByText('-Rs 340')).toBeTruthy();
  });

  it("an invalid code removes the applied voucher and shows the store's sentence", async () => {
    const { coupon, snacks } = renderCart({
      lines: [line(1, 1, 1500)],
      routes: { 'GET /api/coupons/validate': refused('This coupon needs a minimum order of Rs 4,000.') },
      coupon: new AppliedCoupon('WELCOME300', 1, 300, 'Welcome gift'),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Promo code'), 'FLAT500');
    fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    // A refused typed code clears the earlier coupon, unlike a refused wallet voucher, which
    // leaves it in place.
    await waitFor(() => expect(coupon()).toBeNull());
    expect(snacks()).toEqual(['This coupon needs a minimum order of Rs 4,000.']);
    expect(screen.queryByText(/^Discount/)).toBeNull();
  });

  it('a failure that is not the store refusing ends the busy state and shows nothing', async () => {
    // A success answer without a discount cannot be read.
    const { coupon, checks, snacks } = renderCart({
      lines: [line(1, 1, 3000)],
      routes: { 'GET /api/coupons/validate': { body: { data: {} } } },
    });
    fireEvent.changeText(screen.getByPlaceholderText('Promo code'), 'ZELVANE10');
    fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    // Waiting for the request first matters: the button is also not busy before the press takes
    // effect, so the next check alone could pass too early.
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apply promo code' })).not.toBeBusy());
    expect(coupon()).toBeNull();
    expect(snacks()).toEqual([]);
  });

  it('while one validation runs, Apply spins and ignores taps and the cards offer no Apply', async () => {
    // Holds the function that releases the pending answer, so the test decides how long the
    // validation runs.
    let answer: (() => void) | undefined;
    const { checks } = renderCart({
      lines: [line(1, 1, 3000)],
      user: ayesha,
      routes: {
        'GET /api/vouchers/mine': { body: { data: [voucher(1, 'available')] } },
        'GET /api/coupons/validate': () => new Promise((resolve) => (answer = () => resolve(granted(300)))),
      },
    });
    // Waits until the wallet has loaded. Otherwise the missing Apply button further down could
    // mean slow loading instead of a running validation.
    await screen.findByRole('button', { name: 'Apply Voucher 1' });
    fireEvent.changeText(screen.getByPlaceholderText('Promo code'), 'ZELVANE10');
    fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apply promo code' })).toBeBusy());
    // A second tap during the run; the single recorded request at the end proves it was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Apply promo code' }));
    expect(screen.queryByRole('button', { name: 'Apply Voucher 1' })).toBeNull();
    // Releasing the answer inside act lets the resulting state updates settle before the next
    // check.
    await act(async () => answer?.());
    await screen.findByRole('button', { name: 'Apply Voucher 1' });
    expect(checks()).toHaveLength(1);
  });

  it('a voucher applies with its title as the label; a refused one keeps the applied coupon', async () => {
    // Read by the route when a request arrives, so assigning it again changes the next answer
    // without rendering anew.
    let verdict: TestRoute = granted(300, 1);
    const typed = new AppliedCoupon('ZELVANE10', null, 250, null);
    const { coupon, checks, snacks } = renderCart({
      lines: [line(1, 1, 3000)],
      user: ayesha,
      coupon: typed,
      routes: {
        'GET /api/vouchers/mine': { body: { data: [voucher(1, 'available'), voucher(2, 'available', { title: null })] } },
        'GET /api/coupons/validate': () => (typeof verdict === 'function' ? verdict({} as RecordedRequest) : verdict),
      },
    });
    verdict = refused('This voucher needs a minimum order of Rs 5,000.');
    // Voucher 2 has a null title, so its button is named after its code.
    fireEvent.press(await screen.findByRole('button', { name: 'Apply CODE2' }));
    await waitFor(() => expect(snacks()).toEqual(['This voucher needs a minimum order of Rs 5,000.']));
    // Compares by identity: the refusal must leave the very same coupon object, not an equal copy.
    expect(coupon()).toBe(typed);

    verdict = granted(300, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Apply Voucher 1' }));
    await waitFor(() => expect(coupon()).toEqual(new AppliedCoupon('CODE1', 1, 300, 'Voucher 1')));
    // A wallet voucher is validated by its id and the request carries no code, unlike a typed
    // promo code.
    expect(checks().at(-1)?.rawQuery).toBe('user_voucher_id=1&subtotal=3000.0&variant_ids=1');
    expect(snacks().at(-1)).toBe('Voucher applied — Rs 300 off');
    expect(await screen.findByRole('button', { name: 'Voucher 1 applied' })).toBeTruthy();
    expect(screen.getByText('Applied')).toBeTruthy();
    expect(screen.getByText('Discount (Voucher 1)')).toBeTruthy();
  });

  // Delivery depends on the amount left after the discount. 5300 - 300 = 5000 is just enough for
  // free delivery; 5200 - 300 = 4900 is not, so 250 is added and the total is 5150. With 200 - 500
  // the goods count as 0 instead of -300, which leaves only the 250 for delivery.
  it.each([
    ['free from 5000 after the discount', 5300, 300, 'Free', 'Rs 5,000'],
    ['charged just under it', 5200, 300, 'Rs 250', 'Rs 5,150'],
    ['never a total below zero', 200, 500, 'Rs 250', 'Rs 250'],
  ])('delivery and total: %s', (_, price, discount, delivery, total) => {
    renderCart({ lines: [line(1, 1, price)], coupon: new AppliedCoupon('X', null, discount, null) });
    // The search stays inside one row because the same text can appear twice: in the last case
    // delivery and total are both Rs 250.
    expect(within(screen.getByTestId('summary-Delivery')).getByText(delivery)).toBeTruthy();
    // Hidden elements are included so the match does not depend on how the gradient text is
    // exposed to accessibility.
    expect(within(screen.getByTestId('cart-total')).getByText(total, { includeHiddenElements: true })).toBeTruthy();
  });

  it('a guest sees no vouchers; a shopper with only spent ones is told none is available', async () => {
    renderCart({ lines: [line(1, 1, 3000)] });
    expect(screen.queryByText('My vouchers')).toBeNull();
    // Takes the guest's screen away first, so the queries below can only find the second one.
    screen.unmount();

    renderCart({
      lines: [line(1, 1, 3000)],
      user: ayesha,
      routes: { 'GET /api/vouchers/mine': { body: { data: [voucher(2, 'used'), voucher(3, 'expired')] } } },
    });
    // The wallet is not empty here, but used and expired vouchers do not count as available.
    expect(await screen.findByText('No wallet vouchers available')).toBeTruthy();
  });

  it('a wallet that fails to load says so with the reason, and Retry loads it again', async () => {
    // The route looks at this flag on each request, so switching it off makes the next load
    // succeed.
    let fail = true;
    renderCart({
      lines: [line(1, 1, 3000)],
      user: ayesha,
      routes: {
        'GET /api/vouchers/mine': () => (fail ? { status: 500, body: { error: 'The wallet is resting.' } } : { body: { data: [voucher(1, 'available')] } }),
      },
    });
    expect(await screen.findByText('Could not load vouchers: The wallet is resting.')).toBeTruthy();
    fail = false;
    // The voucher's appearance after this press proves that Retry sends a new request rather than
    // redrawing the failed one.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Apply Voucher 1' })).toBeTruthy();
  });

  // The second text has the length of a hex colour but letters beyond F, so it must give the
  // fallback grey.
  it.each([
    ['#9CAF88', '#9CAF88'],
    ['#GGHHII', '#CCCCCC'],
  ])('a line coloured %s shows a %s dot', (hex, shown) => {
    renderCart({ lines: [line(1, 1, 3000, { colorHex: hex })] });
    expect(screen.getByTestId('cart-row-colour')).toHaveStyle({ backgroundColor: shown });
  });
});
