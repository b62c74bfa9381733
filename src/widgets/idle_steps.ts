/**
 * Runs `steps` in order, each in an idle period of its own, so work done ahead of need (code
 * a later tap will run) never holds the main thread for long. Returns a cancel.
 */
export function runWhenIdle(steps: readonly (() => void)[]): () => void {
  let next = 0;
  let cancel = () => {};
  const schedule = () => {
    if (next >= steps.length) return;
    const run = () => {
      steps[next++]!();
      schedule();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run);
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(run, 50);
      cancel = () => clearTimeout(handle);
    }
  };
  schedule();
  return () => cancel();
}
