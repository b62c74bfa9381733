/**
 * Redraws of recycled feed cards, a few milliseconds' worth per frame: a fast scroll brings
 * several rows into the list at once, and drawing all their cards in one go blocks the page
 * for the whole batch.
 * Jobs run lowest rank first (the row's place in the list), so the rows nearer the top of
 * the batch fill in first.
 */
export interface CardQueue {
  /** Runs `job` in a later turn; the returned function drops it if it has not run yet. */
  add(rank: number, job: () => void): () => void;
  /** Whether a card appearing now is drawn through the queue too (once the list has scrolled). */
  drawsNewCardsLater: boolean;
  /** From now on new cards are drawn through the queue as well. */
  drawNewCardsLater(): void;
}

type Post = (run: () => void) => void;

// Jobs run back to back for at most this long before the queue lets a frame be drawn.
const SLICE_MS = 8;

function defaultPost(): Post {
  // A message is a new task at once; a zero timer is clamped to 4 ms once timers nest.
  let message: Post = (run) => void setTimeout(run, 0);
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    let pending: (() => void) | null = null;
    channel.port1.onmessage = () => {
      const run = pending;
      pending = null;
      run?.();
    };
    message = (run) => {
      pending = run;
      channel.port2.postMessage(null);
    };
  }
  // The next turn comes just after the next frame: each frame then draws the cards of one
  // turn, rather than the styles, layout and paint of every card redrawn since the last one.
  if (typeof requestAnimationFrame !== 'function') return message;
  return (run) => void requestAnimationFrame(() => message(run));
}

export function createCardQueue(post: Post = defaultPost()): CardQueue {
  const jobs = new Map<() => void, number>();
  let scheduled = false;

  const takeNext = () => {
    let next: (() => void) | null = null;
    let best = Infinity;
    for (const [job, rank] of jobs) {
      if (rank < best) {
        best = rank;
        next = job;
      }
    }
    if (next !== null) jobs.delete(next);
    return next;
  };

  const run = () => {
    scheduled = false;
    const started = Date.now();
    for (let job = takeNext(); job !== null; job = Date.now() - started < SLICE_MS ? takeNext() : null) job();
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
