/*
 * Checks the order, cancelling and rescheduling of the card queue by passing in a post function
 * that only stores tasks, so each test decides when one runs.
 */
import { createCardQueue } from './card_queue';

/** A queue whose tasks run only when the test says so. */
function manualQueue() {
  const posted: (() => void)[] = [];
  const queue = createCardQueue((run) => posted.push(run));
  const runTask = () => posted.shift()?.();
  return { queue, posted, runTask };
}

describe('createCardQueue', () => {
  it('runs one job per task, lowest rank first', () => {
    const { queue, posted, runTask } = manualQueue();
    const ran: string[] = [];
    queue.add(5, () => ran.push('five'));
    queue.add(2, () => ran.push('two'));
    queue.add(9, () => ran.push('nine'));
    // Three adds share one posted task. Each run takes the lowest rank left and posts again only
    // while jobs remain.
    expect(posted).toHaveLength(1);
    runTask();
    expect(ran).toEqual(['two']);
    runTask();
    runTask();
    expect(ran).toEqual(['two', 'five', 'nine']);
    expect(posted).toHaveLength(0);
  });

  it('drops a cancelled job and posts again for jobs added later', () => {
    const { queue, posted, runTask } = manualQueue();
    const ran: number[] = [];
    const cancel = queue.add(1, () => ran.push(1));
    queue.add(3, () => ran.push(3));
    cancel();
    // The task posted by the first add outlives its cancelled job and runs rank 3 instead.
    runTask();
    expect(ran).toEqual([3]);
    expect(posted).toHaveLength(0);
    queue.add(4, () => ran.push(4));
    runTask();
    expect(ran).toEqual([3, 4]);
  });
});
