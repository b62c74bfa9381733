import type { Preferences } from '../platform/preferences';
import { secureRandomBytes } from '../platform/secure_random';

export const GUEST_ID_KEY = 'zv_guest_id';

/** A version-4 UUID from the platform's secure random source. */
export function _randomUuid(randomBytes: (bytes: Uint8Array) => Uint8Array = secureRandomBytes): string {
  const bytes = randomBytes(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// The read-or-create in progress per preferences store: every caller that asks while one
// runs (the request step, the activity queue, the For You feed on a first launch) gets the
// same id instead of each creating its own, where the last write would win.
const inFlight = new WeakMap<Preferences, Promise<string>>();

/** The install's guest id; created and stored on first need, never replaced once it has 8+ characters. */
export function getOrCreateGuestId(preferences: Preferences, newId: () => string = _randomUuid): Promise<string> {
  const running = inFlight.get(preferences);
  if (running !== undefined) return running;
  const settled = readOrCreate(preferences, newId).finally(() => inFlight.delete(preferences));
  inFlight.set(preferences, settled);
  return settled;
}

async function readOrCreate(preferences: Preferences, newId: () => string): Promise<string> {
  const stored = await preferences.getString(GUEST_ID_KEY);
  if (stored !== null && stored.length >= 8) return stored;
  const created = newId();
  await preferences.setString(GUEST_ID_KEY, created);
  return created;
}
