/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';

import { ACCESS_TOKEN_KEY } from '../../core/api/tokens';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { JsonTypeError } from '../models/json_reading';
import { WalletVoucher } from '../models/wallet_voucher';
import { VoucherException, myVouchersProvider, voucherRepositoryProvider } from './voucher_repository';
import { failureOf, routeTable, startTestServer, unreachableApiBase, type TestAnswer, type TestServer } from './test_http';

/**
 * Replaced before each test and closed after it, so helpers must read it when they are called,
 * inside a running test.
 */
let server: TestServer;
beforeEach(async () => {
  // Answers 404 to everything until a test installs its own routes, so a call made without them
  // ends as a refusal rather than a hang.
  server = await startTestServer(() => ({ status: 404, body: { error: 'Not here.' } }));
});
afterEach(() => server.close());

/**
 * Swaps the handler of the server already running, so the base address stays the same. Keys are
 * the method and the full path, such as 'GET /api/vouchers/mine'.
 */
function answer(routes: Record<string, TestAnswer>) {
  server.handler = routeTable(routes);
}

/**
 * The default base is evaluated on each call, so it picks up the current test's server. The token
 * is stored before the scope is handed out, so the first request can already carry it.
 */
function scopeFor(base = server.apiBaseUrl): TestScope {
  const scope = createTestScope({ apiBaseUrl: base });
  scope.platform.secureStore.values.set(ACCESS_TOKEN_KEY, 'access-1');
  return scope;
}


/**
 * The class is checked first, which makes the cast below it sound; the message must then match in
 * full, not just contain the text.
 */
function expectVoucherException(error: unknown, message: string) {
  expect(error).toBeInstanceOf(VoucherException);
  expect((error as VoucherException).message).toBe(message);
}

/**
 * Polls about every 5 ms. The condition is tested before the deadline, so one that already holds
 * returns at once, and one that never holds throws after `ms` instead of stalling the test.
 */
