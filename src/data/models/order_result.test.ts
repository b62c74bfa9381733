/*
 * Checks the reading of a placed order and of a coupon check. Both are strict about numbers: an
 * amount sent as text throws JsonTypeError, even where the result does not keep that amount.
 */
import { JsonTypeError } from './json_reading';
import { OrderResult, couponCheckResultFromJson } from './order_result';

/**
 * The amounts agree with each other: 4990 - 500 + 250 = 4740.
 */
const placed = { order_id: 7, order_number: 'ZV-100007', subtotal: 4990, discount_amount: 500, delivery_charge: 250, total: 4740 };

describe('OrderResult.fromJson', () => {
  it('keeps the order number and the total', () => {
    expect(OrderResult.fromJson(placed)).toEqual(new OrderResult('ZV-100007', 4740));
  });

  it.each([
    ['order_id missing', { order_id: undefined }],
    ['order_id a text', { order_id: '7' }],
    ['order_number missing', { order_number: undefined }],
    ['subtotal a text', { subtotal: '4990' }],
    ['discount_amount null', { discount_amount: null }],
    ['delivery_charge missing', { delivery_charge: undefined }],
    ['total a text', { total: '4740' }],
  ])('fails with %s', (_name, change) => {
    // Spreading `change` last replaces one field; an undefined value there plays the part of a
    // missing one.
    expect(() => OrderResult.fromJson({ ...placed, ...change })).toThrow(JsonTypeError);
  });
});

describe('couponCheckResultFromJson', () => {
  it.each([
    [{ discount: 300, coupon_id: 4, user_voucher_id: 9 }, { couponId: 4, discount: 300, userVoucherId: 9 }],
    [{ discount: 0, coupon_id: null, user_voucher_id: null }, { couponId: null, discount: 0, userVoucherId: null }],
    [{ discount: 120.5 }, { couponId: null, discount: 120.5, userVoucherId: null }],
  ])('reads %p', (data, expected) => {
    // An absent id and a null id both read as null, and a discount of 0 is valid.
    expect(couponCheckResultFromJson(data)).toEqual(expected);
  });

  it.each([[{ coupon_id: 4 }], [{ discount: '300' }], [{ discount: 300, user_voucher_id: '9' }], [[]], [null]])('fails for %p', (data) => {
    // Each row is wrapped in its own list because it.each spreads it into arguments, so [[]]
    // passes an empty list and [null] passes null.
    expect(() => couponCheckResultFromJson(data)).toThrow(JsonTypeError);
  });
});
