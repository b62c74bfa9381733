export type AppLifecycleState = 'active' | 'background' | 'inactive';

/** Foreground / background changes of the app. */
export interface AppLifecycle {
  /** Calls the listener on each return to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}
