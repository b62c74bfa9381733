/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../core/api/tokens';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { AuthUser } from '../models/auth_user';
import { CartItem } from '../models/cart_item';
import { JsonTypeError } from '../models/json_reading';
import { OrderResult } from '../models/order_result';
import { OrderSummary } from '../models/order_summary';
import { authNotifierProvider, authProvider } from './auth_repository';
import {
  OrderException,
  OrderNotConfirmedError,
  decimalText,
  myOrdersProvider,
  orderRepositoryProvider,
  type PlaceOrderInput,
} from './order_repository';
import { failureOf, routeTable, startTestServer, unreachableApiBase, type TestRoute, type TestServer } from './test_http';

let server: TestServer;
// Until a test sets its routes every request is refused with 404, so an unplanned call does not
// pass for a success.
beforeEach(async () => {
  server = await startTestServer(() => ({ status: 404, body: { error: 'Not here.' } }));
});
afterEach(() => server.close());

/**
 * Replaces the whole handler, so a second call in one test would discard the routes of the first.
 */
function answer(routes: Record<string, TestRoute>) {
  server.handler = routeTable(routes);
}

/**
 * The default address is read at each call and therefore belongs to the current test's server.
 * Tokens are stored before any cell is read, so the start-up check finds them; with none given the
 * scope starts as a guest.
 */
function scopeFor(base = server.apiBaseUrl, tokens: Record<string, string> = {}): TestScope {
  const scope = createTestScope({ apiBaseUrl: base });
  for (const [key, value] of Object.entries(tokens)) scope.platform.secureStore.values.set(key, value);
  return scope;
}


function expectOrderException(error: unknown, message: string) {
  expect(error).toBeInstanceOf(OrderException);
  expect((error as OrderException).message).toBe(message);
}

/**
 * Callers leave out the /api prefix. The path must match exactly, so '/orders' does not pick up
 * requests to '/orders/mine'.
 */
const requestsTo = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === `/api${path}`);

/**
 * The two kurtas share everything but variant, size and quantity, so merging or mixing up lines of
 * one product would show in the posted items.
 */
const kurtaM = new CartItem(41, 7, 'Sage Green Lawn Kurta', 3490, 2, null, 'Sage Green', '#9CAF88', 'M', 'sage-green-lawn-kurta');
const kurtaL = new CartItem(42, 7, 'Sage Green Lawn Kurta', 3490, 1, null, 'Sage Green', '#9CAF88', 'L', 'sage-green-lawn-kurta');
const tote = new CartItem(90, 30, 'Classic Leather Tote', 4200.5, 1);
/**
 * The amounts agree with each other: 11170.5 less 500 plus 0 is 10670.5. Only order_number and
 * total end up in the OrderResult.
 */
const placed = { order_id: 7, order_number: 'ZV-100007', subtotal: 11170.5, discount_amount: 500, delivery_charge: 0, total: 10670.5 };
/**
 * The subtotal is text while the other amounts are numbers, so loading such an order also shows
 * that both forms are accepted.
 */
const order = (n: number) => ({
  id: n,
  order_number: `ZV-${n}`,
  status: 'pending',
  payment_method: 'cod',
  payment_status: 'pending',
  subtotal: '1500.00',
  discount_amount: 0,
  delivery_charge: 250,
  total: 1750,
  created_at: '2026-12-01T10:00:00.000Z',
  items: [],
});
/**
 * The tote sits between the two kurtas so that sorting or grouping the lines would change their
 * order. Changes are spread last and override the defaults.
 */
const input = (change: Partial<PlaceOrderInput> = {}): PlaceOrderInput => ({
  address: '12 Canal Road, Gulberg',
  city: 'Lahore',
  items: [kurtaM, tote, kurtaL],
  name: 'Ayesha Khan',
  phone: '0300 1234567',
  ...change,
});

