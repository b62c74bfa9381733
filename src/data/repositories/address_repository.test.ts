/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';

import { ACCESS_TOKEN_KEY } from '../../core/api/tokens';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { AuthUser } from '../models/auth_user';
import { JsonTypeError } from '../models/json_reading';
import { SavedAddress } from '../models/saved_address';
import { AddressException, addressRepositoryProvider, addressesProvider } from './address_repository';
import { authNotifierProvider, authProvider } from './auth_repository';
import { failureOf, routeTable, startTestServer, unreachableApiBase, type TestRoute, type TestServer } from './test_http';

/**
 * Runs the address repository and the addresses query against a test server, so the assertions
 * look at what really arrived there: method, path, headers and body. A test sets the replies with
 * `answer`, builds a guest or signed-in scope, makes the call through a provider and then reads
 * `server.requests`. The `server` variable is shared, but it is replaced before each test and
 * closed afterwards, so routes and recorded requests do not carry over. The first group covers
 * changes and their failures, the second how the query loads, fails, is dropped and follows the
 * user.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(() => ({ status: 404, body: { error: 'Not here.' } }));
});
afterEach(() => server.close());

/**
 * Replaces the whole handler, so a second call in one test would discard the routes of the first.
 * A value is either a fixed reply or a function of the request.
 */
function answer(routes: Record<string, TestRoute>) {
  server.handler = routeTable(routes);
}

/**
 * Without a token or a cached user the scope is a guest. The default base is evaluated at each
 * call, so it is the address of the server `beforeEach` has just started.
 */
function scopeFor(base = server.apiBaseUrl): TestScope {
  return createTestScope({ apiBaseUrl: base });
}

/**
 * Both halves are needed: the stored token becomes the bearer header, and the cached user lets the
 * addresses query go ahead without `/api/auth/me`, for which most tests set no route.
 */
function signedInScope(base = server.apiBaseUrl): TestScope {
  const scope = scopeFor(base);
  scope.platform.secureStore.values.set(ACCESS_TOKEN_KEY, 'access-1');
  scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson({ id: 1, name: 'Ayesha Khan' }));
  return scope;
}


/**
 * Checks the condition before the deadline, so one that already holds returns at once. A timeout
 * throws here instead of leaving the test to hang.
 */
