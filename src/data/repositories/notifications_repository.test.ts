/*
 * Drives the inbox list, the unread count and the last-read mark through real HTTP against a
 * loopback server, so requests, parsing and cache lifetimes are tested together. A test shapes the
 * answer through server.handler, makes its own scope, and reads a cell once with fetchQuery or
 * keeps it watched with a QueryObserver. Watching matters, because an unwatched cell is dropped
 * and a watched count keeps the list loaded. The mark lives in the scope's preferences and does
 * not touch the cache, so a test invalidates the count after marking. Results that arrive through
 * links between cells are polled with waitFor.
 */
import { QueryObserver } from '@tanstack/react-query';

import { authNotifierProvider } from './auth_repository';
import {
  NOTIFICATIONS_LAST_READ_KEY,
  markNotificationsRead,
  notificationsProvider,
  unreadNotificationsCountProvider,
} from './notifications_repository';
import { createLoopbackScope, startTestServer, type TestAnswer, type TestServer } from './test_http';

let server: TestServer;
// A new server for each test keeps the recorded requests apart, which the exact request checks
// below depend on.
beforeEach(async () => {
  server = await startTestServer(() => ({ body: { data: [] } }));
});
afterEach(() => server.close());

/**
 * Ids and titles are numbered by position from 1, so M2 is the second message sent, whatever its
 * date. An undefined date drops out when the body is written as JSON, which gives a message with
 * no created_at.
 */
const inbox = (...createdAt: (string | undefined)[]): TestAnswer => ({
  body: { data: createdAt.map((at, i) => ({ id: String(i + 1), title: `M${i + 1}`, body: 'b', kind: 'offer', created_at: at })) },
});

const at = (iso: string) => Date.parse(iso);

describe('notificationsProvider', () => {
  it('keeps the back end\'s order', async () => {
    // The dates run newest, oldest, middle, so sorting would show: newest first gives M1, M3, M2
    // and oldest first gives M2, M3, M1.
    server.handler = () => inbox('2026-01-03T00:00:00Z', '2026-01-01T00:00:00Z', '2026-01-02T00:00:00Z');
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const list = await queryClient.fetchQuery(notificationsProvider);
    expect(list.map((n) => n.title)).toEqual(['M1', 'M2', 'M3']);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/api/notifications']]);
  });

  // Two routes lead to the same empty list. The first three are successful answers that the
  // envelope reader accepts as empty; the two error statuses make axios reject, and
  // loadNotifications turns an AxiosError into an empty list.
  it.each<[string, TestAnswer]>([
    ['null data', { body: { data: null } }],
    ['no data', { body: {} }],
    ['an empty body', { body: '' }],
    ['an error status', { status: 500, body: { error: 'Down.' } }],
    ['a refusal', { status: 401 }],
  ])('%s gives an empty inbox and a count of 0', async (_name, answer) => {
    server.handler = () => answer;
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    await expect(queryClient.fetchQuery(notificationsProvider)).resolves.toEqual([]);
    await expect(queryClient.fetchQuery(unreadNotificationsCountProvider)).resolves.toBe(0);
  });

  it('no answer at all gives an empty inbox', async () => {
    const url = server.apiBaseUrl;
    // Closing the server but keeping its address leaves nothing listening there, so the request
    // fails without any response.
    await server.close();
    const { queryClient } = createLoopbackScope(url);
    await expect(queryClient.fetchQuery(notificationsProvider)).resolves.toEqual([]);
    // afterEach closes whatever server holds, so a live one is put back for it.
    server = await startTestServer();
  });

  // These answers arrive with a success status, so the catch around the request does not apply.
  // The parsing error is thrown after that block and reaches the caller instead of becoming an
  // empty inbox.
  it.each<[string, unknown]>([
    ['a title sent as a number', { data: [{ title: 5 }] }],
    ['an id sent as a number', { data: [{ id: 5, title: 'Sale' }] }],
    ['an element that is no object', { data: ['hello'] }],
    ['an object as data', { data: { title: 'x' } }],
  ])('%s puts both cells in their error state', async (_name, body) => {
    server.handler = () => ({ body });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    await expect(queryClient.fetchQuery(notificationsProvider)).rejects.toBeTruthy();
    // The count awaits the list before it counts, so the list's failure becomes its own.
    await expect(queryClient.fetchQuery(unreadNotificationsCountProvider)).rejects.toBeTruthy();
  });

  it('is dropped when no screen watches it and loads again when watched', async () => {
    // The title carries the number of the load, which tells a fresh answer from a cached one.
    let n = 0;
    server.handler = () => ({ body: { data: [{ title: `load ${++n}` }] } });
    const { queryClient } = createLoopbackScope(server.apiBaseUrl);
    const first = new QueryObserver(queryClient, notificationsProvider);
    const unsubscribe = first.subscribe(() => undefined);
    await waitFor(() => first.getCurrentResult().data !== undefined);
    unsubscribe();
    // The drop need not be finished when unsubscribe returns, so it gets 20 ms before the cache is
    // looked at.
    await new Promise((r) => setTimeout(r, 20));
    expect(queryClient.getQueryData(notificationsProvider.queryKey)).toBeUndefined();
    const second = new QueryObserver(queryClient, notificationsProvider);
    second.subscribe(() => undefined);
    await waitFor(() => second.getCurrentResult().data !== undefined);
    expect(second.getCurrentResult().data?.[0]?.title).toBe('load 2');
    second.destroy();
  });
});

