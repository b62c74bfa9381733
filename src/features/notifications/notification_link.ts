import { AppRoutes, categoryPath, productPath } from '../../core/router/app_router';
import type { AppNavigator } from '../../core/router/app_navigator';

/** Where a message's link leads: a page pushed above the tabs, or a tab switched to. */
export type NotificationTarget = { kind: 'push' | 'go'; path: string };

/**
 * The page a message links to, or null when it links nowhere the app knows. The id is one
 * path segment of the product or category route, never a path of its own.
 */
export function notificationTarget(deepLink: Readonly<Record<string, string>> | null): NotificationTarget | null {
  if (deepLink === null) return null;
  const type = deepLink.type;
  const id = deepLink.id ?? '';
  if (type === 'product' && id !== '') return { kind: 'push', path: productPath(id) };
  if (type === 'category' && id !== '') return { kind: 'push', path: categoryPath(id) };
  // The orders page is a tab: switched to, not stacked.
  if (type === 'order') return { kind: 'go', path: AppRoutes.orders };
  return null;
}

export function openNotificationLink(deepLink: Readonly<Record<string, string>> | null, navigator: AppNavigator): void {
  const target = notificationTarget(deepLink);
  if (target === null) return;
  if (target.kind === 'go') navigator.go(target.path);
  else navigator.push(target.path);
}