describe('placeOrder', () => {
  it('posts the order with its keys in order and the lines in cart order', async () => {
    answer({ 'POST /api/orders': { status: 201, body: { data: placed } } });
    const result = await scopeFor().read(orderRepositoryProvider).placeOrder(input({ couponCode: 'FLAT500', userVoucherId: 3 }));

    expect(result).toEqual(new OrderResult('ZV-100007', 10670.5));
    const body = requestsTo('POST', '/orders')[0]?.body;
    // Comparing the serialised text checks the order of the keys, which toEqual would ignore. The
    // lines keep the cart order 41, 90, 42, and each claims the price of one unit: 3490 for the
    // line with quantity 2.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        customer: { name: 'Ayesha Khan', phone: '0300 1234567' },
        address: { full_address: '12 Canal Road, Gulberg', city: 'Lahore' },
        payment_method: 'cod',
        items: [
          { variant_id: 41, quantity: 2, claimed_unit_price: 3490 },
          { variant_id: 90, quantity: 1, claimed_unit_price: 4200.5 },
          { variant_id: 42, quantity: 1, claimed_unit_price: 3490 },
        ],
        coupon_code: 'FLAT500',
        user_voucher_id: 3,
      }),
    );
  });

  // An unused coupon or voucher must be left out altogether, not sent as null or empty text. An
  // empty coupon code counts as no coupon.
  it.each([
    ['no coupon and no voucher', {}, ['customer', 'address', 'payment_method', 'items']],
    ['an empty coupon code', { couponCode: '' }, ['customer', 'address', 'payment_method', 'items']],
    ['a null coupon and voucher', { couponCode: null, userVoucherId: null }, ['customer', 'address', 'payment_method', 'items']],
    ['only a wallet voucher', { userVoucherId: 9 }, ['customer', 'address', 'payment_method', 'items', 'user_voucher_id']],
    ['only a coupon code', { couponCode: 'ZELVANE10' }, ['customer', 'address', 'payment_method', 'items', 'coupon_code']],
  ])('with %s sends exactly its keys', async (_name, change, keys) => {
    answer({ 'POST /api/orders': { status: 201, body: { data: placed } } });
    await scopeFor().read(orderRepositoryProvider).placeOrder(input(change));
    expect(Object.keys(requestsTo('POST', '/orders')[0]?.body as object)).toEqual(keys);
  });

  // A usable error entry becomes the message, and a number is turned into text, so 42 gives '42'.
  // Null, blank, missing or unreadable entries all lead to the fallback sentence.
  it.each([
    ['an error text', { status: 409, body: { error: 'Only 1 left of Sage Green Lawn Kurta (Sage Green / M).' } }, 'Only 1 left of Sage Green Lawn Kurta (Sage Green / M).'],
    ['an error number', { status: 422, body: { error: 42 } }, '42'],
    ['an error null', { status: 422, body: { error: null } }, 'Could not place the order. Try again.'],
    ['a blank error text', { status: 422, body: { error: ' ' } }, 'Could not place the order. Try again.'],
    ['no error entry', { status: 500, body: { message: 'x' } }, 'Could not place the order. Try again.'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Could not place the order. Try again.'],
  ])('a refusal with %s gives its message', async (_name, reply, message) => {
    answer({ 'POST /api/orders': reply });
    expectOrderException(await failureOf(scopeFor().read(orderRepositoryProvider).placeOrder(input())), message);
  });

  it('an unreachable store gives the fallback', async () => {
    // No response exists here, so there is no error entry to read and only the fallback remains.
    const error = await failureOf(scopeFor(await unreachableApiBase()).read(orderRepositoryProvider).placeOrder(input()));
    expectOrderException(error, 'Could not place the order. Try again.');
  });

  // The status says the order was created, but the body gives no usable confirmation. Sending it
  // again could place a second order, so the repository must report the doubt and let the history
  // show what happened.
  it.each([
    ['without order_number', { data: { ...placed, order_number: undefined } }],
    ['with a total as text', { data: { ...placed, total: '10670.5' } }],
    ['without data', { ok: true }],
    ['that is not JSON', 'created'],
  ])('a success answer %s is never sent again and reloads the history', async (_name, body) => {
    answer({
      'POST /api/orders': { status: 201, body },
      'GET /api/orders/mine': { body: { data: [order(1)] } },
    });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'a', [REFRESH_TOKEN_KEY]: 'r' });
    // Putting the user in the cache signs the shopper in without a start-up request, for which
    // this test has no route.
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson({ id: 1, name: 'Ayesha Khan' }));
    // The history has to be watched, because invalidating a query refetches at once only when it
    // has an observer.
    const stop = new QueryObserver(scope.queryClient, myOrdersProvider).subscribe(() => {});
    await waitFor(() => scope.queryClient.getQueryData(myOrdersProvider.queryKey) !== undefined);
    // The first load has already made a request, so the reload is recognised by a rise above this
    // number.
    const historyLoadsBefore = requestsTo('GET', '/orders/mine').length;

    const error = await failureOf(scope.read(orderRepositoryProvider).placeOrder(input()));
    expect(error).toBeInstanceOf(OrderNotConfirmedError);
    // A caller that handles OrderException as a refusal must not catch this error, since the order
    // may exist.
    expect(error).not.toBeInstanceOf(OrderException);
    expect(requestsTo('POST', '/orders')).toHaveLength(1);
    // The reload may still be on its way when placeOrder rejects, so it is polled for.
    await waitFor(() => requestsTo('GET', '/orders/mine').length > historyLoadsBefore);
    stop();
  });
});

