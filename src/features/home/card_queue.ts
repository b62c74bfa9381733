/**
 * Redraws of recycled feed cards, one per task: a fast scroll brings several rows into the
 * list at once, and drawing all their cards in one go blocks the page for the whole batch.
 * Jobs run lowest rank first (the row's place in the list), so the rows nearer the top of
 * the batch fill in first.
 */
export interface CardQueue {
  /** Runs `job` in a task of its own; the returned function drops it if it has not run yet. */
  add(rank: number, job: () => void): () => void;
  /** Whether a card appearing now is drawn through the queue too (once the list has scrolled). */
  drawsNewCardsLater: boolean;
  /** From now on new cards are drawn through the queue as well. */
  drawNewCardsLater(): void;
}

type Post = (run: () => void) => void;

function defaultPost(): Post {
  // A message is a new task at once; a zero timer is clamped to 4 ms once timers nest.
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    let pending: (() => void) | null = null;
    channel.port1.onmessage = () => {
      const run = pending;
      pending = null;
      run?.();
    };
    return (run) => {
      pending = run;
      channel.port2.postMessage(null);
    };
  }
  return (run) => void setTimeout(run, 0);
}

export function createCardQueue(post: Post = defaultPost()): CardQueue {
  const jobs = new Map<() => void, number>();
  let scheduled = false;

  const run = () => {
    scheduled = false;
    let next: (() => void) | null = null;
    let best = Infinity;
    for (const [job, rank] of jobs) {
      if (rank < best) {
        best = rank;
        next = job;
      }
    }
    if (next === null) return;
    jobs.delete(next);
    next();
    schedule();
  };

  const schedule = () => {
    if (scheduled || jobs.size === 0) return;
    scheduled = true;
    post(run);
  };

  return {
    drawsNewCardsLater: false,
    drawNewCardsLater() {
      this.drawsNewCardsLater = true;
    },
    add(rank, job) {
      jobs.set(job, rank);
      schedule();
      return () => void jobs.delete(job);
    },
  };
}
