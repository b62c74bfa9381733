/*
 * Checks each unit of the age label on both sides of its limits, against a fixed `NOW`; a negative
 * age stands for a future time.
 */
import { _relativeTime } from './relative_time';

const NOW = new Date(Date.UTC(2026, 11, 20, 12, 0, 0));
const before = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('_relativeTime', () => {
  it.each<[string, number, string]>([
    ['this very moment', 0, 'Just now'],
    ['59 seconds', 59 * S, 'Just now'],
    ['1 minute', M, '1m ago'],
    ['59 min 59 s', 59 * M + 59 * S, '59m ago'],
    ['1 hour', H, '1h ago'],
    ['23 h 59 min', 23 * H + 59 * M, '23h ago'],
    ['1 day', D, '1d ago'],
    ['6 d 23 h', 6 * D + 23 * H, '6d ago'],
    ['7 days', 7 * D, '13/12/2026'],
    ['a future time', -5 * M, 'Just now'],
  ])('%s old reads %p', (_name, age, label) => {
    expect(_relativeTime(before(age), NOW)).toBe(label);
  });

  it('writes an old date without leading zeros, from the time as it was sent', () => {
    // Half an hour from midnight, the UTC and local days differ in many time zones, so reading the
    // date in the wrong one would show the 4th or the 6th.
    const sent = new Date(Date.UTC(2025, 2, 5, 23, 30));
    expect(_relativeTime(sent, NOW)).toBe('5/3/2025');
    const local = new Date(2025, 2, 5, 0, 30);
    expect(_relativeTime(local, NOW, false)).toBe('5/3/2025');
  });
});
