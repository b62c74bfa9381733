/*
 * Runs the For You repository and feed against an HTTP server started afresh for each test, and
 * judges them by the feed's state and by the raw queries the server recorded. The handler looks up
 * `config` and `feedPages` on every request, so a test can swap an answer while it runs. Most
 * tests load the configuration before reading the feed, because a configuration that changes state
 * replaces the notifier and empties the feed. Answers held back by the test create the overlaps
 * between page loads, refreshes and configuration reloads.
 */
import { QueryObserver } from '@tanstack/react-query';

import { GUEST_ID_KEY } from '../../core/api/guest_id';
import { appConfigProvider } from './app_config_repository';
import { ForYouException, ForYouState, forYouProvider, forYouRepositoryProvider } from './for_you_repository';
import { createLoopbackScope, startTestServer, type RecordedRequest, type TestAnswer, type TestServer } from './test_http';

const p = (id: number) => ({ id, name: `P${id}`, slug: `p-${id}`, base_price: 100 });
const page = (ids: number[], next: string | null): TestAnswer => ({ body: { data: { products: ids.map(p), next_cursor: next } } });

let server: TestServer;
let config: () => TestAnswer | Promise<TestAnswer>;
let feedPages: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>;

// Resets both answers, since tests overwrite these shared variables; by default the configuration
// is empty and the feed is one empty final page.
beforeEach(async () => {
  config = () => ({ body: { data: {} } });
  feedPages = () => page([], null);
  server = await startTestServer((r) => (r.path === '/api/app-config' ? config() : feedPages(r)));
});
afterEach(() => server.close());

/**
 * Configuration requests reach the same server, so they are filtered out before requests are
 * counted or compared.
 */
const feedRequests = () => server.requests.filter((r) => r.path === '/api/for-you');

/**
 * A promise the test settles by hand, to hold an answer open. The executor runs synchronously, so
 * `resolve` is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Polls every 5 ms and throws after the timeout. It serves conditions with no promise to await,
 * such as a request having reached the server.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting.');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A scope whose configuration has loaded before the feed is first read. */
async function loadedScope() {
  const scope = createLoopbackScope(server.apiBaseUrl);
  scope.platform.preferences.values.set(GUEST_ID_KEY, 'guest-5678-efgh');
  // Without this wait the feed would start with the default size and be rebuilt when the
  // configuration arrived, in the middle of a test.
  await scope.queryClient.fetchQuery(appConfigProvider);
  return { scope, feed: scope.read(forYouProvider) };
}

const ids = (state: ForYouState) => state.products.map((x) => x.id);

describe('ForYouRepository.fetch', () => {
  // The raw query is compared as text, so the order counts: the cursor is set before the limit,
  // and a null cursor is left out altogether.
  it.each([
    [null, 60, 'limit=60'],
    ['abc.sig', 20, 'cursor=abc.sig&limit=20'],
  ])('with cursor %p and limit %p sends %s and the guest id', async (cursor, limit, query) => {
    const { scope } = await loadedScope();
    await scope.read(forYouRepositoryProvider).fetch(cursor, limit);
    expect(feedRequests().map((r) => [r.rawQuery, r.headers['x-guest-id']])).toEqual([[query, 'guest-5678-efgh']]);
  });

  it.each<[string, unknown]>([
    ['null data', { data: null }],
    ['no data', {}],
    ['data without products', { data: { next_cursor: null } }],
  ])('reads %s as an empty final page', async (_name, body) => {
    feedPages = () => ({ body });
    const { scope } = await loadedScope();
    const result = await scope.read(forYouRepositoryProvider).fetch(null, 10);
    expect([result.products, result.nextCursor]).toEqual([[], null]);
  });

  // One malformed product fails the whole page instead of being skipped, and parse failures
  // surface as the same exception type as an error status.
  it.each<[string, TestAnswer]>([
    ['a numeric cursor', { body: { data: { products: [], next_cursor: 5 } } }],
    ['a malformed product', { body: { data: { products: [p(1), { id: 'x' }], next_cursor: null } } }],
    ['a list as data', { body: { data: [p(1)] } }],
    ['products that are no list', { body: { data: { products: p(1) } } }],
    ['an error status', { status: 500 }],
  ])('fails on %s', async (_name, answer) => {
    feedPages = () => answer;
    const { scope } = await loadedScope();
    await expect(scope.read(forYouRepositoryProvider).fetch(null, 10)).rejects.toBeInstanceOf(ForYouException);
  });
});