async function waitFor(condition: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * One voucher as the back end sends it. `change` is spread last and so wins over the defaults:
 * voucher(2, { status: 'used' }) has coupon_id 22, code CODE2 and status 'used'.
 */
const voucher = (id: number, change: object = {}) => ({
  id,
  coupon_id: 20 + id,
  code: `CODE${id}`,
  title: 'Welcome gift',
  discount_type: 'fixed',
  discount_value: 300,
  min_order_amount: 2500,
  status: 'available',
  design_theme: 'magenta',
  product_scope: 'all',
  expires_at: null,
  ...change,
});

describe('VoucherRepository.listMine', () => {
  it('lists the wallet in the order sent, with the bearer token', async () => {
    // Id 2 comes before id 1, and it is a used voucher, so sorting by id or dropping used vouchers
    // would both break the expected list.
    answer({ 'GET /api/vouchers/mine': { body: { data: [voucher(2, { status: 'used' }), voucher(1)] } } });
    const list = await scopeFor().read(voucherRepositoryProvider).listMine();
    expect(list.map((v) => [v.id, v.status, v.amountLabel])).toEqual([
      [2, 'used', 'Rs 300 OFF'],
      [1, 'available', 'Rs 300 OFF'],
    ]);
    expect(list[0]).toBeInstanceOf(WalletVoucher);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it.each([
    ['data null', { data: null }],
    ['no data', {}],
  ])('gives an empty wallet for %s', async (_name, body) => {
    answer({ 'GET /api/vouchers/mine': { body } });
    await expect(scopeFor().read(voucherRepositoryProvider).listMine()).resolves.toEqual([]);
  });

  // The payload is read after the request wrapper has returned, so a malformed one surfaces as
  // JsonTypeError and is not turned into a VoucherException. One bad element fails the whole list,
  // even beside a good voucher.
  it.each([
    ['no body', ''],
    ['data that is an object', { data: { vouchers: [] } }],
    ['an element that is a text', { data: [voucher(1), 'GIFT200'] }],
  ])('fails unchanged for %s', async (_name, body) => {
    answer({ 'GET /api/vouchers/mine': { body } });
    const error = await failureOf(scopeFor().read(voucherRepositoryProvider).listMine());
    expect(error).toBeInstanceOf(JsonTypeError);
  });

  // The number 42 becomes the text '42' because the repository accepts any non-null `error` value;
  // null or an unreadable body leaves only the fallback sentence.
  it.each([
    ['an error text', { status: 401, body: { error: 'Please sign in to continue.' } }, 'Please sign in to continue.'],
    ['an error number', { status: 500, body: { error: 42 } }, '42'],
    ['an error null', { status: 500, body: { error: null } }, 'Could not load vouchers'],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, 'Could not load vouchers'],
  ])('a refusal with %s gives its message', async (_name, reply, message) => {
    answer({ 'GET /api/vouchers/mine': reply });
    expectVoucherException(await failureOf(scopeFor().read(voucherRepositoryProvider).listMine()), message);
  });
});

describe('VoucherRepository.claim', () => {
  // The trailing space must reach the server, since trimming is left to the caller. The returned
  // voucher carries the server's code, and a discount sent as the text '200' still gives 'Rs 200
  // OFF'.
  it('sends the code exactly as given and returns the added voucher', async () => {
    answer({ 'POST /api/vouchers/claim': { status: 201, body: { data: voucher(5, { code: 'GIFT200', discount_value: '200' }) } } });
    const added = await scopeFor().read(voucherRepositoryProvider).claim('gift200 ');
    expect(server.requests[0]?.body).toEqual({ code: 'gift200 ' });
    expect([added.id, added.code, added.amountLabel]).toEqual([5, 'GIFT200', 'Rs 200 OFF']);
  });

  it.each([
    [404, 'This voucher code does not exist.'],
    [409, 'This voucher is already in your wallet.'],
    [422, 'This voucher has expired.'],
  ])('a claim refused with status %p and an error text throws exactly that text', async (status, text) => {
    answer({ 'POST /api/vouchers/claim': { status, body: { error: text } } });
    expectVoucherException(await failureOf(scopeFor().read(voucherRepositoryProvider).claim('X')), text);
  });

  // With no answer there is no `error` entry to quote, so the claim's own fallback is used, not
  // the list's.
  it('a claim without a connection throws the fallback', async () => {
    expectVoucherException(await failureOf(scopeFor(await unreachableApiBase()).read(voucherRepositoryProvider).claim('X')), 'Could not claim voucher');
  });

  // Unlike the list, where null data means an empty wallet, a claim must yield one voucher, so
  // null is an error here.
  it.each([
    ['data null', { data: null }],
    ['data a list', { data: [voucher(1)] }],
    ['no body', ''],
  ])('a success answer with %s fails unchanged', async (_name, body) => {
    answer({ 'POST /api/vouchers/claim': { status: 201, body } });
    const error = await failureOf(scopeFor().read(voucherRepositoryProvider).claim('X'));
    expect(error).toBeInstanceOf(JsonTypeError);
  });
});

describe('myVouchersProvider', () => {
  it('loads afresh each time a screen starts watching it', async () => {
    answer({ 'GET /api/vouchers/mine': { body: { data: [voucher(1)] } } });
    const scope = scopeFor();
    for (let round = 0; round < 2; round += 1) {
      // Subscribing is what starts the load; the listener can be empty because the test looks at
      // the cache instead.
      const stop = new QueryObserver(scope.queryClient, myVouchersProvider).subscribe(() => {});
      await waitFor(() => scope.queryClient.getQueryData(myVouchersProvider.queryKey) !== undefined);
      stop();
      // The entry must be gone before the next round starts, otherwise the second watcher could
      // find the first round's data and the count below would prove nothing.
      await waitFor(() => scope.queryClient.getQueryCache().find({ queryKey: myVouchersProvider.queryKey }) === undefined);
    }
    expect(server.requests.filter((r) => r.path === '/api/vouchers/mine')).toHaveLength(2);
  });
});