async function waitFor(condition: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A row as the back end sends it; only id 1 is the default. `change` is spread last and loosely
 * typed, so it can also put in wrong values, such as a number for `phone`.
 */
const address = (id: number, change: object = {}) => ({
  id,
  label: 'Home',
  full_address: '12 Canal Road',
  city: 'Lahore',
  phone: '0300 1234567',
  is_default: id === 1,
  ...change,
});
const fields = { label: 'Home', fullAddress: '12 Canal Road', city: 'Lahore', phone: '0300 1234567', isDefault: true };

describe('AddressRepository changes', () => {
  it('create sends the label first when there is one and returns the saved address', async () => {
    answer({ 'POST /api/addresses': { status: 201, body: { data: address(5) } } });
    const saved = await signedInScope().read(addressRepositoryProvider).create(fields);
    expect(saved).toBeInstanceOf(SavedAddress);
    expect(saved.id).toBe(5);
    // Compared as text because `toEqual` ignores the order of keys, and the label has to come
    // first.
    expect(JSON.stringify(server.requests[0]?.body)).toBe(
      '{"label":"Home","full_address":"12 Canal Road","city":"Lahore","phone":"0300 1234567","is_default":true}',
    );
  });

  it('create with an empty label sends exactly full_address, city, phone and is_default', async () => {
    answer({ 'POST /api/addresses': { status: 201, body: { data: address(5, { label: null }) } } });
    await signedInScope().read(addressRepositoryProvider).create({ ...fields, label: '', isDefault: false });
    expect(server.requests[0]?.body).toEqual({ full_address: '12 Canal Road', city: 'Lahore', phone: '0300 1234567', is_default: false });
    expect(Object.keys(server.requests[0]?.body as object)).toEqual(['full_address', 'city', 'phone', 'is_default']);
  });

  it('update of address 7 sends PUT /addresses/7 with all five keys, an empty label included', async () => {
    answer({ 'PUT /api/addresses/7': { body: { data: address(7, { label: null }) } } });
    const updated = await signedInScope().read(addressRepositoryProvider).update({ ...fields, id: 7, label: '' });
    // The fallback label comes from the null in the reply, which shows that the result is read
    // from the answer and not from the input.
    expect(updated.displayLabel).toBe('Address');
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /api/addresses/7']);
    expect(Object.keys(server.requests[0]?.body as object)).toEqual(['label', 'full_address', 'city', 'phone', 'is_default']);
    expect((server.requests[0]?.body as { label: string }).label).toBe('');
  });

  it('delete sends DELETE /addresses/<id> with the bearer token', async () => {
    answer({ 'DELETE /api/addresses/3': { body: { data: { id: 3, deleted: true } } } });
    await signedInScope().read(addressRepositoryProvider).delete(3);
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual(['DELETE /api/addresses/3 Bearer access-1']);
  });

  // Name, call, route and fallback sentence. The sentences are written out rather than imported,
  // so an accidental change to a constant fails here.
  type Change = [string, (scope: TestScope) => Promise<unknown>, string, string];
  const changes: Change[] = [
    ['create', (s) => s.read(addressRepositoryProvider).create(fields), 'POST /api/addresses', 'Could not save address'],
    ['update', (s) => s.read(addressRepositoryProvider).update({ ...fields, id: 7 }), 'PUT /api/addresses/7', 'Could not update address'],
    ['delete', (s) => s.read(addressRepositoryProvider).delete(7), 'DELETE /api/addresses/7', 'Could not delete address'],
  ];

  it.each(changes)('%s refused with an error text shows that text', async (_name, run, route) => {
    answer({ [route]: { status: 404, body: { error: 'This address could not be found.' } } });
    const error = await failureOf(run(signedInScope()));
    expect(error).toBeInstanceOf(AddressException);
    expect((error as AddressException).message).toBe('This address could not be found.');
  });

  // Crosses the three changes with three unusable replies, nine cases in all. Name and reply
  // description come first in each row because the `%s` marks in the title take the row's values
  // in order.
  it.each(
    changes.flatMap(([name, run, route, fallback]) =>
      (
        [
          ['an error number', { status: 422, body: { error: 42 } }],
          ['no error entry', { status: 500, body: {} }],
          ['a body that is not JSON', { status: 502, body: 'Bad gateway' }],
        ] as const
      ).map(([what, reply]) => [name, what, run, route, reply, fallback] as const),
    ),
  )('%s refused with %s shows its fallback', async (_name, _what, run, route, reply, fallback) => {
    answer({ [route]: reply });
    const error = await failureOf(run(signedInScope()));
    expect(error).toBeInstanceOf(AddressException);
    expect((error as AddressException).message).toBe(fallback);
  });

  // No answer means no `error` entry to show. Address calls do not ask for the connection
  // sentence, so even here the change's own fallback is expected.
  it.each(changes)('%s with no connection shows its fallback', async (_name, run, _route, fallback) => {
    const error = await failureOf(run(signedInScope(await unreachableApiBase())));
    expect(error).toBeInstanceOf(AddressException);
    expect((error as AddressException).message).toBe(fallback);
  });

  // Only the request itself is wrapped in `AddressException`. The body is decoded after that, so a
  // successful answer with null `data` surfaces as the decoding error.
  it.each([
    ['create', 'POST /api/addresses'],
    ['update', 'PUT /api/addresses/7'],
  ])('%s answered without an address object fails unchanged', async (name, route) => {
    answer({ [route]: { body: { data: null } } });
    const repo = signedInScope().read(addressRepositoryProvider);
    const error = await failureOf(name === 'create' ? repo.create(fields) : repo.update({ ...fields, id: 7 }));
    expect(error).toBeInstanceOf(JsonTypeError);
  });

  // The id is checked before the request is built, outside the wrapping, hence a plain
  // `RangeError`. As the methods are async it arrives as a rejection, and the empty request list
  // proves nothing was sent.
  it('never puts an id that is no whole number into the path', async () => {
    const repo = signedInScope().read(addressRepositoryProvider);
    await expect(repo.delete(Number.NaN)).rejects.toBeInstanceOf(RangeError);
    await expect(repo.update({ ...fields, id: 1.5 })).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});

describe('addressesProvider', () => {
  it('is empty for a guest, without a request', async () => {
    await expect(scopeFor().queryClient.fetchQuery(addressesProvider)).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('waits for the start-up check, then lists the addresses in the server order', async () => {
    answer({
      'GET /api/auth/me': { body: { data: { id: 1, name: 'Ayesha Khan' } } },
      'GET /api/addresses': { body: { data: [address(2, { label: '  Office ' }), address(1)] } },
    });
    // Only the token is stored, not the user, so the query has to wait for `/api/auth/me` before
    // it may ask for addresses.
    const scope = scopeFor();
    scope.platform.secureStore.values.set(ACCESS_TOKEN_KEY, 'access-1');
    const list = await scope.queryClient.fetchQuery(addressesProvider);
    // Address 2 stays ahead of the default address 1, so the list is not sorted by id or by
    // default. The spaces around "Office" are gone from the display label.
    expect(list.map((a) => [a.id, a.displayLabel, a.isDefault])).toEqual([
      [2, 'Office', false],
      [1, 'Home', true],
    ]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/me', '/api/addresses']);
  });

  it.each([
    ['data null', { data: null }],
    ['no data', {}],
    ['no body', ''],
  ])('gives an empty list for %s', async (_name, body) => {
    answer({ 'GET /api/addresses': { body } });
    await expect(signedInScope().queryClient.fetchQuery(addressesProvider)).resolves.toEqual([]);
  });

  // One bad element fails the whole list: the valid address 1 is not returned alone. An object
  // under `data` is an error too, unlike null or missing `data`, which counts as empty.
  it.each([
    ['a phone that is a number', { data: [address(1), address(2, { phone: 3001234567 })] }],
    ['an element that is not an object', { data: [address(1), 'Home'] }],
    ['data that is an object', { data: { addresses: [] } }],
  ])('goes to its error state for %s', async (_name, body) => {
    answer({ 'GET /api/addresses': { body } });
    const scope = signedInScope();
    await expect(scope.queryClient.fetchQuery(addressesProvider)).rejects.toBeInstanceOf(JsonTypeError);
    expect(scope.queryClient.getQueryState(addressesProvider.queryKey)?.status).toBe('error');
  });

  it('is dropped when no screen watches it and loads again when watched', async () => {
    answer({ 'GET /api/addresses': { body: { data: [address(1)] } } });
    const scope = signedInScope();
    // The subscription stands in for a mounted screen, and calling the returned function for one
    // that closes.
    const first = new QueryObserver(scope.queryClient, addressesProvider).subscribe(() => {});
    await waitFor(() => scope.queryClient.getQueryData(addressesProvider.queryKey) !== undefined);
    first();
    // Waits until the cache entry itself is gone. Otherwise the next wait could be met at once by
    // the old data.
    await waitFor(() => scope.queryClient.getQueryCache().find({ queryKey: addressesProvider.queryKey }) === undefined);
    const second = new QueryObserver(scope.queryClient, addressesProvider).subscribe(() => {});
    await waitFor(() => scope.queryClient.getQueryData(addressesProvider.queryKey) !== undefined);
    second();
    // Two requests prove that the second watcher caused a fresh load.
    expect(server.requests.filter((r) => r.path === '/api/addresses')).toHaveLength(2);
  });

  it('reloads for the new shopper when the user changes', async () => {
    answer({
      'POST /api/auth/login': { body: { data: { access_token: 'access-2', refresh_token: 'r2', user: { id: 2, name: 'Sara Ahmed' } } } },
      'POST /api/activity/merge': { body: { data: {} } },
      'GET /api/addresses': (r) => ({ body: { data: r.headers.authorization === 'Bearer access-2' ? [address(9)] : [address(1), address(2)] } }),
    });
    const scope = signedInScope();
    const stop = new QueryObserver(scope.queryClient, addressesProvider).subscribe(() => {});
    const ids = () => scope.queryClient.getQueryData(addressesProvider.queryKey)?.map((a) => a.id);
    await waitFor(() => ids()?.length === 2);
    await scope.read(authNotifierProvider).login('sara@zelvane.test', 'pw');
    // Checked straight after the login, before the reload is awaited: the previous shopper's
    // addresses must already be gone, not shown until the new ones arrive.
    expect(ids()).toBeUndefined();
    await waitFor(() => ids()?.length === 1);
    expect(ids()).toEqual([9]);
    stop();
  });
});
