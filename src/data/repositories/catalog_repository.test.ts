/*
 * Runs the catalogue repository and its query definitions against a local test server that records
 * what it receives, so both the requests sent and the handling of answers are checked. Each test
 * gets a new server and swaps its handler to shape the answers; scopes are created inside the
 * tests, which keeps query caches apart. The first blocks call the repository directly, the later
 * ones go through the query client and observers to check caching, late answers and the dependence
 * on the app configuration. The wishlist tests at the end need a scope but look at no requests.
 */
import { QueryObserver, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import type { Product } from '../models/product';

import { appConfigProvider } from './app_config_repository';
import {
  CatalogException,
  bannersProvider,
  catalogRepositoryProvider,
  categoriesProvider,
  categoryProductsProvider,
  featuredProductsProvider,
  newArrivalsProvider,
  productDetailProvider,
  searchResultsProvider,
} from './catalog_repository';
import { createLoopbackScope, startTestServer, type TestAnswer, type TestServer } from './test_http';
import { wishlistProvider } from './wishlist_provider';

/**
 * These fields are enough for a product to be accepted. The id is a number while the price is a
 * text.
 */
const productJson = (id: number, slug = `p-${id}`) => ({ id, name: `Product ${id}`, slug, base_price: '1000' });

/**
 * Reassigned before each test, so helpers have to read it when they are called rather than capture
 * its value.
 */
let server: TestServer;
beforeEach(async () => {
  // An empty list satisfies the list calls, so tests that look only at the request need no handler
  // of their own.
  server = await startTestServer(() => ({ body: { data: [] } }));
});
afterEach(() => server.close());

/**
 * Matches the exact path, which separates product requests from the configuration requests that go
 * to the same server.
 */
const apiRequests = (path: string) => server.requests.filter((r) => r.path === `/api${path}`);

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CatalogRepository requests', () => {
  // The 'all' category and an empty search are left out of the query instead of being sent as
  // values. The limit falls back to 24, and the offset is sent even when it is 0.
  it.each([
    ['no arguments', {}, 'limit=24&offset=0'],
    ['the "all" category', { categorySlug: 'all' }, 'limit=24&offset=0'],
    ['an empty search', { search: '' }, 'limit=24&offset=0'],
    ['every argument', { categorySlug: 'kurtas', featured: true, search: 'silk', limit: 5 }, 'category=kurtas&featured=1&q=silk&limit=5&offset=0'],
    ['a search with spaces', { search: 'red silk' }, 'q=red+silk&limit=24&offset=0'],
  ])('listProducts with %s sends %s', async (_name, options, query) => {
    const repo = createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider);
    await repo.listProducts(options);
    // Compares the raw query, so parameter order and encoding count: a space in a search travels
    // as "+", whereas in a product path it is "%20".
    expect(server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([['GET', '/api/products', query]]);
  });

  it('asks for app banners and the categories', async () => {
    const repo = createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider);
    await repo.listBanners();
    await repo.listCategories();
    // The "?" comes from the template string here; the categories request has an empty query.
    expect(server.requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual(['/api/banners?channel=app', '/api/categories?']);
  });

  it('sends the guest id with catalogue requests', async () => {
    await createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider).listCategories();
    expect(server.requests[0]?.headers['x-guest-id']).toMatch(/^[0-9a-f-]{36}$/);
  });

  // A slug has to stay one path segment. The slash in '../orders' becomes %2F, so the path can't
  // climb to another endpoint, and a percent sign is itself encoded: '%2e%2e' turns into
  // '%252e%252e'.
  it.each([
    ['linen-shirt', '/api/products/linen-shirt'],
    ['kurta_2024.v2', '/api/products/kurta_2024.v2'],
    ['a/b', '/api/products/a%2Fb'],
    ['../orders', '/api/products/..%2Forders'],
    ['x?admin=1#y', '/api/products/x%3Fadmin%3D1%23y'],
    ['%2e%2e', '/api/products/%252e%252e'],
    ['silk scarf', '/api/products/silk%20scarf'],
  ])('getProduct(%p) asks for %s and nothing else', async (slug, path) => {
    server.handler = () => ({ body: { data: productJson(1, slug) } });
    const product = await createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider).getProduct(slug);
    expect(product.slug).toBe(slug);
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([[path, '']]);
  });

  // Percent-encoding can't help with these: dots are left as they are, and URL parsing folds "."
  // and ".." segments away, which would address another path. An empty slug names no product at
  // all. They must fail before anything is sent.
  it.each(['', '.', '..'])('getProduct(%p) fails without a request', async (slug) => {
    const repo = createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider);
    await expect(repo.getProduct(slug)).rejects.toBeInstanceOf(CatalogException);
    expect(server.requests).toHaveLength(0);
  });
});