describe('ForYouNotifier', () => {
  it('pages with the returned cursor and ends on a null cursor', async () => {
    feedPages = (r) => (r.query.get('cursor') === 'c1' ? page([3, 4], null) : page([1, 2], 'c1'));
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    expect([ids(feed.state), feed.state.cursor, feed.state.isDone]).toEqual([[1, 2], 'c1', false]);
    await feed.notifier.loadMore();
    expect([ids(feed.state), feed.state.cursor, feed.state.isDone]).toEqual([[1, 2, 3, 4], null, true]);
    await feed.notifier.loadMore();
    // The third loadMore sends nothing, because the null cursor has set isDone.
    expect(feedRequests().map((r) => r.rawQuery)).toEqual(['limit=60', 'cursor=c1&limit=60']);
  });

  it('ends on an empty page even when it carries a cursor', async () => {
    feedPages = () => page([], 'more');
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    // An empty page sets isDone by itself; the cursor is still stored but no longer used by
    // loadMore.
    expect([feed.state.isDone, feed.state.cursor]).toEqual([true, 'more']);
  });

  it('adds only products not shown yet but still moves the cursor on', async () => {
    feedPages = (r) => (r.query.get('cursor') === 'c1' ? page([2, 3, 5, 5], 'c2') : page([1, 2, 3], 'c1'));
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    await feed.notifier.loadMore();
    // The shown ids are collected once, before the page is merged. So 2 and 3 are dropped as
    // already shown, while both 5s pass, since neither was in the feed yet.
    expect(ids(feed.state)).toEqual([1, 2, 3, 5, 5]);
    expect(feed.state.cursor).toBe('c2');
  });

  it('ends when a page holds only repeats and no cursor, and treats a page of repeats with a cursor as progress', async () => {
    feedPages = (r) => (r.query.get('cursor') === 'c1' ? page([1], 'c2') : page([1], 'c1'));
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    await feed.notifier.loadMore();
    // isDone depends on the page as received, not on what is left after dropping repeats: the
    // second page holds one product and a cursor, so paging can go on although nothing was added.
    expect([ids(feed.state), feed.state.cursor, feed.state.isDone]).toEqual([[1], 'c2', false]);
  });

  it('sends nothing while a page is loading or after the end', async () => {
    const slow = deferred<TestAnswer>();
    feedPages = () => slow.promise;
    const { feed } = await loadedScope();
    const first = feed.notifier.loadMore();
    // The loading flag is published before loadMore first awaits, so it can be checked without
    // waiting, and the next call returns at once.
    expect(feed.state.isLoading).toBe(true);
    await feed.notifier.loadMore();
    await waitFor(() => feedRequests().length === 1);
    slow.resolve(page([1], null));
    await first;
    await feed.notifier.loadMore();
    expect(feedRequests()).toHaveLength(1);
    expect(feed.state).toEqual(new ForYouState(feed.state.products, null, false, true, false));
  });

  it('a failed page keeps what was shown, and the retry asks with the same cursor', async () => {
    let failing = false;
    feedPages = (r) => (failing ? { status: 502 } : r.query.get('cursor') === 'c1' ? page([2], null) : page([1], 'c1'));
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    failing = true;
    await feed.notifier.loadMore();
    // The failure only changes the loading and error flags, so product 1 and cursor c1 survive for
    // the retry.
    expect([ids(feed.state), feed.state.cursor, feed.state.hasError, feed.state.isLoading]).toEqual([[1], 'c1', true, false]);
    failing = false;
    await feed.notifier.loadMore();
    expect([ids(feed.state), feed.state.hasError, feed.state.isDone]).toEqual([[1, 2], false, true]);
    expect(feedRequests().map((r) => r.rawQuery)).toEqual(['limit=60', 'cursor=c1&limit=60', 'cursor=c1&limit=60']);
  });

  it('a refresh during a running page request starts a second one; both merge, the last decides the flags', async () => {
    const firstAnswer = deferred<TestAnswer>();
    let n = 0;
    feedPages = () => (++n === 1 ? firstAnswer.promise : page([2, 3], 'after-refresh'));
    const { feed } = await loadedScope();
    const running = feed.notifier.loadMore();
    // The first request must have arrived before the refresh starts, because the answers are
    // handed out by arrival order through `n`.
    await waitFor(() => feedRequests().length === 1);
    // Refreshing publishes the initial state, which clears the loading flag; that is what lets a
    // second request past the guard in loadMore.
    const refreshing = feed.notifier.refresh();
    await refreshing;
    expect([ids(feed.state), feed.state.cursor]).toEqual([[2, 3], 'after-refresh']);
    firstAnswer.resolve(page([1, 2], null));
    await running;
    // The late first page is merged into the feed as it stands now: 2 is already shown, so only 1
    // is appended after 2 and 3. Its null cursor then overwrites "after-refresh" and ends the
    // feed.
    expect(ids(feed.state)).toEqual([2, 3, 1]);
    expect([feed.state.cursor, feed.state.isDone, feed.state.isLoading]).toEqual([null, true, false]);
    expect(feedRequests().map((r) => r.rawQuery)).toEqual(['limit=60', 'limit=60']);
  });

  it('refresh empties the feed first and loads the first page again', async () => {
    feedPages = (r) => (r.query.get('cursor') ? page([9], null) : page([1], 'c1'));
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    await feed.notifier.loadMore();
    const states: ForYouState[] = [];
    // Subscribed only after both pages are in, so the first recorded state is the one refresh
    // itself publishes. The reset also clears isDone, without which the reload would send nothing.
    feed.subscribe((s) => states.push(s));
    await feed.notifier.refresh();
    expect(states[0]).toEqual(ForYouState.initial);
    expect(ids(feed.state)).toEqual([1]);
    expect(feedRequests().map((r) => r.rawQuery)).toEqual(['limit=60', 'cursor=c1&limit=60', 'limit=60']);
  });
});

