// How to watch from a screen:
//   useQuery(notificationsProvider), useQuery(unreadNotificationsCountProvider)
//   Opening the inbox: await markNotificationsRead(scope);
//     queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey })
// Both cells are dropped when no screen watches them and load afresh when watched again;
// while the count is watched it keeps the list loaded and counts from it. Both reload
// when the signed-in shopper changes.
import { queryOptions } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import type { Preferences } from '../../core/platform/preferences';
import { scopeOf, type AppScope } from '../../core/scope/app_scope';
import { droppedCell } from '../../core/scope/cell_lifetimes';
import { AppNotification } from '../models/app_notification';
import { envelopeList } from './api_response';
import { awaitSignedInUser, followsSignedInUser } from './auth_repository';
import { holdWhileWatched, readWatched, refreshWhenSettled } from './cell_links';

export const NOTIFICATIONS_LAST_READ_KEY = 'notifications_last_read_at_ms';

/**
 * The inbox in the back end's order. No answer or an error status is an empty inbox; a bad
 * body throws. A message without a time is dated once, when this load starts, so an inbox
 * opened while the list was on its way still counts it as read.
 */
export async function loadNotifications(
  scope: AppScope,
  now: () => number = Date.now,
  signal?: AbortSignal,
): Promise<AppNotification[]> {
  const loadedAt = now();
  let body: unknown;
  try {
    body = (await scope.read(apiClientProvider).get('/notifications', { signal })).data;
  } catch (error) {
    if (error instanceof AxiosError) return [];
    throw error;
  }
  return envelopeList(body, (json) => AppNotification.fromJson(json, () => loadedAt), { emptyBodyIsEmpty: true });
}

/** Messages created strictly after the last look; all of them when the inbox was never opened. */
export function countUnread(notifications: readonly AppNotification[], lastReadAtMs: number | null): number {
  const lastRead = lastReadAtMs ?? 0;
  if (lastRead < 1) return notifications.length;
  return notifications.filter((n) => n.createdAt.getTime() > lastRead).length;
}

export const notificationsProvider = queryOptions({
  queryKey: ['notificationsProvider'] as const,
  queryFn: async ({ client, signal }) => {
    // The shopper's own messages: asked once the start-up sign-in check has ended.
    await awaitSignedInUser(client);
    return loadNotifications(scopeOf(client), Date.now, signal);
  },
  ...droppedCell,
  meta: followsSignedInUser,
});

const UNREAD_COUNT_KEY = ['unreadNotificationsCountProvider'] as const;

export const unreadNotificationsCountProvider = queryOptions({
  queryKey: UNREAD_COUNT_KEY,
  queryFn: async ({ client, signal }) => {
    // The list stays loaded while the count is watched, so a recount reads the same messages.
    holdWhileWatched(client, UNREAD_COUNT_KEY, notificationsProvider);
    // Recounts whenever the list loads again, and fails with it.
    refreshWhenSettled(client, notificationsProvider.queryKey, UNREAD_COUNT_KEY);
    const notifications = await readWatched(client, notificationsProvider);
    // A newer run replaced this one; its answer is not used.
    if (signal.aborted) throw new Error('Recount replaced by a newer one.');
    const lastRead = await scopeOf(client).platform.preferences.getInt(NOTIFICATIONS_LAST_READ_KEY);
    return countUnread(notifications, lastRead);
  },
  ...droppedCell,
  meta: followsSignedInUser,
});

/** Records now as the moment the shopper last opened the inbox. */
export async function markNotificationsRead(
  scope: AppScope | { platform: { preferences: Preferences } },
  now: () => number = Date.now,
): Promise<void> {
  await scope.platform.preferences.setInt(NOTIFICATIONS_LAST_READ_KEY, Math.floor(now()));
}