describe('CatalogRepository answers', () => {
  // Functions rather than promises, so a request starts after the test has set its handler and
  // uses the server of that test.
  const repoCall = {
    categories: () => createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider).listCategories(),
    banners: () => createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider).listBanners(),
    products: () => createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider).listProducts(),
  };

  it.each(Object.keys(repoCall) as (keyof typeof repoCall)[])('%s: absent or null data is an empty list', async (name) => {
    // An explicit null and a missing key are tried separately, since both must count as "nothing
    // to list".
    server.handler = () => ({ body: { data: null } });
    await expect(repoCall[name]()).resolves.toEqual([]);
    server.handler = () => ({ body: {} });
    await expect(repoCall[name]()).resolves.toEqual([]);
  });

  // One bad element rejects the whole list, even next to a valid product. In the status 500 case
  // the body is well formed, so the status alone has to cause the failure.
  it.each<[string, TestAnswer]>([
    ['an object where a list belongs', { body: { data: { id: 1 } } }],
    ['one malformed product', { body: { data: [productJson(1), { id: '2', base_price: 1 }] } }],
    ['a list element that is no object', { body: { data: [productJson(1), 'p-2'] } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a list body', { body: [productJson(1)] }],
    ['an error status', { status: 500, body: { data: [] } }],
  ])('products: %s fails the whole call', async (_name, answer) => {
    server.handler = () => answer;
    await expect(repoCall.products()).rejects.toBeInstanceOf(CatalogException);
  });

  it('carries the back end\'s error sentence', async () => {
    // The text under "error" must end up as the exception's message, so a screen can show it as it
    // is.
    server.handler = () => ({ status: 503, body: { error: 'The shop is closed for stocktaking.' } });
    await expect(repoCall.categories()).rejects.toThrow('The shop is closed for stocktaking.');
  });

  it('a category list element with a text id fails the list', async () => {
    // The id '3' is not converted to a number here, unlike the stored cart lines, where a variant
    // id given as text is accepted.
    server.handler = () => ({ body: { data: [{ id: 1, name: 'A', slug: 'a' }, { id: '3', name: 'B', slug: 'b' }] } });
    await expect(repoCall.categories()).rejects.toBeInstanceOf(CatalogException);
  });

  // For the list calls null or absent data means empty; a single product has no such empty form,
  // so the same answers are failures.
  it.each<[string, unknown]>([
    ['null data', { data: null }],
    ['no data', {}],
    ['a list', { data: [productJson(1)] }],
  ])('a product answer with %s is a failure', async (_name, body) => {
    server.handler = () => ({ body });
    const repo = createLoopbackScope(server.apiBaseUrl).read(catalogRepositoryProvider);
    await expect(repo.getProduct('p-1')).rejects.toBeInstanceOf(CatalogException);
  });

  it('reports no answer at all as its own failure', async () => {
    // Taken before closing, so the repository is pointed at an address where nothing listens any
    // more.
    const url = server.apiBaseUrl;
    await server.close();
    const repo = createLoopbackScope(url).read(catalogRepositoryProvider);
    await expect(repo.listCategories()).rejects.toBeInstanceOf(CatalogException);
    // The test closed its server itself; a new one gives afterEach something to close.
    server = await startTestServer();
  });
});

