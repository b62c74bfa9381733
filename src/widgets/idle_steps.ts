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

// The next task at once: a chain of zero timers is held 4 ms apart.
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `steps` in order, each in a task of its own straight after the last one (not waiting
 * for an idle period), for work a coming render needs soon; settles once all have run. A
 * step that throws is skipped.
 */
export function runInTurns(steps: readonly (() => unknown)[]): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      if (next >= steps.length) {
        resolve();
        return;
      }
      try {
        steps[next++]!();
      } catch {
        // The code fails again, and is reported, where it is really used.
      }
      nextTask(step);
    };
    nextTask(step);
  });
}
