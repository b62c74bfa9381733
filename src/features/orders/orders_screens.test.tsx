/*
 * Renders the order history and the order detail page inside the app's test wrapper and checks
 * what a user would see and where presses lead. History tests answer the orders request through a
 * fake handler and set the signed-in user in the query cache; detail tests pass an order straight
 * in and need no request. Navigation is not performed but recorded in navigator.calls, which the
 * tests compare.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AuthUser } from '../../data/models/auth_user';
import { OrderSummary } from '../../data/models/order_summary';
import { authProvider } from '../../data/repositories/auth_repository';
import { createHandlerScope, type TestAnswer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { MyOrdersScreen } from './my_orders_screen';
import { OrderDetailScreen } from './order_detail_screen';

// FlashList gets a phone-sized window so that it draws rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../widgets/testing/phone_window_layout')>('../../widgets/testing/phone_window_layout').phoneWindowLayout(),
);

/**
 * A complete order as the server sends it. Overrides are spread last and replace whole top-level
 * fields, so passing items replaces both lines. The two lines differ on purpose in the tests'
 * terms: one has no picture, colour or size, the other has all three.
 */
const orderJson = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  order_number: 'ZV-000103',
  status: 'pending',
  payment_method: 'cod',
  payment_status: 'pending',
  subtotal: 2990,
  discount_amount: 0,
  delivery_charge: 250,
  total: 3240,
  created_at: '2025-03-05T10:00:00',
  items: [
    { product_name: 'Embellished Evening Clutch', quantity: 1, price_at_purchase: 2990, image_url: null, color_name: null, size_value: null },
    { product_name: 'Sage Green Lawn Kurta', quantity: 2, price_at_purchase: 3490, image_url: 'http://x.test/k.svg', color_name: 'Sage Green', size_value: 'M' },
  ],
  ...overrides,
});
/**
 * Goes through fromJson, so the detail tests receive the same model that parsing a response gives.
 */
const order = (overrides: Record<string, unknown> = {}) => OrderSummary.fromJson(orderJson(overrides));
/**
 * Placed in the auth query's cache, or returned by its pending check, to make the screen treat
 * someone as signed in.
 */
const user = new AuthUser(1, 'Ayesha Khan', 'demo@zelvane.test', null, null, false);

describe('MyOrdersScreen', () => {
  // The answer is a function called per request, so a test can change the reply between the first
  // load and a reload. Other paths get a 404.
  function setUp(answer: () => TestAnswer | Promise<TestAnswer>) {
    const { scope, requests } = createHandlerScope((request) => (request.path === '/api/orders/mine' ? answer() : { status: 404 }));
    return { scope, requests };
  }

  it('shows the guest view while the sign-in check runs, then the list by itself', async () => {
    const { scope } = setUp(() => ({ body: { data: [orderJson(), orderJson({ id: 4, order_number: 'ZV-000104', status: 'on_hold' })] } }));
    // The start-up check is still running: the cell has no value yet.
    let finishCheck!: (u: AuthUser) => void;
    // Holds the sign-in check open until finishCheck is called. It shares the auth query's key, so
    // the screen joins this pending fetch instead of starting its own. It must not be awaited
    // here, since it cannot settle before the test resolves it.
    void scope.queryClient.prefetchQuery({ ...authProvider, queryFn: () => new Promise<AuthUser>((resolve) => (finishCheck = resolve)) });
    const { navigator } = renderInApp(<MyOrdersScreen />, { scope });
    expect(screen.getByText('Sign in to see your orders')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // The guest view does not wait for the check: its button already leads to the login page.
    expect(navigator.calls).toEqual([{ kind: 'push', path: '/login', extra: undefined }]);

    // Resolving inside act lets the user reach the screen before the search for the card begins;
    // no press or new render is needed.
    await act(async () => finishCheck(user));
    const card = await screen.findByRole('button', { name: /ZV-000103/ });
    expect(screen.queryByText('Sign in to see your orders')).toBeNull();
    expect(within(card).getByText('5/3/2025')).toBeTruthy();
    expect(within(card).getByText('Pending')).toBeTruthy();
    expect(within(card).getByText('Cash on Delivery')).toBeTruthy();
    expect(within(card).getByText('Sage Green · M')).toBeTruthy();
    expect(within(card).getByText('×2')).toBeTruthy();
    // The second line's amount, 3490 × 2 = 6,980; the 3,240 below is the order's total as sent.
    expect(within(card).getByText('Rs 6,980')).toBeTruthy();
    expect(within(card).getByText('Rs 3,240')).toBeTruthy();
    // An unknown status keeps its underscore and only its first letter changes.
    expect(screen.getByText('On_hold')).toBeTruthy();

    fireEvent.press(card);
    // Index 1, because the login push from earlier in this test is index 0.
    expect(navigator.calls[1]).toMatchObject({ kind: 'push', path: '/orders/detail' });
    // The order itself travels with the push, which is how the detail page can draw without a
    // request.
    expect((navigator.calls[1]?.extra as OrderSummary).orderNumber).toBe('ZV-000103');
  });

  it('shows the error state with Retry, then the empty state', async () => {
    // Read afresh by the closure below on each request, so assigning a new value changes the next
    // reply.
    let answer: TestAnswer = { status: 500 };
    const { scope, requests } = setUp(() => answer);
    // Seeded before rendering, so the screen starts signed in and skips the guest view.
    scope.queryClient.setQueryData(authProvider.queryKey, user);
    const { navigator } = renderInApp(<MyOrdersScreen />, { scope });
    await screen.findByText("Couldn't load your orders");
    // Has to be set before Retry is pressed, or the reload would get the 500 again.
    answer = { body: { data: [] } };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('No orders yet');
    expect(screen.getByText('Your orders will show up here')).toBeTruthy();
    // One request for the first load and one for Retry; an automatic retry of the failed load
    // would raise the count.
    expect(requests.filter((r) => r.path === '/api/orders/mine')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Start Shopping' }));
    // Start Shopping uses go to the home path, not a push on top of the orders.
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]);
  });

  it('pull to refresh reloads the list, keeping the cards until the new one arrives', async () => {
    let answer: () => TestAnswer | Promise<TestAnswer> = () => ({ body: { data: [orderJson()] } });
    const { scope, requests } = setUp(() => answer());
    scope.queryClient.setQueryData(authProvider.queryKey, user);
    renderInApp(<MyOrdersScreen />, { scope });
    await screen.findByRole('button', { name: /ZV-000103/ });
    let release!: () => void;
    // The reload stays unanswered until release is called, which gives the test a moment in which
    // the old list must still be on screen.
    answer = () => new Promise((resolve) => (release = () => resolve({ body: { data: [orderJson({ id: 9, order_number: 'ZV-100009' }), orderJson()] } })));
    // The refresh control is found by its type, and its onRefresh is called directly in place of a
    // pull gesture.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // The reload is still pending here, yet the control's own spinner is off and the old card
    // remains.
    expect(refresh.props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: /ZV-000103/ })).toBeTruthy();
    await act(async () => release());
    await screen.findByRole('button', { name: /ZV-100009/ });
    // The first load and the pull; refreshing must not send a second reload.
    expect(requests.filter((r) => r.path === '/api/orders/mine')).toHaveLength(2);
  });

  it('one malformed order fails the whole list', async () => {
    // The first order is valid and the second has a null total. The valid one is not shown on its
    // own: the screen goes to its error state.
    const { scope } = setUp(() => ({ body: { data: [orderJson(), orderJson({ total: null })] } }));
    scope.queryClient.setQueryData(authProvider.queryKey, user);
    renderInApp(<MyOrdersScreen />, { scope });
    await screen.findByText("Couldn't load your orders");
  });
});