describe('catalogue cells', () => {
  // Each cell is used as a screen would: watched, left, and watched again.
  async function visitTwice<K extends QueryKey>(
    cell: UseQueryOptions<Product[], Error, Product[], K>,
  ): Promise<(number[] | undefined)[]> {
    const scope = createLoopbackScope(server.apiBaseUrl);
    const observer = new QueryObserver(scope.queryClient, cell as never);
    // Subscribing starts the first fetch, and the fetchQuery below joins that running request
    // instead of sending a second one.
    const unsubscribe = observer.subscribe(() => undefined);
    await scope.queryClient.fetchQuery(cell as never);
    // From here nobody watches the entry, as when a screen is left; its data has to stay in the
    // cache.
    unsubscribe();
    const again = new QueryObserver<Product[]>(scope.queryClient, cell as never);
    // Read before the second fetchQuery and without subscribing, so what it shows can have come
    // from the cache alone.
    const shown = again.getCurrentResult().data?.map((p) => p.id);
    // Would send a second request if the cell's data counted as stale, which the caller's check of
    // the requests would reveal.
    await scope.queryClient.fetchQuery(cell as never);
    return [shown];
  }

  // The visits are wrapped in functions because this table is built before beforeEach has started
  // a server. Featured products ask for 8 and categories for 48, and 'all' again sends no
  // category.
  it.each([
    ['featured', () => visitTwice(featuredProductsProvider), 'featured=1&limit=8&offset=0'],
    ['a category', () => visitTwice(categoryProductsProvider('dresses')), 'category=dresses&limit=48&offset=0'],
    ['everything', () => visitTwice(categoryProductsProvider('all')), 'limit=48&offset=0'],
  ])('%s asks once and then serves its cache', async (_name, visit, query) => {
    server.handler = () => ({ body: { data: [productJson(1)] } });
    // Returning later shows the cached list without a new request.
    expect(await visit()).toEqual([[1]]);
    expect(server.requests.map((r) => r.rawQuery)).toEqual([query]);
  });

  it('keeps one entry per product slug', async () => {
    // The id follows from the end of the path, 1 for 'a' and 2 otherwise, so an entry filled with
    // the wrong product would show.
    server.handler = (r) => ({ body: { data: productJson(r.path.endsWith('a') ? 1 : 2, r.path.split('/').pop()) } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const a = await queryClient.fetchQuery(productDetailProvider('a'));
    const b = await queryClient.fetchQuery(productDetailProvider('b'));
    // Must be served from the entry for 'a', which leaves the count at two requests for three
    // fetches.
    await queryClient.fetchQuery(productDetailProvider('a'));
    expect([a.id, b.id]).toEqual([1, 2]);
    expect(server.requests).toHaveLength(2);
  });

  it('a malformed element puts the cell in its error state without a partial list', async () => {
    server.handler = () => ({ body: { data: [{ id: 1, name: 'A', slug: 'a' }, { id: 2, name: null, slug: 'b' }] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const observer = new QueryObserver(queryClient, categoriesProvider);
    // Settles on success as well as on error, so a list wrongly accepted fails the assertion below
    // instead of leaving the test hanging.
    const done = new Promise<void>((resolve) => observer.subscribe((r) => r.status !== 'pending' && resolve()));
    await done;
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', data: undefined });
    expect(observer.getCurrentResult().error).toBeInstanceOf(CatalogException);
  });

  it('refreshes a cached list only when invalidated', async () => {
    let n = 0;
    // The counter numbers the answers, so a title tells which request it came from: 'B1' the
    // first, 'B2' the second.
    server.handler = () => ({ body: { data: [{ id: ++n, title: `B${n}` }] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const observer = new QueryObserver(queryClient, bannersProvider);
    // invalidateQueries refetches the queries that are being watched, so without this subscription
    // the entry would merely be marked stale.
    observer.subscribe(() => undefined);
    // The entry already being fetched for the observer is reused; had this caused another request,
    // the title would no longer be 'B1'.
    await queryClient.fetchQuery(bannersProvider);
    expect(observer.getCurrentResult().data?.[0]?.title).toBe('B1');
    // The returned promise waits for the refetch, so the new title can be read straight away.
    await queryClient.invalidateQueries({ queryKey: bannersProvider.queryKey });
    expect(observer.getCurrentResult().data?.[0]?.title).toBe('B2');
    observer.destroy();
  });
});

describe('searchResultsProvider', () => {
  // The length is judged after trimming: ' a ' is three characters long but leaves one letter,
  // below the minimum of two.
  it.each([' a ', '', '   ', 'x'])('the query %p gives nothing without a request', async (query) => {
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    await expect(queryClient.fetchQuery(searchResultsProvider(query))).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('a two-letter query sends the trimmed text with the default limit', async () => {
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    await queryClient.fetchQuery(searchResultsProvider('  ab '));
    expect(server.requests.map((r) => r.rawQuery)).toEqual(['q=ab&limit=24&offset=0']);
  });

  it('publishes only the latest query\'s result when an earlier one answers late', async () => {
    const slow = deferred<TestAnswer>();
    // The answer for 'sil' is held back until the test releases it, while other queries are
    // answered at once.
    server.handler = (r) =>
      r.query.get('q') === 'sil' ? slow.promise : { body: { data: [productJson(2, 'silk-scarf')] } };
    const scope = createLoopbackScope(server.apiBaseUrl);
    const query = { value: 'sil' };
    const observer = new QueryObserver(scope.queryClient, searchResultsProvider(query.value));
    const published: (number[] | undefined)[] = [];
    observer.subscribe((result) => published.push(result.data?.map((p) => p.id)));
    // Gives the request for 'sil' time to go out, so that it is under way when the text changes.
    await new Promise((r) => setTimeout(r, 30));
    query.value = 'silk';
    // Moves the same observer to another key, as a screen does when its text changes; from now on
    // a result for 'sil' no longer concerns it.
    observer.setOptions(searchResultsProvider(query.value));
    await scope.queryClient.fetchQuery(searchResultsProvider('silk'));
    slow.resolve({ body: { data: [productJson(1, 'silver-ring')] } });
    // Leaves time for the late answer to arrive; checking at once would pass even if it were going
    // to be published.
    await new Promise((r) => setTimeout(r, 30));
    expect(observer.getCurrentResult().data?.map((p) => p.id)).toEqual([2]);
    // Results without data, seen while loading, are left out. Exactly one list may remain, and not
    // the silver ring's.
    expect(published.filter((ids) => ids !== undefined)).toEqual([[2]]);
    observer.destroy();
  });

  it('asks again when the query goes back to an earlier text, and shows only the new answer', async () => {
    let stock = 5;
    // The slug carries both the query and the stock at the time of answering, so 'kurta-5' and
    // 'kurta-0' tell an old answer from a new one for the same text.
    server.handler = (r) => ({ body: { data: [{ ...productJson(1, `${r.query.get('q')}-${stock}`) }] } });
    const scope = createLoopbackScope(server.apiBaseUrl);
    const observer = new QueryObserver(scope.queryClient, searchResultsProvider('kurta'));
    const slugs: string[] = [];
    observer.subscribe((result) => {
      if (result.data) slugs.push(result.data[0]!.slug);
    });
    // Each answer is in before the text changes, however slow the machine.
    const settle = async (answers: number) => {
      // Both conditions are needed: the count shows that the request reached the server, and
      // isFetching that its answer has been taken in.
      while (server.requests.length < answers || observer.getCurrentResult().isFetching) {
        await new Promise((r) => setTimeout(r, 10));
      }
    };
    await settle(1);
    observer.setOptions(searchResultsProvider('kurtas'));
    await settle(2);
    // Changed before going back to 'kurta', so a list left from the first visit would show as
    // 'kurta-5'.
    stock = 0;
    observer.setOptions(searchResultsProvider('kurta'));
    await settle(3);
    expect(server.requests.map((r) => r.query.get('q'))).toEqual(['kurta', 'kurtas', 'kurta']);
    // The observer may publish the same list more than once, so a slug equal to the one before it
    // is dropped. A 'kurta-5' between the last two would mean that the old answer was shown while
    // the new one loaded.
    expect(slugs.filter((slug, i) => slug !== slugs[i - 1])).toEqual(['kurta-5', 'kurtas-5', 'kurta-0']);
    observer.destroy();
  });
});

describe('newArrivalsProvider', () => {
  const configAnswer = (limit: number): TestAnswer => ({ body: { data: { homepage: { new_arrivals_limit: limit } } } });

  it('waits for the configuration, then asks for its limit', async () => {
    const config = deferred<TestAnswer>();
    server.handler = (r) => (r.path === '/api/app-config' ? config.promise : { body: { data: [productJson(1)] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const arrivals = queryClient.fetchQuery(newArrivalsProvider);
    // Long enough for a product request sent too early to show up; without the pause the zero
    // below would prove little.
    await new Promise((r) => setTimeout(r, 30));
    expect(apiRequests('/products')).toHaveLength(0);
    config.resolve(configAnswer(4));
    await arrivals;
    expect(apiRequests('/products').map((r) => r.rawQuery)).toEqual(['limit=4&offset=0']);
  });

  it('uses the default of 6 when the configuration names none', async () => {
    // An empty object is a valid configuration, so this covers the missing limit and not a failed
    // load.
    server.handler = (r) => (r.path === '/api/app-config' ? { body: { data: {} } } : { body: { data: [] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    await queryClient.fetchQuery(newArrivalsProvider);
    expect(apiRequests('/products').map((r) => r.rawQuery)).toEqual(['limit=6&offset=0']);
  });

  it('asks again when the configuration is reloaded', async () => {
    let limit = 4;
    // Reads the limit when the request arrives and also uses it as the product id, so the lists
    // [4] and [9] show which configuration was in force.
    server.handler = (r) => (r.path === '/api/app-config' ? configAnswer(limit) : { body: { data: [productJson(limit)] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const observer = new QueryObserver(queryClient, newArrivalsProvider);
    // The home page watches the configuration too, so invalidating it reloads it.
    const configObserver = new QueryObserver(queryClient, appConfigProvider);
    configObserver.subscribe(() => undefined);
    const seen: number[][] = [];
    let last: unknown;
    observer.subscribe((result) => {
      // The observer also reports changes of state that carry the same data; comparing by identity
      // keeps those from being counted as new lists.
      if (result.data === undefined || result.data === last) return;
      last = result.data;
      seen.push(result.data.map((p) => p.id));
    });
    // The first list must be in before the limit changes, or the first configuration might already
    // answer 9.
    await waitFor(() => seen.length === 1);
    limit = 9;
    // Only the configuration is invalidated; the second product request has to follow from its
    // reload.
    await queryClient.invalidateQueries({ queryKey: appConfigProvider.queryKey });
    await waitFor(() => seen.length === 2);
    expect(seen).toEqual([[4], [9]]);
    expect(apiRequests('/products').map((r) => r.rawQuery)).toEqual(['limit=4&offset=0', 'limit=9&offset=0']);
    observer.destroy();
    configObserver.destroy();
  });

  it('fails when a reload of the configuration fails', async () => {
    let broken = false;
    // The flag is read per request, so the first load succeeds and the reload gets data of the
    // wrong type.
    server.handler = (r) =>
      r.path === '/api/app-config'
        ? broken
          ? { body: { data: 'not an object' } }
          : configAnswer(4)
        : { body: { data: [productJson(1)] } };
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const configObserver = new QueryObserver(queryClient, appConfigProvider);
    configObserver.subscribe(() => undefined);
    const observer = new QueryObserver(queryClient, newArrivalsProvider);
    observer.subscribe(() => undefined);
    await waitFor(() => observer.getCurrentResult().status === 'success');
    broken = true;
    await queryClient.invalidateQueries({ queryKey: appConfigProvider.queryKey });
    // The arrivals already had a list, yet the failed reload must show as an error rather than
    // leave the old success in place.
    await waitFor(() => observer.getCurrentResult().status === 'error');
    expect(configObserver.getCurrentResult().status).toBe('error');
    // Still the single request from the first load: without a valid configuration there is no
    // limit to ask with.
    expect(apiRequests('/products')).toHaveLength(1);
    observer.destroy();
    configObserver.destroy();
  });

  it('fails when the configuration fails', async () => {
    server.handler = (r) => (r.path === '/api/app-config' ? { body: { data: 'not an object' } } : { body: { data: [] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    // Accepts any kind of error, because the failure stems from the configuration and its type is
    // not what matters here.
    await expect(queryClient.fetchQuery(newArrivalsProvider)).rejects.toBeTruthy();
    expect(apiRequests('/products')).toHaveLength(0);
  });
});

/**
 * Polls about every 5 ms and returns without a pause if the condition already holds. After the
 * timeout it throws, so an event that fails to happen ends the test with a message instead of an
 * endless loop.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting.');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('text cells and the wishlist', () => {
  it('toggling twice restores the wishlist and tells every watcher with a new set', () => {
    const scope = createLoopbackScope(server.apiBaseUrl);
    const wishlist = scope.read(wishlistProvider);
    // Starts with the current set, because subscribing does not report it; the two toggles then
    // bring the list to three.
    const sets: ReadonlySet<number>[] = [wishlist.ids];
    wishlist.subscribe((ids) => sets.push(ids));
    wishlist.toggle(7);
    expect(wishlist.has(7)).toBe(true);
    wishlist.toggle(7);
    expect(wishlist.has(7)).toBe(false);
    expect(sets.map((s) => [...s])).toEqual([[], [7], []]);
    // Three distinct objects show that toggling replaces the set. Had it been changed in place,
    // the sets collected earlier would have changed with it.
    expect(new Set(sets).size).toBe(3);
  });

  it('a new scope (a restart) starts with an empty wishlist', () => {
    const first = createLoopbackScope(server.apiBaseUrl);
    first.read(wishlistProvider).toggle(3);
    // The second scope uses the same server address, so the toggled id could only have come from
    // state shared between scopes.
    expect(createLoopbackScope(server.apiBaseUrl).read(wishlistProvider).ids.size).toBe(0);
  });
});
