/*
 * Checks the snack-bar queue through its store's state alone, without rendering or timers. Each
 * case builds its own messenger, so ids and queue start afresh.
 */
import { createSnackBarMessenger } from './snack_bar_store';

describe('snack-bar queue', () => {
  it('shows one at a time, in order, with a 4 s default', () => {
    const m = createSnackBarMessenger();
    const a = m.show('First');
    // An explicit null has to survive as null; only an undefined duration falls back to 4000.
    m.show('Second', { durationMs: null });
    expect(m.store.getState().current).toMatchObject({ id: a, message: 'First', durationMs: 4000 });
    m.dismiss(a);
    expect(m.store.getState().current).toMatchObject({ message: 'Second', durationMs: null });
    expect(m.store.getState().queue).toHaveLength(0);
  });

  it('replaces the one showing and keeps the waiting ones', () => {
    const m = createSnackBarMessenger();
    m.show('Showing');
    m.show('Waiting');
    m.replace('Now');
    expect(m.store.getState().current?.message).toBe('Now');
    expect(m.store.getState().queue.map((s) => s.message)).toEqual(['Waiting']);
  });

  it('takes a waiting one out of the queue, and ignores unknown ids', () => {
    const m = createSnackBarMessenger();
    m.show('Showing');
    const waiting = m.show('Waiting');
    // This id is not the current one, so only the queue is filtered; 999 matches neither place and
    // changes nothing.
    m.dismiss(waiting);
    m.dismiss(999);
    expect(m.store.getState().current?.message).toBe('Showing');
    expect(m.store.getState().queue).toHaveLength(0);
  });
});
