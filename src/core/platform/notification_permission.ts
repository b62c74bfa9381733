/** The runtime permission to show system notifications (Android 13 and later ask for it). */
export interface NotificationPermission {
  /** Asks the shopper when the system allows asking; resolves once answered. */
  request(): Promise<void>;
}
