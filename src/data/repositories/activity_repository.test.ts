/*
 * Tests the queue that collects shopper events and posts them in batches, and the merge call made
 * at login. A handler stands in for the server and records the requests, while fake timers control
 * the wait before a send. The cases follow events from track through the timer or a direct flush
 * to the request, and back into the queue when sending fails.
 */
import { GUEST_ID_KEY } from '../../core/api/guest_id';
import { activityRepositoryProvider, type ActivityEvent } from './activity_repository';
import { createHandlerScope, type TestAnswer, type TestHandler } from './test_http';

function setup(handler: TestHandler = () => ({ status: 202, body: { data: { accepted: 1 } } })) {
  const { scope, requests } = createHandlerScope(handler);
  // Stored before anything is sent, so the header checks can expect a fixed guest id.
  scope.platform.preferences.values.set(GUEST_ID_KEY, 'guest-1234-abcd');
  const activity = scope.read(activityRepositoryProvider);
  // Filters by exact path, which keeps merge requests out of the batch counts.
  const posts = () => requests.filter((r) => r.method === 'POST' && r.path === '/api/activity');
  // Reduces each posted batch to its product ids, so batch sizes and order can be compared as
  // plain lists.
  const sent = () => posts().map((r) => ((r.body as { events: ActivityEvent[] }).events ?? []).map((e) => e.product_id));
  return { scope, activity, requests, posts, sent };
}

// The waits are driven by hand. The async advance calls also let pending promises run, which a
// send needs in order to finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActivityRepository.track', () => {
  it('sends one POST 900 ms after the last of three calls 100 ms apart, in call order', async () => {
    const { activity, posts } = setup();
    activity.track('product_open', 1);
    await jest.advanceTimersByTimeAsync(100);
    activity.track('add_to_cart', 2);
    await jest.advanceTimersByTimeAsync(100);
    activity.track('pdp_dwell', 3, { payload: { dwell_ms: 2400, gallery_scrolls: 2 } });
    // The calls fall at 0, 100 and 200 ms, and each one restarts the wait. The send is due at
    // 1100, so this stops at 1099 with nothing sent.
    await jest.advanceTimersByTimeAsync(899);
    expect(posts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.body).toEqual({
      events: [
        { event_type: 'product_open', product_id: 1, payload: null },
        { event_type: 'add_to_cart', product_id: 2, payload: null },
        { event_type: 'pdp_dwell', product_id: 3, payload: { dwell_ms: 2400, gallery_scrolls: 2 } },
      ],
    });
    expect(activity.pending).toEqual([]);
  });

  it('writes an event without payload with "payload": null, keys in order', async () => {
    const { activity, posts } = setup();
    activity.track('product_open', 9);
    await jest.advanceTimersByTimeAsync(900);
    const body = posts()[0]?.body as { events: Record<string, unknown>[] };
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(body.events[0] ?? {})).toEqual(['event_type', 'product_id', 'payload']);
    expect(body.events[0]?.payload).toBeNull();
  });

  it('names the install with its guest id', async () => {
    const { activity, posts } = setup();
    activity.track('product_open', 1);
    await jest.advanceTimersByTimeAsync(900);
    expect(posts()[0]?.headers['X-Guest-Id']).toBe('guest-1234-abcd');
  });
});

