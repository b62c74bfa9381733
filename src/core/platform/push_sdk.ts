/** The additional data sent with a push message (a key-value map), or null when none came. */
export type PushMessageData = Record<string, unknown> | null;

/** The OneSignal push SDK, only the calls the app makes. */
export interface PushSdk {
  /** Warnings and worse only. */
  setLogLevelWarning(): void;
  /** Starts the SDK; not waited for. */
  initialize(appId: string): void;
  /** Asks for the notification permission, offering the settings page when it was refused. */
  requestPermission(fallbackToSettings: boolean): Promise<void>;
  addTag(key: string, value: string): void;
  /** Called with each tapped notification's additional data. */
  addClickListener(handler: (data: PushMessageData) => void): void;
  /** Called with each notification about to be shown while the app is open; it is still shown. */
  addForegroundListener(handler: (data: PushMessageData) => void): void;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
}

export function pushMessageData(value: unknown): PushMessageData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
