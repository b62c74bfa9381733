/*
 * Renders the checkout screen in a scope whose HTTP answers come from a handler in the test, then
 * checks the form, the requests sent, the cart and coupon, and the recorded navigation. `setUp`
 * seeds the user and one cart line before the render, and a test overrides only the answers it
 * cares about. Where the moment of an answer matters, the handler returns a promise and the test
 * keeps its resolver, so the screen can be examined while the request is pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppliedCoupon } from '../../data/models/applied_coupon';
import { AuthUser } from '../../data/models/auth_user';
import { CartItem } from '../../data/models/cart_item';
import { OrderResult } from '../../data/models/order_result';
import { addressesProvider } from '../../data/repositories/address_repository';
import { authProvider } from '../../data/repositories/auth_repository';
import { appliedCouponProvider, cartProvider } from '../../data/repositories/cart_provider';
import { myOrdersProvider } from '../../data/repositories/order_repository';
import { createHandlerScope, type RecordedRequest, type TestAnswer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { CheckoutScreen } from './checkout_screen';

/**
 * The fixtures differ where the prefill has to choose: OFFICE is the default but comes second in
 * the lists, while NO_PHONE has neither a label nor a phone, and neither it nor HOME is a default.
 */
const HOME = { id: 1, label: 'Home', full_address: 'House 12, Street 4, F-7/2', city: 'Islamabad', phone: '+92 300 1234567', is_default: false };
const OFFICE = { id: 2, label: 'Office', full_address: 'Plot 55, Jinnah Avenue', city: 'Karachi', phone: '+92 300 7654321', is_default: true };
const NO_PHONE = { id: 3, label: null, full_address: '7 Mall Road', city: 'Murree', phone: '', is_default: false };
/**
 * The total follows from the other amounts: 6980 - 698 + 0 = 6282.
 */
const PLACED = { order_id: 9, order_number: 'ZV-100009', subtotal: 6980, discount_amount: 698, delivery_charge: 0, total: 6282 };

/**
 * Replaces the answer of one endpoint each. A handler left out falls back to a plain success in
 * `setUp`: an empty list for addresses and history, PLACED for an order. Returning a promise holds
 * the response until the test resolves it.
 */
interface Store {
  addresses?: () => TestAnswer | Promise<TestAnswer>;
  order?: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>;
  history?: () => TestAnswer | Promise<TestAnswer>;
}

/**
 * The user is written straight into the query cache under the auth key, so the screen finds the
 * shopper, or null for a guest, on its first render. The cart line is two pieces at 3490, which
 * gives the 6980 the price checks start from. A path that is not listed answers 404.
 */
function setUp(store: Store, { signedIn = true, phone = '+92 333 0000000' }: { signedIn?: boolean; phone?: string | null } = {}) {
  const { scope, requests } = createHandlerScope((request) => {
    if (request.path === '/api/addresses') return store.addresses?.() ?? { body: { data: [] } };
    if (request.path === '/api/orders' && request.method === 'POST') return store.order?.(request) ?? { status: 201, body: { data: PLACED } };
    if (request.path === '/api/orders/mine') return store.history?.() ?? { body: { data: [] } };
    return { status: 404 };
  });
  scope.queryClient.setQueryData(authProvider.queryKey, signedIn ? new AuthUser(7, 'Ayesha Khan', 'a@z.test', phone, null, false) : null);
  const cart = scope.read(cartProvider);
  cart.add(new CartItem(11, 1, 'Sage Green Lawn Kurta', 3490, 2));
  return { scope, requests, cart, coupon: scope.read(appliedCouponProvider) };
}

const field = (hint: string) => screen.getByLabelText(hint);
const valueOf = (hint: string) => (field(hint).props as { value: string }).value;
const orderPosts = (requests: RecordedRequest[]) => requests.filter((r) => r.path === '/api/orders' && r.method === 'POST');

/**
 * The spaces around the name and the address are deliberate: one test expects them gone from the
 * request, another expects them still in the field after a refusal.
 */
function fillForm() {
  fireEvent.changeText(field('Full name'), '  Sara Ahmed ');
  fireEvent.changeText(field('Phone (03xxxxxxxxx)'), '03001234567');
  fireEvent.changeText(field('Full address'), ' 21-B Gulberg III ');
  fireEvent.changeText(field('City'), 'Lahore');
}

