import { scopedCell } from '../scope/app_scope';

/** The query parameter that carries the key of a push's extra value. */
export const EXTRA_PARAM = 'x';

// Enough to go back through a long browse; older entries are dropped.
const KEPT_ENTRIES = 50;

/**
 * Values a push hands to the next page (a Product, an OrderSummary, an OrderResult).
 * URL params carry only text, so the value waits here under a key that travels in the
 * location. A reload or a deep link has no entry: the page then has no extra.
 */
export class RouteExtras {
  private readonly entries = new Map<string, unknown>();
  private next = 1;

  put(value: unknown): string {
    const key = String(this.next++);
    this.entries.set(key, value);
    if (this.entries.size > KEPT_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return key;
  }

  /** The value under the key when it passes the guard; otherwise none. */
  take<T>(key: string | string[] | undefined | null, guard: (value: unknown) => value is T): T | null {
    const k = Array.isArray(key) ? key[0] : key;
    if (k === undefined || k === null) return null;
    const value = this.entries.get(k);
    return value !== undefined && guard(value) ? value : null;
  }
}

export const routeExtrasProvider = scopedCell('routeExtrasProvider', () => new RouteExtras());

/** Adds the extra's key to a path, keeping any query it already has. */
export function withExtraKey(path: string, key: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${encodeURIComponent(key)}`;
}
