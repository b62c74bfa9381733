import { flushSync } from 'react-dom';

/**
 * Applies a state change and draws it before returning, so one queued card is one task:
 * left to React, changes made in quick succession are drawn together in one long task.
 */
export function flushNow(change: () => void): void {
  flushSync(change);
}
