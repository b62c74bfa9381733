import type { NotificationPermission } from './notification_permission';

/**
 * The web build shows no system notifications (its updater twin ignores them), so it
 * does not ask the browser for the permission: asking would only bother the shopper.
 */
export function createDeviceNotificationPermission(): NotificationPermission {
  return {
    async request() {},
  };
}