describe('OrderDetailScreen', () => {
  // Same order as the states in the table below, since both are read by index.
  const KEYS = ['pending', 'confirmed', 'processing', 'shipped', 'delivered'];

  it.each([
    ['pending', ['active', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
    ['processing', ['done', 'done', 'active', 'upcoming', 'upcoming']],
    ['delivered', ['done', 'done', 'done', 'done', 'active']],
    ['on_hold', ['upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
  ])('a %p order shows its timeline', (status, states) => {
    renderInApp(<OrderDetailScreen order={order({ status })} />);
    // The state is part of the testID, so finding the id proves both that the step is there and
    // that its state is right.
    KEYS.forEach((key, i) => expect(screen.getByTestId(`timeline-${key}-${states[i]}`)).toBeTruthy());
    ['Order Placed', 'Confirmed', 'Being Prepared', 'On the Way', 'Delivered'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it.each([
    ['cancelled', 'Order Cancelled'],
    ['returned', 'Order Returned'],
  ])('a %p order shows its banner and no timeline', (status, title) => {
    renderInApp(<OrderDetailScreen order={order({ status })} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Contact us on WhatsApp if this looks wrong.')).toBeTruthy();
    // The banner replaces the timeline card instead of joining it.
    expect(screen.queryByTestId('order-timeline')).toBeNull();
  });

  it('hides a discount of 0, shows free delivery, the lines and the payment chip as sent', () => {
    // Discount stays at the 0 of orderJson, which is the case that must leave out its row, and
    // delivery is set to 0 to get the word 'Free' in place of an amount.
    renderInApp(<OrderDetailScreen order={order({ delivery_charge: 0, payment_method: 'bank_transfer', payment_status: 'awaiting_transfer' })} />);
    expect(screen.getByRole('header', { name: 'ZV-000103' })).toBeTruthy();
    expect(screen.queryByText('Discount')).toBeNull();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('BANK TRANSFER')).toBeTruthy();
    // Looked up inside the chip, so the same words elsewhere on the page would not satisfy it. The
    // unknown status is shown with a space for its underscore.
    expect(within(screen.getByTestId('payment-status-chip')).getByText('awaiting transfer')).toBeTruthy();
    // No colour or size: only the quantity under the name.
    expect(screen.getByText('×1')).toBeTruthy();
    expect(screen.getByText('Sage Green · M  ·  ×2')).toBeTruthy();
    // Exactly one: the first line has a null image_url, while the second has a URL and draws an
    // image.
    expect(screen.getAllByTestId('order-line-placeholder')).toHaveLength(1);
  });

  it('shows a discount as a highlighted minus and a charged delivery', async () => {
    // Only the discount and payment status change; delivery keeps its 250, so it reads as an
    // amount and not as 'Free'.
    const { navigator } = renderInApp(<OrderDetailScreen order={order({ discount_amount: 500, payment_status: 'paid' })} />);
    expect(screen.getByText('-Rs 500')).toBeTruthy();
    expect(screen.getByText('Rs 250')).toBeTruthy();
    expect(within(screen.getByTestId('payment-status-chip')).getByText('paid')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
    // waitFor allows for the navigation being recorded some time after the press.
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]));
  });
});