describe('unreadNotificationsCountProvider', () => {
  it('counts everything for a first-time shopper, nothing after the inbox is opened, and newer messages after', async () => {
    server.handler = () => inbox('2026-01-01T10:00:00Z', '2026-01-02T10:00:00Z', '2026-01-03T10:00:00Z');
    const scope = createLoopbackScope(server.apiBaseUrl);
    const count = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    count.subscribe(() => undefined);
    await waitFor(() => count.getCurrentResult().data !== undefined);
    // Nothing is stored yet, so the last look counts as 0 and all three messages are unread.
    expect(count.getCurrentResult().data).toBe(3);

    // The mark falls a day after the newest message, so none is strictly later. Marking only
    // writes the preference; without the invalidation on the next line the count would stay at 3.
    await markNotificationsRead(scope, () => at('2026-01-04T00:00:00Z'));
    await scope.queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
    expect(count.getCurrentResult().data).toBe(0);

    // Against the mark of 4 January, the message of 5 January is newer and the one of 3 January is
    // not, which leaves 1.
    server.handler = () => inbox('2026-01-05T09:00:00Z', '2026-01-03T10:00:00Z');
    await scope.queryClient.invalidateQueries({ queryKey: notificationsProvider.queryKey });
    // Awaiting this recount lets the next line check the value without polling.
    await scope.queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
    expect(count.getCurrentResult().data).toBe(1);
    count.destroy();
  });

  it('fails when a reload of the list cannot be read', async () => {
    server.handler = () => inbox('2026-01-01T10:00:00Z');
    const scope = createLoopbackScope(server.apiBaseUrl);
    const list = new QueryObserver(scope.queryClient, notificationsProvider);
    list.subscribe(() => undefined);
    const count = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    count.subscribe(() => undefined);
    await waitFor(() => count.getCurrentResult().data === 1);
    server.handler = () => ({ body: { data: [{ title: 5 }] } });
    await scope.queryClient.invalidateQueries({ queryKey: notificationsProvider.queryKey });
    // Only the list was invalidated. The count reaches its error state through its link to the
    // list, so this fails if that link is lost.
    await waitFor(() => count.getCurrentResult().status === 'error');
    expect(list.getCurrentResult().status).toBe('error');
    list.destroy();
    count.destroy();
  });

  it('is dropped when unwatched and counts afresh, with a newly loaded list, when watched again', async () => {
    server.handler = () => inbox('2026-01-01T10:00:00Z');
    const scope = createLoopbackScope(server.apiBaseUrl);
    const first = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    const unsubscribe = first.subscribe(() => undefined);
    await waitFor(() => first.getCurrentResult().data === 1);
    unsubscribe();
    await new Promise((r) => setTimeout(r, 20));
    // Looking at the state and not just the data shows that the whole cache entry is gone.
    expect(scope.queryClient.getQueryState(unreadNotificationsCountProvider.queryKey)).toBeUndefined();
    // A second message tells the two cases apart: a count taken from the old list would still be
    // 1.
    server.handler = () => inbox('2026-01-01T10:00:00Z', '2026-01-02T10:00:00Z');
    const second = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    second.subscribe(() => undefined);
    await waitFor(() => second.getCurrentResult().data !== undefined);
    expect(second.getCurrentResult().data).toBe(2);
    second.destroy();
  });

  // The comparison is strict, so a message dated exactly at the mark is read and one a millisecond
  // later is unread. An undated message takes the real clock's time at the start of its load, so
  // its expected 1 needs a clock that is past the mark.
  it.each([
    ['a message created exactly at the last look', '2026-01-04T00:00:00.000Z', 0],
    ['a message one millisecond later', '2026-01-04T00:00:00.001Z', 1],
    ['a message without a date', undefined, 1],
  ])('%s', async (_name, createdAt, expected) => {
    server.handler = () => inbox(createdAt);
    const scope = createLoopbackScope(server.apiBaseUrl);
    await markNotificationsRead(scope, () => at('2026-01-04T00:00:00Z'));
    await expect(scope.queryClient.fetchQuery(unreadNotificationsCountProvider)).resolves.toBe(expected);
  });

  // A missing mark is taken as 0, and any mark below 1 counts the whole list without comparing
  // dates.
  it.each([
    ['never opened', null, 2],
    ['a zero moment', '0', 2],
    ['a negative moment', '-5', 2],
  ])('counts every message when the inbox was %s', async (_name, stored, expected) => {
    server.handler = () => inbox('2020-01-01T00:00:00Z', '2020-01-02T00:00:00Z');
    const scope = createLoopbackScope(server.apiBaseUrl);
    // The raw text goes straight into the store, because markNotificationsRead would write it only
    // by way of a clock value.
    if (stored !== null) scope.platform.preferences.values.set(NOTIFICATIONS_LAST_READ_KEY, stored);
    await expect(scope.queryClient.fetchQuery(unreadNotificationsCountProvider)).resolves.toBe(expected);
  });
});

