/*
 * Pins the pure functions that turn raw order values into words, colours, icons and step states.
 * They are called directly with tables of inputs, with no rendering. Unknown statuses are included
 * throughout, because the functions must give a usable answer for them instead of throwing.
 */
import {
  orderDateText,
  paymentMethodLabel,
  paymentStatusColors,
  paymentStatusLabel,
  statusChipStyle,
  statusLabel,
  timelineStates,
} from './order_display';

// Covers each of the five steps as the current one, then values that match no step. Matching is
// exact, so 'Shipped' with a capital counts as unknown.
describe('timelineStates', () => {
  it.each([
    ['pending', ['active', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
    ['confirmed', ['done', 'active', 'upcoming', 'upcoming', 'upcoming']],
    ['processing', ['done', 'done', 'active', 'upcoming', 'upcoming']],
    ['shipped', ['done', 'done', 'done', 'active', 'upcoming']],
    ['delivered', ['done', 'done', 'done', 'done', 'active']],
    ['on_hold', ['upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
    ['Shipped', ['upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
    ['', ['upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
  ])('%p', (status, states) => {
    expect(timelineStates(status)).toEqual(states);
  });
});

describe('status chip', () => {
  // The first seven rows are the known statuses; changing a colour or icon in order_display means
  // changing it here too.
  it.each([
    ['pending', '#FFF4E0', 'clock'],
    ['confirmed', '#E8F0FE', 'check-circle'],
    ['processing', '#E8F0FE', 'package'],
    ['shipped', '#E6F6F0', 'truck'],
    ['delivered', '#E6F6F0', 'home'],
    ['cancelled', '#FDE8EC', 'x-circle'],
    ['returned', '#FDE8EC', 'rotate-ccw'],
    // Not the table's statuses: they look like "pending", even the prototype's keys.
    ['on_hold', '#FFF4E0', 'clock'],
    ['constructor', '#FFF4E0', 'clock'],
    ['toString', '#FFF4E0', 'clock'],
  ])('%p has the background %p and the icon %p', (status, background, icon) => {
    const chip = statusChipStyle(status);
    expect(chip.colors.background).toBe(background);
    expect(chip.icon).toBe(icon);
  });

  // Underscores stay in this label, unlike in the payment labels. An accented first letter is
  // raised too, and an empty status gives an empty label.
  it.each([
    ['shipped', 'Shipped'],
    ['on_hold', 'On_hold'],
    ['éclair', 'Éclair'],
    ['', ''],
  ])('labels %p as %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('payment labels', () => {
  // Only 'cod' has wording of its own; other methods have all their underscores replaced, not just
  // the first, and are put in capitals.
  it.each([
    ['cod', 'Cash on Delivery'],
    ['bank_transfer', 'BANK TRANSFER'],
    ['easy_paisa_wallet', 'EASY PAISA WALLET'],
    ['card', 'CARD'],
  ])('method %p reads %p', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });

  // The letter case is kept as sent, and anything but 'paid' gets the amber background.
  it.each([
    ['paid', 'paid', '#E6F6F0'],
    ['pending', 'pending', '#FFF4E0'],
    ['refund_pending', 'refund pending', '#FFF4E0'],
    ['Partially_Paid', 'Partially Paid', '#FFF4E0'],
  ])('status %p reads %p on %p', (status, label, background) => {
    expect(paymentStatusLabel(status)).toBe(label);
    expect(paymentStatusColors(status).background).toBe(background);
  });
});

describe('orderDateText', () => {
  it('writes day/month/year without leading zeros, in local time', () => {
    // Date counts months from 0, so 2 is March and 11 is December. The times next to midnight
    // would show a shift of day if the text were built in UTC in another time zone.
    expect(orderDateText(new Date(2025, 2, 5, 23, 59))).toBe('5/3/2025');
    expect(orderDateText(new Date(2026, 11, 31, 0, 0))).toBe('31/12/2026');
  });
});
