/*
 * Pins down the lenient reading of a wallet voucher: odd or missing values turn into defaults
 * instead of errors. The number helpers are tested alone first, then fromJson, which feeds them,
 * and last the label and the calendar day worked out from the parsed values.
 */
import { WalletVoucher, _asDouble, _asInt } from './wallet_voucher';

describe('_asInt and _asDouble', () => {
  // A number is cut towards zero, but a text must be whole: 17.9 gives 17 while '17.9' gives 0.
  it.each([
    [17, 17],
    ['17', 17],
    [17.9, 17],
    [-17.9, -17],
    ['17.9', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('_asInt(%p) is %p', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  // Number('0x10') would be 16, so the pattern in _asDouble has to refuse it before the
  // conversion.
  it.each([
    [250, 250],
    ['250', 250],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['', 0],
    ['12abc', 0],
    ['0x10', 0],
    [null, 0],
    [false, 0],
  ])('_asDouble(%p) is %p', (value, expected) => {
    expect(_asDouble(value)).toBe(expected);
  });
});

describe('WalletVoucher.fromJson', () => {
  it('defaults every missing field', () => {
    const v = WalletVoucher.fromJson({});
    expect(v).toEqual(
      new WalletVoucher(0, '', null, null, 'fixed', 0, 0, 'available', 'magenta', 'all', null),
    );
  });

  it('takes text forms of other JSON types', () => {
    const v = WalletVoucher.fromJson({ id: '17', code: 5, title: 12, status: 'used', expires_at: '2027-01-31T23:59:59Z' });
    expect([v.id, v.code, v.title, v.status]).toEqual([17, '5', '12', 'used']);
    expect(v.expiresAt?.toISOString()).toBe('2027-01-31T23:59:59.000Z');
  });

  it.each([['not a date'], [12345], ['']])('has no expiry for an unparseable expires_at %p', (expires) => {
    expect(WalletVoucher.fromJson({ expires_at: expires }).expiresAt).toBeNull();
  });
});

describe('WalletVoucher.amountLabel', () => {
  // The type is compared with exact case, so 'Percent' counts as rupees. A fixed 299.5 is shown
  // rounded, as Rs 300.
  it.each([
    ['fixed', 500, 'Rs 500 OFF'],
    ['fixed', 1500, 'Rs 1500 OFF'],
    ['fixed', '250', 'Rs 250 OFF'],
    ['fixed', null, 'Rs 0 OFF'],
    ['fixed', 299.5, 'Rs 300 OFF'],
    ['amount', 200, 'Rs 200 OFF'],
    ['percent', 15, '15% OFF'],
    ['percent', 10, '10% OFF'],
    ['percent', 12.5, '12.5% OFF'],
    ['Percent', 15, 'Rs 15 OFF'],
  ])('%s %p reads %p', (type, value, label) => {
    expect(WalletVoucher.fromJson({ discount_type: type, discount_value: value }).amountLabel).toBe(label);
  });
});

describe('the day a voucher expires', () => {
  // 02:00 at +05:00 is 21:00 UTC on the day before, hence 4 March. Without a zone the local day is
  // used, so the result doesn't depend on the machine's time zone.
  it.each([
    ['a UTC time keeps its own day', '2025-03-05T23:30:00.000Z', { year: 2025, month: 3, day: 5 }],
    ['an offset time counts in UTC', '2025-03-05T02:00:00+05:00', { year: 2025, month: 3, day: 4 }],
    ['a time without a zone is the day written', '2025-03-05T23:30:00', { year: 2025, month: 3, day: 5 }],
    ['a bare date is that day', '2025-03-05', { year: 2025, month: 3, day: 5 }],
    ['an unreadable one is none', 'soon', null],
  ])('%s', (_, text, day) => {
    expect(WalletVoucher.fromJson({ id: 1, expires_at: text }).expiresOn).toEqual(day);
  });
});
