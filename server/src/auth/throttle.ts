export type ThrottleOptions = {
  /** keys remembered at most; the one untouched longest goes first */
  maxKeys: number;
  /** tries checked at once before the spacing starts */
  freeTries: number;
  /** spacing after the first slowed try; it doubles with every further try */
  baseDelayMs: number;
  /** the spacing never grows past this, so a shopper who remembers the password still gets in */
  maxDelayMs: number;
  /** a try that would have to wait longer than this (only under a flood of parallel tries) is refused */
  maxWaitMs: number;
  /** a key left alone this long starts afresh */
  forgetAfterMs: number;
};

// The longest wait stays well under the app's 25 s request time-out.
export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxKeys: 10_000,
  freeTries: 3,
  baseDelayMs: 250,
  maxDelayMs: 8_000,
  maxWaitMs: 12_000,
  forgetAfterMs: 15 * 60 * 1000,
};

type Entry = { tries: number; nextAt: number; lastAt: number };

/**
 * Spaces out sign-in tries per key (the e-mail) instead of locking the key out. Each try books the next
 * moment its password may be checked, so parallel tries queue up rather than all being checked at once;
 * every try since the last success counts. A success forgets the key.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly options: ThrottleOptions;

  constructor(options: Partial<ThrottleOptions> = {}) {
    this.options = { ...DEFAULT_THROTTLE, ...options };
  }

  get size(): number {
    return this.entries.size;
  }

  /** The spacing that follows the n-th try. */
  private spacingAfter(tries: number): number {
    const { freeTries, baseDelayMs, maxDelayMs } = this.options;
    if (tries < freeTries) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(tries - freeTries, 30));
  }

  /** Books a try: milliseconds to wait before checking it, or null when the queue is already too long. */
  book(key: string, now = Date.now()): number | null {
    let entry = this.entries.get(key);
    if (entry && now - entry.lastAt > this.options.forgetAfterMs) entry = undefined;
    entry ??= { tries: 0, nextAt: now, lastAt: now };
    const at = Math.max(now, entry.nextAt);
    if (at - now > this.options.maxWaitMs) return null;
    entry.tries += 1;
    entry.nextAt = at + this.spacingAfter(entry.tries);
    entry.lastAt = at;
    // re-inserting keeps the map in order of last use, so the first key is the one to evict
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.options.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    return at - now;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}
