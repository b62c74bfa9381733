import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import type { AppNotification } from '../../data/models/app_notification';
import {
  markNotificationsRead,
  notificationsProvider,
  unreadNotificationsCountProvider,
} from '../../data/repositories/notifications_repository';
import { useShownRef } from '../../widgets/use_shown_ref';
import { openNotificationLink } from './notification_link';

export type InboxState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'list'; notifications: readonly AppNotification[] };

export interface NotificationsScreenModel {
  state: InboxState;
  /** The present moment the relative times are counted from. */
  now: Date;
  refreshing: boolean;
  onRetry: () => void;
  onRefresh: () => void;
  onOpen: (notification: AppNotification) => void;
}

/** The inbox: its cells, marking it read once shown, reloading, and following a message's link. */
export function useNotificationsScreen(): NotificationsScreenModel {
  const scope = useAppScope();
  const client = scope.queryClient;
  const navigator = useAppNavigator();
  const inbox = useQuery(notificationsProvider);
  const [refreshing, setRefreshing] = useState(false);

  const shown = useShownRef();

  // Opening the inbox reads it: after the first frame, then the bell recounts.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          await markNotificationsRead(scope);
        } catch {
          // The badge may stay; the list is shown all the same.
          return;
        }
        if (shown.current) void client.invalidateQueries({ queryKey: unreadNotificationsCountProvider.queryKey });
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [scope, client, shown]);

  const onRetry = useCallback(() => void client.invalidateQueries({ queryKey: notificationsProvider.queryKey }), [client]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void client.invalidateQueries({ queryKey: notificationsProvider.queryKey }).finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [client, shown]);

  const onOpen = useCallback((notification: AppNotification) => openNotificationLink(notification.deepLink, navigator), [navigator]);

  let state: InboxState;
  if (inbox.isError) {
    // A retry shows the spinner until its answer.
    state = inbox.isFetching && !refreshing ? { kind: 'loading' } : { kind: 'error' };
  } else if (inbox.data === undefined) {
    state = { kind: 'loading' };
  } else {
    state = inbox.data.length === 0 ? { kind: 'empty' } : { kind: 'list', notifications: inbox.data };
  }
  return { state, now: new Date(), refreshing, onRetry, onRefresh, onOpen };
}
