/*
 * Draws the inbox purely from its props and keeps no state of its own. The kind of `state` picks a
 * spinner, a retry button, an empty message or the list, and only the list carries the
 * pull-to-refresh control. Each row gets the same `now`, so all ages in one render are counted
 * from one moment. A tap goes back up through `onOpen` with that row's notification, and the
 * caller decides where it leads.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '@shopify/flash-list';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import type { AppNotification } from '../../data/models/app_notification';
import { _relativeTime } from './relative_time';
import type { InboxState } from './use_notifications_screen';

/**
 * Taken from the icon component's own props, so a glyph name the set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof Feather>['name'];

/** The Orders tab's glyph for order news, the offers slide's star for offers, a bell otherwise. */
export function notificationIcon(kind: string): IconName {
  // The match is exact, and a kind not listed here falls through to the bell, so a new kind from
  // the store still gets an icon.
  if (kind === 'order') return 'package';
  if (kind === 'offer') return 'star';
  return 'bell';
}

export interface NotificationsViewProps {
  state: InboxState;
  now: Date;
  /**
   * Read only in the list case; the other states ignore it.
   */
  refreshing: boolean;
  onRetry: () => void;
  onRefresh: () => void;
  onOpen: (notification: AppNotification) => void;
}

/** The inbox body below the app bar, by the state of the list. */
export function NotificationsView({ state, now, refreshing, onRetry, onRefresh, onOpen }: NotificationsViewProps) {
  // There is no default: every kind of `InboxState` has its own case, and a kind added there needs
  // one here too.
  switch (state.kind) {
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={BrandColors.magenta} accessibilityLabel="Loading" />
        </View>
      );
    case 'error':
      return (
        <View style={styles.centred}>
          <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={styles.retry}>
            <Text style={styles.retryText}>Could not load — tap to retry</Text>
          </Pressable>
        </View>
      );
    case 'empty':
      return (
        <View style={styles.centred}>
          <View style={styles.empty}>
            <Feather name="bell-off" size={40} color={BrandColors.textSecondary} />
            <Text style={styles.emptyTitle}>No notifications yet</Text>
            <Text style={styles.emptyText}>Order updates and offers will show up here.</Text>
          </View>
        </View>
      );
    case 'list':
      // Rows are keyed by position, so missing or repeated ids do no harm. After a reload, the row
      // at a position may receive another message through its props, so rows must not keep state
      // tied to one message.
      return (
        <FlashList
          data={state.notifications}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={_RowGap}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BrandColors.magenta]} tintColor={BrandColors.magenta} />
          }
          renderItem={({ item }) => <_NotificationRow notification={item} now={now} onPress={() => onOpen(item)} />}
        />
      );
  }
}

/**
 * Drawn between rows only; the space above the first and below the last comes from the list's
 * content padding.
 */
const _RowGap = function RowGap() {
  return <View style={styles.gap} />;
};

export const _NotificationRow = function NotificationRow({
  notification,
  now,
  onPress,
}: {
  notification: AppNotification;
  now: Date;
  onPress: () => void;
}) {
  // The third argument matters only from 7 days on, where it decides whether the day is read in
  // UTC or in local time.
  const time = _relativeTime(notification.createdAt, now, notification.createdAtInUtc);
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={onPress} android_ripple={{ color: 'rgba(176, 22, 92, 0.08)' }} style={styles.cardPress}>
        <View style={styles.iconCircle}>
          <Feather name={notificationIcon(notification.kind)} size={18} color={BrandColors.text} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{notification.title}</Text>
          <Text style={styles.body}>{notification.body}</Text>
          <Text style={styles.time}>{time}</Text>
        </View>
      </Pressable>
    </View>
  );
};

/**
 * `card` clips its content so that the press ripple stays inside the rounded corners. `texts`
 * takes the width left beside the 40-wide icon circle, which makes long titles and bodies wrap
 * instead of running past the card.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 12 },
  retryText: textStyle(15, 600, BrandColors.magenta),
  empty: { padding: 32, alignItems: 'center' },
  emptyTitle: { ...textStyle(16, 600, BrandColors.text), marginTop: 12 },
  emptyText: { ...textStyle(13, 400, BrandColors.textSecondary), marginTop: 6, textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  gap: { height: 10 },
  card: {
    backgroundColor: BrandColors.surface,
    borderRadius: 16,
    boxShadow: '0px 6px 24px rgba(34, 27, 31, 0.07)',
    overflow: 'hidden',
  },
  cardPress: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FCEEE7', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: textStyle(14, 600, BrandColors.text),
  body: { ...textStyle(13, 400, BrandColors.textSecondary, 1.35), marginTop: 3 },
  time: { ...textStyle(11, 400, BrandColors.textSecondary), marginTop: 6 },
});
