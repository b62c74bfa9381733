/** Applies a state change; on the device React draws it in its own next task anyway. */
export function flushNow(change: () => void): void {
  change();
}
