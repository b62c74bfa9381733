/*
 * Checks the queue's order, time slice and cancelling without real frames or waiting. Posted turns
 * collect in an array and `Date.now` reads a counter that each job moves on, so a test decides
 * both when a turn runs and how long a job seems to take.
 */
import { createCardQueue } from './card_queue';

/** A queue whose turns run only when the test says so, with a clock the jobs move on. */
function manualQueue() {
  const posted: (() => void)[] = [];
  const queue = createCardQueue((run) => posted.push(run));
  let now = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const runTurn = () => posted.shift()?.();
  const taking = (ms: number, what: () => void) => () => {
    what();
    now += ms;
  };
  return { queue, posted, runTurn, taking };
}

afterEach(() => jest.restoreAllMocks());

describe('createCardQueue', () => {
  it('runs a slow job per turn, lowest rank first', () => {
    const { queue, posted, runTurn, taking } = manualQueue();
    const ran: string[] = [];
    queue.add(5, taking(20, () => ran.push('five')));
    queue.add(2, taking(20, () => ran.push('two')));
    queue.add(9, taking(20, () => ran.push('nine')));
    // Three adds share one posted turn; the next is posted only when that turn ends with jobs
    // left.
    expect(posted).toHaveLength(1);
    runTurn();
    expect(ran).toEqual(['two']);
    runTurn();
    runTurn();
    expect(ran).toEqual(['two', 'five', 'nine']);
    expect(posted).toHaveLength(0);
  });

  it('runs quick jobs together until the turn has used its few milliseconds', () => {
    const { queue, runTurn, taking } = manualQueue();
    const ran: number[] = [];
    // The time is checked after each job: 3 and 6 ms are under the 8 ms slice, 9 ms is not, so
    // rank 4 waits for the second turn.
    for (const rank of [4, 1, 3, 2]) queue.add(rank, taking(3, () => ran.push(rank)));
    runTurn();
    expect(ran).toEqual([1, 2, 3]);
    runTurn();
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  it('drops a cancelled job and posts again for jobs added later', () => {
    const { queue, posted, runTurn, taking } = manualQueue();
    const ran: number[] = [];
    const cancel = queue.add(1, taking(20, () => ran.push(1)));
    queue.add(3, taking(20, () => ran.push(3)));
    cancel();
    runTurn();
    expect(ran).toEqual([3]);
    expect(posted).toHaveLength(0);
    queue.add(4, taking(20, () => ran.push(4)));
    runTurn();
    expect(ran).toEqual([3, 4]);
  });
});