describe('forYouProvider and the configuration', () => {
  // Sizes are clamped to 10 through 80: 5 is raised to 10, 500 is lowered to 80, and 24 and the
  // boundary value 10 pass unchanged.
  it.each([
    [5, 'limit=10'],
    [500, 'limit=80'],
    [24, 'limit=24'],
    [10, 'limit=10'],
  ])('a configured page size of %p asks with %s', async (size, query) => {
    config = () => ({ body: { data: { homepage: { for_you_page_size: size } } } });
    const { feed } = await loadedScope();
    await feed.notifier.loadMore();
    expect(feedRequests().map((r) => r.rawQuery)).toEqual([query]);
  });

  it('asks for 60 before the configuration has loaded, then starts over with the configured size', async () => {
    const configAnswer = deferred<TestAnswer>();
    config = () => configAnswer.promise;
    feedPages = () => page([1], 'c1');
    const scope = createLoopbackScope(server.apiBaseUrl);
    // Reading the feed also starts the configuration load, which stays open here until the test
    // answers it.
    const feed = scope.read(forYouProvider);
    const states: ForYouState[] = [];
    feed.subscribe((s) => states.push(s));
    await feed.notifier.loadMore();
    expect(ids(feed.state)).toEqual([1]);
    const first = feed.notifier;
    configAnswer.resolve({ body: { data: { homepage: { for_you_page_size: 30 } } } });
    // A new notifier object is the sign of a rebuild; its cursor starts at null, so the next
    // request carries only limit=30.
    await waitFor(() => feed.notifier !== first);
    expect(feed.state).toEqual(ForYouState.initial);
    expect(feed.notifier.pageSize).toBe(30);
    await feed.notifier.loadMore();
    expect(feedRequests().map((r) => r.rawQuery)).toEqual(['limit=60', 'limit=30']);
  });

  it('uses 60 when the configuration fails', async () => {
    config = () => ({ body: { data: 'broken' } });
    const scope = createLoopbackScope(server.apiBaseUrl);
    // The rejection is expected and swallowed; what matters is that the configuration cell is in
    // its error state before the feed reads it.
    await scope.queryClient.fetchQuery(appConfigProvider).catch(() => undefined);
    const feed = scope.read(forYouProvider);
    expect(feed.notifier.pageSize).toBe(60);
  });

  it('is rebuilt empty when the configuration reloads, dropping a page the old feed still awaited', async () => {
    let size = 20;
    config = () => ({ body: { data: { homepage: { for_you_page_size: size } } } });
    const late = deferred<TestAnswer>();
    let n = 0;
    feedPages = () => (++n === 2 ? late.promise : page([n], `c${n}`));
    const { scope, feed } = await loadedScope();
    // Invalidating refetches only queries that are being observed, so without this observer the
    // configuration would be marked stale but not reloaded.
    const configWatch = new QueryObserver(scope.queryClient, appConfigProvider);
    configWatch.subscribe(() => undefined);
    await feed.notifier.loadMore();
    const old = feed.notifier;
    const pending = old.loadMore();
    await waitFor(() => feedRequests().length === 2);
    const seen: ForYouState[] = [];
    feed.subscribe((state, previous) => previous.isLoading && !state.isLoading && seen.push(state));
    size = 40;
    await scope.queryClient.invalidateQueries({ queryKey: appConfigProvider.queryKey });
    // The reload rebuilds the feed twice, first with 60 as loading begins and then with the new
    // size, so the wait is for 40 and not merely for another notifier.
    await waitFor(() => feed.notifier.pageSize === 40);
    // The home page's listener sees the fresh, empty feed after a loading one.
    expect(seen[0]).toEqual(ForYouState.initial);
    late.resolve(page([99], 'old'));
    // Lets the old notifier finish handling its page before the check. It still updates its own
    // state, but the feed unsubscribed from it on rebuilding, so 99 does not appear.
    await pending;
    expect(ids(feed.state)).toEqual([]);
    await feed.notifier.loadMore();
    // This is the third feed request, so the server answers with product 3.
    expect(ids(feed.state)).toEqual([3]);
    expect(feedRequests().map((r) => r.rawQuery)).toEqual(['limit=20', 'cursor=c1&limit=20', 'limit=40']);
    configWatch.destroy();
  });

  it('is one feed per scope', async () => {
    const { scope, feed } = await loadedScope();
    expect(scope.read(forYouProvider)).toBe(feed);
  });
});
