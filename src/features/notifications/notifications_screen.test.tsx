/*
 * Drives the inbox screen against a loopback HTTP server, so that the request, the reading of its
 * body, the screen's state and the drawing are exercised together. Every test gets a fresh server
 * that answers with `INBOX`. A test changes the answer by assigning `server.handler`, before
 * rendering if the first load must see it, or before the gesture that reloads. Outcomes are read
 * from the rendered text, the recorded navigator calls, the stored preferences and the server's
 * request log.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  NOTIFICATIONS_LAST_READ_KEY,
  unreadNotificationsCountProvider,
} from '../../data/repositories/notifications_repository';
import { createLoopbackScope, startTestServer, type TestAnswer, type TestServer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { NotificationsScreen } from './notifications_screen';

// The list sizes its rows from measured layouts, which a test renderer does not produce, so fixed
// ones stand in for them. Jest hoists this call above the imports, hence `requireActual` inside
// the factory rather than an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../widgets/testing/phone_window_layout').phoneWindowLayout(),
);

/**
 * The age is fixed when this is called, so it grows a little before the screen draws it. Units are
 * cut, so 180 minutes and a few seconds still reads "3h ago".
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * The three rows cover minutes, hours and a plain date, and three kinds of link: one with an id,
 * one that needs none, and a product link that lacks its id.
 */
const INBOX: TestAnswer = {
  body: {
    data: [
      { id: '1', title: 'Winter sale is live', body: 'Up to 40% off jackets.', kind: 'offer', deep_link: { type: 'category', id: 'jackets' }, created_at: minutesAgo(5) },
      { id: '2', title: 'Your order has shipped', body: 'ZV-000102 is on its way.', kind: 'order', deep_link: { type: 'order' }, created_at: minutesAgo(180) },
      { id: '3', title: 'New in', body: 'Fresh kurtas.', kind: 'offer', deep_link: { type: 'product' }, created_at: '2025-03-05T10:00:00Z' },
    ],
  },
};

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(() => INBOX);
});
afterEach(() => server.close());

/**
 * Counts requests for the list alone, so a call to another path cannot disturb the totals.
 */
const inboxRequests = () => server.requests.filter((r) => r.path === '/api/notifications');

function renderInbox() {
  return renderInApp(<NotificationsScreen />, { scope: createLoopbackScope(server.apiBaseUrl) });
}

describe('NotificationsScreen', () => {
  it('lists the messages with their ages, marks the inbox read after the first frame and recounts the badge', async () => {
    const { scope } = renderInbox();
    // The screen does not observe the unread count itself. Invalidating refetches only queries
    // that have an observer, so without this one the recount would not run.
    const badge = new QueryObserver(scope.queryClient, unreadNotificationsCountProvider);
    const stop = badge.subscribe(() => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Winter sale is live')).toBeTruthy();
    expect(screen.getByText('Up to 40% off jackets.')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.getByText('5/3/2025')).toBeTruthy();
    // The read time is written from an animation frame callback, after the list may already be
    // visible, so it has to be waited for.
    await waitFor(() => expect(scope.platform.preferences.values.get(NOTIFICATIONS_LAST_READ_KEY)).toBeDefined());
    await waitFor(() => expect(badge.getCurrentResult().data).toBe(0));
    // The list and the badge's two counts together cost a single request for the inbox.
    expect(inboxRequests()).toHaveLength(1);
    stop();
  });

  it('follows a message link: a category is pushed, the orders tab switched to, a product without id ignored', async () => {
    const { navigator } = renderInbox();
    fireEvent.press(await screen.findByText('Winter sale is live'));
    fireEvent.press(screen.getByText('Your order has shipped'));
    fireEvent.press(screen.getByText('New in'));
    // The navigator only records calls, so the screen stays up and all three rows can be pressed
    // in turn. The exact match also proves that the third press added nothing.
    expect(navigator.calls).toEqual([
      { kind: 'push', path: '/category/jackets', extra: undefined },
      { kind: 'go', path: '/orders' },
    ]);
  });

  it('shows the empty state when the store has no messages, or cannot be reached', async () => {
    // A 503 ends in the empty state, while a body that arrives but cannot be read ends in the
    // error state, as the next test shows.
    server.handler = () => ({ status: 503 });
    renderInbox();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Order updates and offers will show up here.')).toBeTruthy();
  });

  it('offers a retry when the list cannot be read, and loads it on the tap', async () => {
    server.handler = () => ({ body: { data: [{ title: 5 }] } });
    renderInbox();
    const retry = await screen.findByText('Could not load — tap to retry');
    // The answer must be swapped before the press, since the press starts the new request.
    server.handler = () => INBOX;
    fireEvent.press(retry);
    expect(await screen.findByText('Winter sale is live')).toBeTruthy();
    expect(inboxRequests()).toHaveLength(2);
  });

  it('reloads the list on a pull', async () => {
    renderInbox();
    await screen.findByText('Winter sale is live');
    server.handler = () => ({ body: { data: [{ title: 'Fresh news', created_at: minutesAgo(0) }] } });
    // Calls the handler directly in place of a pull gesture; `act` flushes the state changes it
    // sets off.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Fresh news')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