describe('CheckoutScreen', () => {
  it('prefills the shopper, then the default address replaces the phone; a tap replaces address, city and phone, never the name', async () => {
    // Each address request runs the handler again and stores a new resolver here, so `answer`
    // belongs to the latest request. It is unset until the first request is made, hence the wait
    // before it is called.
    let answer!: (a: TestAnswer) => void;
    const { scope } = setUp({ addresses: () => new Promise((resolve) => (answer = resolve)) });
    renderInApp(<CheckoutScreen />, { scope });
    expect(valueOf('Full name')).toBe('Ayesha Khan');
    expect(valueOf('Phone (03xxxxxxxxx)')).toBe('+92 333 0000000');
    expect(valueOf('Full address')).toBe('');

    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer({ body: { data: [HOME, OFFICE] } }));
    // Office is the default, though second.
    await waitFor(() => expect(valueOf('Full address')).toBe('Plot 55, Jinnah Avenue'));
    expect(valueOf('City')).toBe('Karachi');
    expect(valueOf('Phone (03xxxxxxxxx)')).toBe('+92 300 7654321');
    expect(screen.getByRole('radio', { name: /^Office/ }).props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.changeText(field('Full name'), 'Sara');
    fireEvent.press(screen.getByRole('radio', { name: /^Home/ }));
    expect(valueOf('Full address')).toBe('House 12, Street 4, F-7/2');
    expect(valueOf('City')).toBe('Islamabad');
    expect(valueOf('Phone (03xxxxxxxxx)')).toBe('+92 300 1234567');
    expect(valueOf('Full name')).toBe('Sara');

    // A reloaded list no longer overwrites what was chosen.
    const reloaded = act(async () => {
      // This act is not awaited yet: the invalidation settles only when the refetch does, and the
      // refetch needs the answer given below. Awaiting it here would hang the test.
      await scope.queryClient.invalidateQueries({ queryKey: addressesProvider.queryKey });
    });
    await waitFor(() => expect(scope.queryClient.isFetching({ queryKey: addressesProvider.queryKey })).toBe(1));
    // OFFICE now leads the list and is still the default, so applying the list again would show up
    // as its address in the field.
    answer({ body: { data: [OFFICE, HOME] } });
    await reloaded;
    expect(valueOf('Full address')).toBe('House 12, Street 4, F-7/2');
  });

  it('takes the first address when none is the default, and keeps the phone when an address has none', async () => {
    const { scope } = setUp({ addresses: () => ({ body: { data: [NO_PHONE, HOME] } }) });
    renderInApp(<CheckoutScreen />, { scope });
    await waitFor(() => expect(valueOf('Full address')).toBe('7 Mall Road'));
    expect(valueOf('Phone (03xxxxxxxxx)')).toBe('+92 333 0000000');
    // The label of NO_PHONE is null, and its entry is shown under this fallback word.
    expect(screen.getByText('Address')).toBeTruthy();
  });

  it('applies a first address that arrives later, for example added on the addresses page', async () => {
    // The handler reads this variable at each request, so reassigning it changes what the next
    // reload returns. The wait for "Add a saved address" puts the empty list on screen first;
    // without it the test could pass on the first load.
    let list: unknown[] = [];
    const { scope } = setUp({ addresses: () => ({ body: { data: list } }) });
    renderInApp(<CheckoutScreen />, { scope });
    await screen.findByText('Add a saved address');
    list = [HOME];
    await act(async () => {
      await scope.queryClient.invalidateQueries({ queryKey: addressesProvider.queryKey });
    });
    await waitFor(() => expect(valueOf('Full address')).toBe('House 12, Street 4, F-7/2'));
  });

  it('shows a guest no saved addresses and empty fields', async () => {
    const { scope, requests } = setUp({}, { signedIn: false });
    renderInApp(<CheckoutScreen />, { scope });
    // Lets pending effects and promises run, so a request the screen did start for a guest would
    // be recorded before the count is checked.
    await act(async () => undefined);
    expect(valueOf('Full name')).toBe('');
    expect(valueOf('Phone (03xxxxxxxxx)')).toBe('');
    expect(screen.queryByText('Manage addresses')).toBeNull();
    expect(screen.queryByText('Add a saved address')).toBeNull();
    expect(requests.filter((r) => r.path === '/api/addresses')).toHaveLength(0);
  });

  it('hides a failing list and keeps "Manage addresses"', async () => {
    const { scope } = setUp({ addresses: () => ({ status: 500 }) });
    renderInApp(<CheckoutScreen />, { scope });
    await screen.findByText('Manage addresses');
    expect(screen.queryByText('Saved addresses')).toBeNull();
  });

  it('checks the four fields only on the tap and sends nothing while one fails', async () => {
    const { scope, requests } = setUp({}, { signedIn: false });
    renderInApp(<CheckoutScreen />, { scope });
    // One space is shorter than the two characters a name needs, yet no message may appear until
    // the button is pressed.
    fireEvent.changeText(field('Full name'), ' ');
    expect(screen.queryByText('Enter your name')).toBeNull();
    fireEvent.press(screen.getByTestId('place-order'));
    for (const message of ['Enter your name', 'Enter a valid phone', 'Enter your address', 'Enter your city']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await act(async () => undefined);
    expect(orderPosts(requests)).toHaveLength(0);
  });

  it('places the order with the trimmed form and the applied coupon, then clears cart and coupon and replaces itself', async () => {
    const { scope, requests, cart, coupon } = setUp({}, { signedIn: false });
    coupon.set(new AppliedCoupon('WELCOME300', 5, 300, 'Welcome gift'));
    const { navigator } = renderInApp(<CheckoutScreen />, { scope });
    // The spy still calls through, and being placed after the render it records only what happens
    // from here on.
    const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
    // 6980 less 300, over the free-delivery line.
    expect(screen.getByRole('button', { name: 'Place Order — Rs 6,680' })).toBeTruthy();
    fillForm();
    fireEvent.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));

    const [post] = orderPosts(requests);
    // A partial match: the body may carry more keys, such as the cart lines, without failing here.
    expect(post?.body).toMatchObject({
      customer: { name: 'Sara Ahmed', phone: '03001234567' },
      address: { full_address: '21-B Gulberg III', city: 'Lahore' },
      payment_method: 'cod',
      coupon_code: 'WELCOME300',
      user_voucher_id: 5,
    });
    expect(cart.items).toEqual([]);
    expect(coupon.value).toBeNull();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: myOrdersProvider.queryKey });
    // The confirmation shows what the store answered, not what the screen worked out: the button
    // read 6,680, while the total handed on is the 6282 of PLACED.
    expect(navigator.calls[0]).toEqual({ kind: 'replace', path: '/order-confirmation', extra: new OrderResult('ZV-100009', 6282) });
  });

  it('on a refusal shows the store sentence and keeps cart, coupon and form', async () => {
    const { scope, cart, coupon } = setUp({ order: () => ({ status: 409, body: { error: 'Only 1 left of Embellished Evening Clutch.' } }) });
    const applied = new AppliedCoupon('ZELVANE10', null, 698);
    coupon.set(applied);
    const { navigator } = renderInApp(<CheckoutScreen />, { scope });
    fillForm();
    fireEvent.press(screen.getByTestId('place-order'));
    await screen.findByText('Only 1 left of Embellished Evening Clutch.');
    expect(cart.items).toHaveLength(1);
    // Compared by identity, so clearing the coupon and setting an equal one again would fail.
    expect(coupon.value).toBe(applied);
    expect(valueOf('Full address')).toBe(' 21-B Gulberg III ');
    expect(navigator.calls).toEqual([]);
    expect(screen.getByTestId('place-order').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('ignores a second tap while the order is on its way', async () => {
    let answer!: (a: TestAnswer) => void;
    const { scope, requests } = setUp({ order: () => new Promise((resolve) => (answer = resolve)) });
    renderInApp(<CheckoutScreen />, { scope });
    fillForm();
    fireEvent.press(screen.getByTestId('place-order'));
    // The second tap must come while the first order is pending, so the test waits until that
    // request is recorded and leaves it unanswered until after the tap.
    await waitFor(() => expect(orderPosts(requests)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('place-order'));
    await act(async () => answer({ status: 201, body: { data: PLACED } }));
    expect(orderPosts(requests)).toHaveLength(1);
  });

  it('an unreadable success says the order may exist and keeps the button off until the history is reloaded', async () => {
    // The history reload is held, to look at the screen in between.
    let history!: (a: TestAnswer) => void;
    const { scope, requests, cart } = setUp({
      // A 201 whose body lacks the order id and the amounts: the store reports success, but no
      // result can be read from it.
      order: () => ({ status: 201, body: { data: { order_number: 'ZV-1' } } }),
      history: () => new Promise((resolve) => (history = resolve)),
    });
    const { navigator } = renderInApp(<CheckoutScreen />, { scope });
    const historyRequests = () => requests.filter((r) => r.path === '/api/orders/mine');
    fillForm();
    fireEvent.press(screen.getByTestId('place-order'));

    const message = 'Your order may have been placed. Check My Orders before ordering again.';
    await waitFor(() => expect(screen.getAllByText(message).length).toBeGreaterThanOrEqual(1));
    await waitFor(() => expect(screen.getByTestId('place-order').props.accessibilityState).toMatchObject({ disabled: true }));
    fireEvent.press(screen.getByTestId('place-order'));
    // The tap on the disabled button sent nothing. Cart and form stay as they were and no
    // navigation happens, because the outcome is still unknown.
    expect(orderPosts(requests)).toHaveLength(1);
    expect(cart.items).toHaveLength(1);
    expect(valueOf('City')).toBe('Lahore');
    expect(navigator.calls).toEqual([]);

    await waitFor(() => expect(historyRequests()).toHaveLength(1));
    // Even an empty history turns the button back on; what counts is that the reload has finished.
    await act(async () => history({ body: { data: [] } }));
    await waitFor(() => expect(screen.getByTestId('place-order').props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it('follows the cart total live and never shows it below zero', async () => {
    const { scope, cart, coupon } = setUp({}, { signedIn: false });
    renderInApp(<CheckoutScreen />, { scope });
    expect(screen.getByRole('button', { name: 'Place Order — Rs 6,980' })).toBeTruthy();
    // One piece is 3490, below the free-delivery line, so a charge of 250 is added: 3740.
    act(() => cart.setQuantity(11, 1));
    expect(screen.getByRole('button', { name: 'Place Order — Rs 3,740' })).toBeTruthy();
    // 3490 - 5000 is negative and counts as 0, then the 250 for delivery is added on top.
    act(() => coupon.set(new AppliedCoupon('BIG', null, 5000)));
    // A discount larger than the lines leaves only the delivery charge, as the store would charge it.
    expect(screen.getByRole('button', { name: 'Place Order — Rs 250' })).toBeTruthy();
  });
});
