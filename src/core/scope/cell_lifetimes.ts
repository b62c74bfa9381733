// How long an async cell keeps its value once no screen watches it. Every cell declares
// one of the two; the rest (never stale by time, no retry, no refetch on focus or
// reconnect) is the query client's default for all cells (`createQueryClient`).

/** Kept for the whole run: watched again, it shows what it had, and reloads only when invalidated. */
export const keptCell = { gcTime: Infinity } as const;

/** Dropped as soon as no screen watches it: watched again, it loads afresh. */
export const droppedCell = { gcTime: 0 } as const;