/**
 * The condition is tested before the first pause and then about every 5 ms; passing the deadline
 * throws, so a missing update fails with a message.
 */
async function waitFor(condition: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('validateCoupon', () => {
  const check = { discount: 349, coupon_id: 4, user_voucher_id: null };

  // The order is code, voucher, subtotal, variant ids. An empty code and an empty list of ids drop
  // their parameter, while the subtotal is sent even when it is 0. Whole amounts gain '.0', commas
  // stay bare, and a space becomes %20 and not a plus sign.
  it.each<[string, number[], number, { code?: string; userVoucherId?: number }, string]>([
    ['a code', [5, 9, 12], 2500, { code: 'ZELVANE10' }, 'code=ZELVANE10&subtotal=2500.0&variant_ids=5,9,12'],
    ['a wallet voucher', [5], 3490, { userVoucherId: 3 }, 'user_voucher_id=3&subtotal=3490.0&variant_ids=5'],
    ['both', [5], 3490.5, { code: 'WELCOME300', userVoucherId: 3 }, 'code=WELCOME300&user_voucher_id=3&subtotal=3490.5&variant_ids=5'],
    ['an empty code and no lines', [], 0, { code: '' }, 'subtotal=0.0'],
    ['a code with reserved characters', [1], 4999.99, { code: 'A&B=C D' }, 'code=A%26B%3DC%20D&subtotal=4999.99&variant_ids=1'],
  ])('with %s sends the query in order', async (_name, ids, subtotal, options, query) => {
    answer({ 'GET /api/coupons/validate': { body: { data: check } } });
    await scopeFor().read(orderRepositoryProvider).validateCoupon(ids, subtotal, options);
    // The raw query is compared because a parsed one would hide the order of the parameters and
    // how they were escaped.
    expect(requestsTo('GET', '/coupons/validate')[0]?.rawQuery).toBe(query);
  });

  it('returns the discount, coupon id and wallet voucher id', async () => {
    // The extra code entry in the answer must not appear in the result, which toEqual would
    // report.
    answer({ 'GET /api/coupons/validate': { body: { data: { ...check, user_voucher_id: 3, code: 'X' } } } });
    await expect(scopeFor().read(orderRepositoryProvider).validateCoupon([5], 2500, { code: 'X' })).resolves.toEqual({
      couponId: 4,
      discount: 349,
      userVoucherId: 3,
    });
  });

  // Error entries are read as for placeOrder, but with the coupon's own fallback text.
  it.each([
    ['an error text', { status: 404, body: { error: 'This coupon code does not exist.' } }, 'This coupon code does not exist.'],
    ['an error number', { status: 422, body: { error: 42 } }, '42'],
    ['an error null', { status: 422, body: { error: null } }, 'Invalid coupon code'],
    ['a body that is not JSON', { status: 500, body: 'oops' }, 'Invalid coupon code'],
  ])('a refusal with %s gives its message', async (_name, reply, message) => {
    answer({ 'GET /api/coupons/validate': reply });
    const error = await failureOf(scopeFor().read(orderRepositoryProvider).validateCoupon([5], 2500, { code: 'X' }));
    expectOrderException(error, message);
  });

  // An unreadable success answer surfaces as the parsing error itself, not as a message for the
  // shopper and not as the unconfirmed error that placeOrder uses.
  it.each([
    ['without a discount', { data: { coupon_id: 4 } }],
    ['with data as a list', { data: [] }],
  ])('a success answer %s fails as a general error', async (_name, body) => {
    answer({ 'GET /api/coupons/validate': { body } });
    const error = await failureOf(scopeFor().read(orderRepositoryProvider).validateCoupon([5], 2500, { code: 'X' }));
    expect(error).toBeInstanceOf(JsonTypeError);
  });
});

describe('decimalText', () => {
  // A whole number is written with one decimal, so 2500 gives '2500.0'; a number that already has
  // a fraction keeps its digits unchanged.
  it.each([
    [2500, '2500.0'],
    [0, '0.0'],
    [2499.99, '2499.99'],
    [0.5, '0.5'],
    [10670.25, '10670.25'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('myOrdersProvider', () => {
  const user = (id: number) => ({ id, name: `User ${id}`, email: `u${id}@zelvane.test` });
  // Each account gets its own access token, which lets a route tell from the bearer header whose
  // orders to send.
  const signIn = (id: number) => ({ data: { access_token: `access-${id}`, refresh_token: `refresh-${id}`, user: user(id) } });

  it('is empty for a guest, without a request', async () => {
    const scope = scopeFor();
    await expect(scope.queryClient.fetchQuery(myOrdersProvider)).resolves.toEqual([]);
    // With no stored token neither the start-up check nor the history may reach the server.
    expect(server.requests).toEqual([]);
  });

  it('waits for the start-up check and then loads the history with the bearer token', async () => {
    answer({
      'GET /api/auth/me': { body: { data: user(1) } },
      'GET /api/orders/mine': { body: { data: [order(2), order(1)] } },
    });
    // The user is not put in the cache here, so the history has to wait until the check has turned
    // the token into a user.
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'access-1' });
    const orders = await scope.queryClient.fetchQuery(myOrdersProvider);
    expect(orders.map((o) => o.orderNumber)).toEqual(['ZV-2', 'ZV-1']);
    expect(orders[0]).toBeInstanceOf(OrderSummary);
    // The order of the paths proves the wait: the history is asked for only after the user is
    // known.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/me', '/api/orders/mine']);
    expect(server.requests[1]?.headers.authorization).toBe('Bearer access-1');
  });

  // Unlike the inbox, the history does not take null data or an empty body as an empty list. One
  // bad order fails the whole load, so the shopper is not shown a history with a gap.
  it.each([
    ['one malformed order', { data: [order(1), { ...order(2), total: null }] }],
    ['data that is not a list', { data: { orders: [] } }],
    ['data null', { data: null }],
    ['no body', ''],
  ])('goes to its error state for %s', async (_name, body) => {
    answer({ 'GET /api/orders/mine': { body } });
    const scope = scopeFor();
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson(user(1)));
    await expect(scope.queryClient.fetchQuery(myOrdersProvider)).rejects.toBeInstanceOf(Error);
    expect(scope.queryClient.getQueryState(myOrdersProvider.queryKey)?.status).toBe('error');
  });

  it('counts a start-up check that failed on the secure store as a guest', async () => {
    const scope = scopeFor();
    scope.platform.secureStore.failWith.read = new Error('keystore locked');
    // The check itself ends in an error and keeps it. The history must not pass that error on; the
    // next line expects the empty list of a guest.
    await expect(scope.queryClient.fetchQuery(authProvider)).rejects.toThrow('keystore locked');
    await expect(scope.queryClient.fetchQuery(myOrdersProvider)).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('reloads after a profile change, keeping the list on screen meanwhile', async () => {
    let loads = 0;
    answer({
      'PATCH /api/auth/profile': { body: { data: { ...user(1), name: 'Renamed' } } },
      'GET /api/orders/mine': () => {
        // The first load gives one order and later ones two, so the length of the list shows which
        // load is on screen.
        loads += 1;
        return { body: { data: loads === 1 ? [order(1)] : [order(2), order(1)] } };
      },
    });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'access-1' });
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson(user(1)));
    const stop = new QueryObserver(scope.queryClient, myOrdersProvider).subscribe(() => {});
    const current = () => scope.queryClient.getQueryData(myOrdersProvider.queryKey)?.map((o) => o.orderNumber);
    await waitFor(() => current()?.length === 1);

    await scope.read(authNotifierProvider).updateProfile('Renamed', '');
    // Checked without polling, right after the update: the same shopper is still signed in, so the
    // old list must stay until the new one replaces it.
    expect(current()).toEqual(['ZV-1']);
    await waitFor(() => current()?.length === 2);
    stop();
  });

  type Trigger = (scope: TestScope) => Promise<unknown>;
  // Three separate paths that make the history out of date. In the last one the POST route answers
  // with plain text, so placeOrder rejects; the rejection is swallowed because only its effect on
  // the history matters here.
  it.each<[string, Trigger]>([
    ['the checkout invalidated it after an order', (s) => s.queryClient.invalidateQueries({ queryKey: myOrdersProvider.queryKey })],
    ['the profile changed', (s) => s.read(authNotifierProvider).updateProfile('Renamed', '')],
    ['an order answer could not be read', (s) => s.read(orderRepositoryProvider).placeOrder(input()).catch(() => undefined)],
  ])('reloads when watched again after %s while no screen watched it', async (_name, trigger) => {
    let loads = 0;
    answer({
      'PATCH /api/auth/profile': { body: { data: { ...user(1), name: 'Renamed' } } },
      'POST /api/orders': { status: 201, body: 'created' },
      'GET /api/orders/mine': () => {
        loads += 1;
        return { body: { data: loads === 1 ? [order(1)] : [order(2), order(1)] } };
      },
    });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'access-1' });
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson(user(1)));
    const current = () => scope.queryClient.getQueryData(myOrdersProvider.queryKey)?.map((o) => o.orderNumber);
    const first = new QueryObserver(scope.queryClient, myOrdersProvider).subscribe(() => {});
    await waitFor(() => current()?.length === 1);
    // From here on nothing watches the history. The trigger therefore cannot cause an immediate
    // refetch through an observer, and the change has to take effect when the second one
    // subscribes.
    first();

    await trigger(scope);
    const second = new QueryObserver(scope.queryClient, myOrdersProvider).subscribe(() => {});
    // Two orders can only come from a second request, so showing the first answer again would time
    // out here.
    await waitFor(() => current()?.length === 2);
    expect(current()).toEqual(['ZV-2', 'ZV-1']);
    second();
  });

  // One observer stays subscribed through guest, first shopper, second shopper and guest again, so
  // each change must reach the history through the signed-in user alone.
  it('reloads when the shopper signs in, switches account and signs out', async () => {
    answer({
      'POST /api/auth/login': (r) => ({ body: signIn((r.body as { email: string }).email === 'u1@zelvane.test' ? 1 : 2) }),
      'POST /api/activity/merge': { body: { data: {} } },
      'GET /api/orders/mine': (r) => ({ body: { data: r.headers.authorization === 'Bearer access-1' ? [order(11)] : [order(22), order(21)] } }),
    });
    const scope = scopeFor();
    const stop = new QueryObserver(scope.queryClient, myOrdersProvider).subscribe(() => {});
    const current = () => scope.queryClient.getQueryData(myOrdersProvider.queryKey)?.map((o) => o.orderNumber);

    await waitFor(() => current() !== undefined);
    // A guest's history is an empty list and not undefined, which separates it from a list that is
    // still loading.
    expect(current()).toEqual([]);
    expect(requestsTo('GET', '/orders/mine')).toHaveLength(0);

    await scope.read(authNotifierProvider).login('u1@zelvane.test', 'pw');
    await waitFor(() => current()?.[0] === 'ZV-11');

    // The second login comes without a logout between. Here the user differs, so the old list must
    // be cleared at once, whereas a profile change keeps it.
    await scope.read(authNotifierProvider).login('u2@zelvane.test', 'pw');
    // The first shopper's orders are gone before the second shopper's arrive.
    expect(current()).toBeUndefined();
    await waitFor(() => current()?.length === 2);
    expect(current()).toEqual(['ZV-22', 'ZV-21']);

    await scope.read(authNotifierProvider).logout();
    await waitFor(() => current()?.length === 0);
    // One request for each signed-in shopper: neither guest phase, before the first login or after
    // the logout, asks the server.
    expect(requestsTo('GET', '/orders/mine')).toHaveLength(2);
    stop();
  });
});
