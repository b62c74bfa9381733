/*
 * Checks parseIsoDateTime on three groups of text: those with a zone are compared as instants,
 * those without one by their local calendar fields, and malformed or impossible ones must give
 * null.
 */
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-15T09:00:00.000Z', Date.UTC(2026, 2, 15, 9, 0, 0)],
    ['2026-03-15T09:00:00Z', Date.UTC(2026, 2, 15, 9, 0, 0)],
    ['2026-03-15 09:00:00Z', Date.UTC(2026, 2, 15, 9, 0, 0)],
    ['2026-03-15T14:00:00+05:00', Date.UTC(2026, 2, 15, 9, 0, 0)],
    ['2026-03-15T14:00:00+0500', Date.UTC(2026, 2, 15, 9, 0, 0)],
    ['2026-03-15T04:30:00-04:30', Date.UTC(2026, 2, 15, 9, 0, 0)],
    ['2026-03-15T09:00:00.123456Z', Date.UTC(2026, 2, 15, 9, 0, 0, 123)],
  ])('reads %p with its zone as an instant', (text, instant) => {
    // 14:00 at +05:00 is 840 - 300 = 540 minutes, or 09:00 UTC. Digits beyond milliseconds are
    // cut, so .123456 gives 123.
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2026-03-15T09:05:07', [2026, 2, 15, 9, 5, 7]],
    ['2026-03-15 09:05:07', [2026, 2, 15, 9, 5, 7]],
    ['2026-03-15T09:05', [2026, 2, 15, 9, 5, 0]],
    ['2026-03-15', [2026, 2, 15, 0, 0, 0]],
  ])('takes %p without a zone as local time', (text, parts) => {
    const d = parseIsoDateTime(text);
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(parts);
  });

  it.each(['', 'yesterday', '2026-13-01T00:00:00Z', '2026-02-30', '2026-03-15T24:00:00', '15/03/2026', '2026-03-15T09:00:00+25:00'])(
    'gives null for %p',
    (text) => {
      // 30 February is refused instead of rolling over into March, and hour 24 fails the limit of
      // 23.
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
