/*
 * Pins the rupee texts: rounding to whole units, the "Rs " prefix, and commas in the grouped form
 * only.
 */
import { formatRs, formatRsUngrouped, roundHalfAwayFromZero } from './format_rs';

describe('formatRs', () => {
  it.each([
    [0, 'Rs 0'],
    [100, 'Rs 100'],
    [999, 'Rs 999'],
    [1000, 'Rs 1,000'],
    [2.5, 'Rs 3'],
    [999.5, 'Rs 1,000'],
    [1234567.4, 'Rs 1,234,567'],
    [12345678, 'Rs 12,345,678'],
    [100000, 'Rs 100,000'],
    [-1500, 'Rs -1,500'],
    [-2.5, 'Rs -3'],
    [-0.4, 'Rs 0'],
    [-999999.5, 'Rs -1,000,000'],
  ])('formats %p as %p', (amount, text) => {
    expect(formatRs(amount)).toBe(text);
  });
});

describe('the rupee rounding', () => {
  // toBe compares with Object.is, so the -0.4 row also proves that the result is 0 and not -0,
  // which would fail here.
  it.each([
    [2.5, 3, 'Rs 3'],
    [-2.5, -3, 'Rs -3'],
    [-0.4, 0, 'Rs 0'],
    [1499.5, 1500, 'Rs 1500'],
    [12345678.2, 12345678, 'Rs 12345678'],
  ])('rounds %p to %p and writes it ungrouped as %p', (amount, whole, text) => {
    expect(roundHalfAwayFromZero(amount)).toBe(whole);
    expect(formatRsUngrouped(amount)).toBe(text);
  });
});
