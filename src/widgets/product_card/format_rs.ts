/**
 * The one money formatter: whole rupees (halves away from zero), thousands grouped
 * with "," (Western grouping, not lakhs), after "Rs ".
 */
export function formatRs(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = (Object.is(whole, -0) ? 0 : whole).toFixed(0);
  return `Rs ${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}
