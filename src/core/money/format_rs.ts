// The money rules of the app: every amount shown goes through these.

/** Whole units, halves away from zero (2.5 gives 3, -2.5 gives -3); never -0. */
export function roundHalfAwayFromZero(value: number): number {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return Object.is(whole, -0) ? 0 : whole;
}

/** "Rs " and whole rupees without separators: 1500 gives "Rs 1500" (voucher amounts, price ranges). */
export function formatRsUngrouped(amount: number): string {
  return `Rs ${roundHalfAwayFromZero(amount).toFixed(0)}`;
}

/**
 * The one money formatter: whole rupees (halves away from zero), thousands grouped
 * with "," (Western grouping, not lakhs), after "Rs ".
 */
export function formatRs(amount: number): string {
  return formatRsUngrouped(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
