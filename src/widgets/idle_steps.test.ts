/*
 * Checks the two step runners: one is moved on timer by timer under a faked clock, the other runs
 * on real tasks and is awaited.
 */
import { runInTurns, runWhenIdle } from './idle_steps';

describe('runWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one step per idle period, in order, and stops when cancelled', () => {
    const ran: number[] = [];
    const cancel = runWhenIdle([1, 2, 3].map((n) => () => ran.push(n)));
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
    // The third step is already scheduled here, so the cancel must reach the newest handle, not
    // the first.
    cancel();
    jest.runAllTimers();
    expect(ran).toEqual([1, 2]);
  });
});

describe('runInTurns', () => {
  it('runs the steps in order, each in a later task, past a step that throws', async () => {
    const ran: string[] = [];
    const done = runInTurns([
      () => ran.push('a'),
      () => {
        throw new Error('broken module');
      },
      () => ran.push('c'),
    ]);
    // Even the first step waits for a later task.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(['a', 'c']);
  });
});