describe('the inbox and its badge together', () => {
  // The server is looked up at each call, since beforeEach replaces it.
  const inboxRequests = () => server.requests.filter((r) => r.path === '/api/notifications');

  it('reads 0 once the inbox is opened, an undated message included, from the one loaded list', async () => {
    server.handler = () => inbox(undefined, '2026-01-01T10:00:00Z');
    const scope = createLoopbackScope(server.apiBaseUrl);
    const count = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    count.subscribe(() => undefined);
    await waitFor(() => count.getCurrentResult().data === 2);

    // The bell, then the inbox screen watching the list for a while.
    await markNotificationsRead(scope);
    // The recount uses the list already loaded. The undated message was dated when that load
    // started, which is no later than the mark, so it counts as read.
    await scope.queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
    expect(count.getCurrentResult().data).toBe(0);
    const screen = new QueryObserver(scope.queryClient, notificationsProvider);
    const leave = screen.subscribe(() => undefined);
    await markNotificationsRead(scope);
    await scope.queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
    leave();
    // Leaves time for a drop or a reload set off by the screen leaving, so that the checks below
    // would notice it.
    await new Promise((r) => setTimeout(r, 20));

    expect(count.getCurrentResult().data).toBe(0);
    // One request serves the badge, both recounts and the screen, because the watched count holds
    // the list.
    expect(inboxRequests()).toHaveLength(1);
    count.destroy();
  });

  it('lets the list go when the badge is no longer watched', async () => {
    server.handler = () => inbox('2026-01-01T10:00:00Z');
    const scope = createLoopbackScope(server.apiBaseUrl);
    const stop = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider).subscribe(() => undefined);
    await waitFor(() => scope.queryClient.getQueryData(unreadNotificationsCountProvider.queryKey) === 1);
    stop();
    // The list was loaded only on behalf of the count, so it must lose its cache entry once the
    // count lets go.
    await waitFor(() => scope.queryClient.getQueryCache().find({ queryKey: notificationsProvider.queryKey }) === undefined);
  });

  it('dates an undated message when its load starts, so an inbox opened meanwhile counts it read', async () => {
    let answer: (value: TestAnswer) => void = () => undefined;
    // The answer is held back until the test calls the resolver, which is set only when the
    // request arrives.
    server.handler = () => new Promise<TestAnswer>((resolve) => (answer = resolve));
    const scope = createLoopbackScope(server.apiBaseUrl);
    const count = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    count.subscribe(() => undefined);
    // The load's start time is taken before the request is sent, so once the request is seen the
    // mark below cannot be earlier than it.
    await waitFor(() => inboxRequests().length === 1);
    await markNotificationsRead(scope);
    answer(inbox(undefined));
    await waitFor(() => count.getCurrentResult().data !== undefined);
    expect(count.getCurrentResult().data).toBe(0);
    count.destroy();
  });

  it("reloads the list and the count for the next shopper, so nobody sees the last one's badge", async () => {
    server.handler = (r) => {
      if (r.path === '/api/auth/login') {
        return { body: { data: { access_token: 'access-2', refresh_token: 'r2', user: { id: 2, name: 'Sara Ahmed' } } } };
      }
      if (r.path === '/api/activity/merge') return { body: { data: {} } };
      // The bearer token decides the inbox: one message for the shopper who signs in, three for a
      // request without that token.
      return r.headers.authorization === 'Bearer access-2' ? inbox('2026-01-01T10:00:00Z') : inbox('2026-01-01T10:00:00Z', '2026-01-02T10:00:00Z', '2026-01-03T10:00:00Z');
    };
    const scope = createLoopbackScope(server.apiBaseUrl);
    const count = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    count.subscribe(() => undefined);
    await waitFor(() => count.getCurrentResult().data === 3);
    await scope.read(authNotifierProvider).login('sara@zelvane.test', 'pw');
    // The test invalidates nothing here; both cells follow the signed-in user, and the login alone
    // must bring 3 down to 1.
    await waitFor(() => count.getCurrentResult().data === 1);
    expect(scope.queryClient.getQueryData(notificationsProvider.queryKey)).toHaveLength(1);
    count.destroy();
  });
});

describe('markNotificationsRead', () => {
  it('stores the moment in whole milliseconds', async () => {
    const scope = createLoopbackScope(server.apiBaseUrl);
    // The fraction is cut off, not rounded: 1767225600123.7 is stored as 1767225600123.
    await markNotificationsRead(scope, () => 1767225600123.7);
    expect(scope.platform.preferences.values.get(NOTIFICATIONS_LAST_READ_KEY)).toBe('1767225600123');
    await expect(scope.platform.preferences.getInt(NOTIFICATIONS_LAST_READ_KEY)).resolves.toBe(1767225600123);
  });

  it('uses the clock when not told a moment', async () => {
    const scope = createLoopbackScope(server.apiBaseUrl);
    const before = Date.now();
    await markNotificationsRead(scope);
    const stored = Number(scope.platform.preferences.values.get(NOTIFICATIONS_LAST_READ_KEY));
    // Both bounds are inclusive, as the clock may not advance between the readings.
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
  });
});

/**
 * Checks before sleeping, so a condition that already holds returns at once. Otherwise it looks
 * again about every 5 ms and throws after the limit, which ends the test with a clear error.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting.');
    await new Promise((r) => setTimeout(r, 5));
  }
}
