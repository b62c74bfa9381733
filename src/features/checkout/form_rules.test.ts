/*
 * Pins the field rules of the checkout form and the address editor at their length limits, with
 * the exact message for each failure. Single rules are called directly with raw text; checkAll
 * then runs a whole rule set over a form.
 */
import { ADDRESS_RULES } from '../addresses/address_editor';
import { CHECKOUT_RULES } from './checkout_form';
import { checkAll } from '../../widgets/forms/field_checks';

describe('checkout fields', () => {
  // The pairs sit on either side of each limit. 'H 12 ' has five characters but fails because
  // outer spaces are dropped first, leaving four; 'H 123' keeps five and passes.
  it.each([
    ['name', '   ', 'Enter your name'],
    ['name', ' A ', 'Enter your name'],
    ['name', 'Al', null],
    ['phone', '123456', 'Enter a valid phone'],
    ['phone', ' 123456 ', 'Enter a valid phone'],
    ['phone', '1234567', null],
    // Only characters are counted, not digits.
    ['phone', 'abcdefg', null],
    ['address', '       ', 'Enter your address'],
    ['address', 'H 12', 'Enter your address'],
    ['address', 'H 12 ', 'Enter your address'],
    ['address', 'H 123', null],
    ['city', '  ', 'Enter your city'],
    ['city', 'L', 'Enter your city'],
    ['city', 'KH', null],
  ] as const)('%s %p gives %p', (field, text, message) => {
    expect(CHECKOUT_RULES[field](text)).toBe(message);
  });

  it('reports every failing field of a submit at once', () => {
    // Only failing fields get a key; a form with no failure gives null, not an empty object.
    expect(checkAll({ name: ' ', phone: '0300', address: 'House 12', city: 'Lahore' }, CHECKOUT_RULES)).toEqual({
      name: 'Enter your name',
      phone: 'Enter a valid phone',
    });
    expect(checkAll({ name: 'Ali', phone: '03001234567', address: 'House 12', city: 'Lahore' }, CHECKOUT_RULES)).toBeNull();
  });
});

describe('address editor fields', () => {
  // Inner spaces count: '+92 30' has six characters and fails, '+92 300' has seven and passes.
  it.each([
    ['fullAddress', 'Mall', 'Enter full address'],
    ['fullAddress', '7 Mall', null],
    ['city', 'M', 'Enter city'],
    ['city', 'Mu', null],
    ['phone', '+92 30', 'Enter phone'],
    ['phone', '+92 300', null],
  ] as const)('%s %p gives %p', (field, text, message) => {
    expect(ADDRESS_RULES[field](text)).toBe(message);
  });

  it('leaves the label unchecked', () => {
    expect(checkAll({ label: '', fullAddress: '7 Mall Road', city: 'Murree', phone: '+92 300 9999999' }, ADDRESS_RULES)).toBeNull();
  });
});