describe('ActivityRepository.flush', () => {
  it('sends 45 queued events as 40, then 5 with the next flush', async () => {
    const { activity, sent } = setup();
    for (let id = 1; id <= 45; id += 1) activity.track('product_open', id);
    await activity.flush();
    // One flush takes at most 40 events from the front; the other five stay queued until something
    // triggers another flush.
    expect(sent()).toEqual([Array.from({ length: 40 }, (_, i) => i + 1)]);
    expect(activity.pending.map((e) => e.product_id)).toEqual([41, 42, 43, 44, 45]);
    await activity.flush();
    expect(sent()[1]).toEqual([41, 42, 43, 44, 45]);
    // Lets the wait started by track run out as well, showing that it sends nothing once the queue
    // is empty.
    await jest.advanceTimersByTimeAsync(900);
    expect(sent()).toHaveLength(2);
  });

  it.each<[string, TestAnswer]>([
    ['an error status', { status: 500, body: { error: 'Try later.' } }],
    ['a refused event', { status: 422, body: { error: 'Event 1 has an unknown event_type.' } }],
    ['no answer', { status: 0 }],
  ])('after %s keeps the batch in front of newer events', async (_name, failure) => {
    // The handler reads this flag on each request, so the same scope can fail first and then
    // recover.
    let fail = true;
    const { activity, sent } = setup(() => (fail ? failure : { status: 202 }));
    activity.track('product_open', 1);
    activity.track('product_open', 2);
    await jest.advanceTimersByTimeAsync(900);
    expect(activity.pending.map((e) => e.product_id)).toEqual([1, 2]);
    // This new event starts the next wait; the failure itself doesn't. The failed pair then goes
    // out ahead of it as 1, 2, 3.
    activity.track('add_to_cart', 3);
    fail = false;
    await jest.advanceTimersByTimeAsync(900);
    expect(sent()).toEqual([
      [1, 2],
      [1, 2, 3],
    ]);
    expect(activity.pending).toEqual([]);
  });

  it('does not retry a failed batch on its own', async () => {
    const { activity, posts } = setup(() => ({ status: 503 }));
    activity.track('product_open', 1);
    await jest.advanceTimersByTimeAsync(900);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts()).toHaveLength(1);
    expect(activity.pending).toHaveLength(1);
  });

  it('overlapping flushes each take their own batch, so nothing is sent twice', async () => {
    const { activity, sent } = setup();
    for (let id = 1; id <= 45; id += 1) activity.track('product_open', id);
    // The first flush takes 40 events, the second 5, and the third finds nothing. This works only
    // if a batch leaves the queue before its request is answered.
    await Promise.all([activity.flush(), activity.flush(), activity.flush()]);
    expect(sent().flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(sent().map((batch) => batch.length)).toEqual([40, 5]);
  });

  it('a failed batch returns to the front even when a later batch is in flight', async () => {
    let calls = 0;
    // Only the first request fails, so events 1 to 40 come back while 41 to 45 are delivered.
    const { activity, sent } = setup(() => (++calls === 1 ? { status: 500 } : { status: 202 }));
    for (let id = 1; id <= 45; id += 1) activity.track('product_open', id);
    await Promise.all([activity.flush(), activity.flush()]);
    expect(activity.pending.map((e) => e.product_id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(sent()[1]).toEqual([41, 42, 43, 44, 45]);
  });

  it('with nothing queued sends nothing', async () => {
    const { activity, requests } = setup();
    await activity.flush();
    expect(requests).toHaveLength(0);
  });
});

describe('ActivityRepository.mergeOnLogin', () => {
  it('posts to /activity/merge with the guest id and no body', async () => {
    const { activity, requests } = setup();
    await activity.mergeOnLogin();
    // The merge carries no body, so the guest id header is what tells the store whose activity to
    // merge.
    expect(requests.map((r) => [r.method, r.path, r.body, r.headers['X-Guest-Id']])).toEqual([
      ['POST', '/api/activity/merge', undefined, 'guest-1234-abcd'],
    ]);
  });

  it.each<[string, TestAnswer]>([
    ['a refusal', { status: 401, body: { error: 'Sign in first.' } }],
    ['no answer', { status: 0 }],
  ])('ignores %s', async (_name, answer) => {
    const { activity } = setup(() => answer);
    await expect(activity.mergeOnLogin()).resolves.toBeUndefined();
  });

  it('never fails even when the guest id cannot be read', async () => {
    const { activity, scope, requests } = setup();
    // Makes reading the preferences fail, so the error arises before any request can be built.
    scope.platform.preferences.failWith = { read: new Error('locked') };
    await expect(activity.mergeOnLogin()).resolves.toBeUndefined();
    activity.track('product_open', 1);
    await jest.advanceTimersByTimeAsync(900);
    // The event isn't lost: it stays queued although its batch never reached the network.
    expect(activity.pending).toHaveLength(1);
    expect(requests).toHaveLength(0);
  });
});
