/**
 * A finger's tap for Playwright's click(): press and release apart. Without the pause the
 * browser handles both, with the press's and the tap's work, in one task, which no shopper's
 * tap produces.
 */
export const TAP = { delay: 80 };
