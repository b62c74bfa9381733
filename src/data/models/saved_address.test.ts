/*
 * Checks how an address record becomes a SavedAddress and which label it shows. Most cases change
 * a single field of one valid base record, so the result can be put down to that field.
 */
import { JsonTypeError } from './json_reading';
import { SavedAddress } from './saved_address';

const base = { id: 3, label: 'Home', full_address: '12 Canal Road', city: 'Lahore', phone: '0300', is_default: false };

describe('SavedAddress.fromJson', () => {
  it('reads every field', () => {
    const a = SavedAddress.fromJson({ ...base, is_default: true });
    expect([a.id, a.label, a.fullAddress, a.city, a.phone, a.isDefault]).toEqual([3, 'Home', '12 Canal Road', 'Lahore', '0300', true]);
  });

  // Unlike the other fields, a wrong type here reads as false instead of throwing: the number 1
  // gives true, the text '1' gives false.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [null, false],
  ])('is_default %p reads as %p', (value, expected) => {
    expect(SavedAddress.fromJson({ ...base, is_default: value }).isDefault).toBe(expected);
  });

  it('gives empty texts for missing or null address fields', () => {
    // The label stays null while the other three become '', because fromJson adds its ?? '' only
    // to those.
    const a = SavedAddress.fromJson({ id: 1, full_address: null });
    expect([a.label, a.fullAddress, a.city, a.phone]).toEqual([null, '', '', '']);
  });

  it.each([
    ['id as a text', { id: '3' }],
    ['id missing', { id: undefined }],
    ['id as a fraction', { id: 3.5 }],
    ['phone as a number', { phone: 3001234567 }],
    ['label as a number', { label: 7 }],
    ['city as a list', { city: ['Lahore'] }],
    ['full_address as an object', { full_address: {} }],
  ])('fails with %s', (_name, change) => {
    // Spreading { id: undefined } overwrites the 3 from base, which makes the id read as missing.
    expect(() => SavedAddress.fromJson({ ...base, ...change })).toThrow(JsonTypeError);
  });
});

describe('SavedAddress.displayLabel', () => {
  it.each([
    ['Home', 'Home'],
    ['  Office  ', 'Office'],
    ['   ', 'Address'],
    ['', 'Address'],
    [null, 'Address'],
  ])('of %p is %p', (label, expected) => {
    expect(SavedAddress.fromJson({ ...base, label }).displayLabel).toBe(expected);
  });
});
