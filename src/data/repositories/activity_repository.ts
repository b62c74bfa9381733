// How to use from a screen or another repository:
//   const activity = useScoped(activityRepositoryProvider);
//   activity.track('product_open', product.id);
//   activity.track('pdp_dwell', product.id, { payload: { dwell_ms, gallery_scrolls } }); void activity.flush();
//   await scope.read(activityRepositoryProvider).mergeOnLogin();   // after a sign-in was stored
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { getOrCreateGuestId } from '../../core/api/guest_id';
import type { Preferences } from '../../core/platform/preferences';
import { scopedCell } from '../../core/scope/app_scope';
import type { JsonObject } from '../models/json_reading';

export interface ActivityEvent {
  event_type: string;
  product_id: number;
  payload: JsonObject | null;
}

/** The timer calls the queue needs; the global ones unless a test hands in its own. */
export interface ActivityTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: ActivityTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const ACTIVITY_SEND_DELAY_MS = 900;
export const ACTIVITY_BATCH_SIZE = 40;

/**
 * Queues the shopper's product events and posts them in batches, 900 ms after the
 * last of a burst. The queue lives in memory only.
 */
export class ActivityRepository {
  private readonly _queue: ActivityEvent[] = [];
  private _timer: unknown = null;

  constructor(
    private readonly _client: AxiosInstance,
    private readonly _preferences: Preferences,
    private readonly _timers: ActivityTimers = globalTimers,
  ) {}

  /** Events waiting to be sent, oldest first (a copy). */
  get pending(): readonly ActivityEvent[] {
    return [...this._queue];
  }

  track(eventType: string, productId: number, { payload }: { payload?: JsonObject | null } = {}): void {
    this._queue.push({ event_type: eventType, product_id: productId, payload: payload ?? null });
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, ACTIVITY_SEND_DELAY_MS);
  }

  /** Sends one batch from the front of the queue; a failed batch goes back in front. */
  async flush(): Promise<void> {
    if (this._queue.length === 0) return;
    const batch = this._queue.splice(0, ACTIVITY_BATCH_SIZE);
    try {
      const guestId = await getOrCreateGuestId(this._preferences);
      await this._client.post('/activity', { events: batch }, { headers: { 'X-Guest-Id': guestId } });
    } catch {
      this._queue.unshift(...batch);
    }
  }

  /** Asks the back end to move this install's guest history onto the signed-in account. */
  async mergeOnLogin(): Promise<void> {
    try {
      const guestId = await getOrCreateGuestId(this._preferences);
      await this._client.post('/activity/merge', undefined, { headers: { 'X-Guest-Id': guestId } });
    } catch {
      // Personalisation only; a failed merge changes nothing the shopper sees.
    }
  }
}

export const activityRepositoryProvider = scopedCell(
  'activityRepositoryProvider',
  (scope) => new ActivityRepository(scope.read(apiClientProvider), scope.platform.preferences),
);
