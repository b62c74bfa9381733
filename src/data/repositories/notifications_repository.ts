// How to watch from a screen:
//   useQuery(notificationsProvider), useQuery(unreadNotificationsCountProvider)
//   Opening the inbox: await markNotificationsRead(scope);
//     queryClient.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey })
// Both cells are dropped when no screen watches them and load afresh when watched again.
import { queryOptions } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import type { Preferences } from '../../core/platform/preferences';
import { scopeOf, type AppScope } from '../../core/scope/app_scope';
import { droppedCell } from '../../core/scope/cell_lifetimes';
import { AppNotification } from '../models/app_notification';
import { envelopeList } from './api_response';
import { readWatched, refreshWhenSettled } from './cell_links';

export const NOTIFICATIONS_LAST_READ_KEY = 'notifications_last_read_at_ms';

/** The inbox in the back end's order. No answer or an error status is an empty inbox; a bad body throws. */
export async function loadNotifications(scope: AppScope, now: () => number = Date.now): Promise<AppNotification[]> {
  let body: unknown;
  try {
    body = (await scope.read(apiClientProvider).get('/notifications')).data;
  } catch (error) {
    if (error instanceof AxiosError) return [];
    throw error;
  }
  return envelopeList(body, (json) => AppNotification.fromJson(json, now), { emptyBodyIsEmpty: true });
}

/** Messages created strictly after the last look; all of them when the inbox was never opened. */
export function countUnread(notifications: readonly AppNotification[], lastReadAtMs: number | null): number {
  const lastRead = lastReadAtMs ?? 0;
  if (lastRead < 1) return notifications.length;
  return notifications.filter((n) => n.createdAt.getTime() > lastRead).length;
}

export const notificationsProvider = queryOptions({
  queryKey: ['notificationsProvider'] as const,
  queryFn: ({ client }) => loadNotifications(scopeOf(client)),
  ...droppedCell,
});

const UNREAD_COUNT_KEY = ['unreadNotificationsCountProvider'] as const;

export const unreadNotificationsCountProvider = queryOptions({
  queryKey: UNREAD_COUNT_KEY,
  queryFn: async ({ client, signal }) => {
    // Recounts whenever the list loads again, and fails with it.
    refreshWhenSettled(client, notificationsProvider.queryKey, UNREAD_COUNT_KEY);
    const notifications = await readWatched(client, notificationsProvider);
    // A newer run replaced this one; its answer is not used.
    if (signal.aborted) throw new Error('Recount replaced by a newer one.');
    const lastRead = await scopeOf(client).platform.preferences.getInt(NOTIFICATIONS_LAST_READ_KEY);
    return countUnread(notifications, lastRead);
  },
  ...droppedCell,
});

/** Records now as the moment the shopper last opened the inbox. */
export async function markNotificationsRead(
  scope: AppScope | { platform: { preferences: Preferences } },
  now: () => number = Date.now,
): Promise<void> {
  await scope.platform.preferences.setInt(NOTIFICATIONS_LAST_READ_KEY, Math.floor(now()));
}
