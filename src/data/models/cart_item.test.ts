/*
 * Checks a cart line's stored form in both directions, its tolerance for odd numbers, the quantity
 * copy and the variant label. The shared `line` has all ten fields filled with different values,
 * so the round trip and the copy would show a field that was dropped or swapped.
 */
import { CartItem } from './cart_item';
import { JsonTypeError } from './json_reading';

const line = new CartItem(41, 7, 'Linen Shirt', 2450, 2, 'https://cdn.test/a.jpg', 'Red', '#FF0000', 'M', 'linen-shirt');

describe('CartItem', () => {
  it('writes all ten keys in order, null for no value', () => {
    const bare = new CartItem(1, 2, 'Scarf', 99.5, 1);
    expect(Object.keys(bare.toJson())).toEqual([
      'variantId',
      'productId',
      'name',
      'price',
      'quantity',
      'imageUrl',
      'colorName',
      'colorHex',
      'sizeValue',
      'slug',
    ]);
    // The exact text pins the key order and the nulls: JSON.stringify would leave out a key whose
    // value is undefined.
    expect(JSON.stringify(bare.toJson())).toBe(
      '{"variantId":1,"productId":2,"name":"Scarf","price":99.5,"quantity":1,"imageUrl":null,"colorName":null,"colorHex":null,"sizeValue":null,"slug":null}',
    );
  });

  it('reads back what it wrote', () => {
    expect(CartItem.fromJson(JSON.parse(JSON.stringify(line.toJson())))).toEqual(line);
  });

  it.each([
    ['text numbers', { variantId: '41', productId: '7', price: '2450', quantity: '3' }, [41, 7, 2450, 3]],
    ['missing numbers', {}, [0, 0, 0, 1]],
    ['fractional ids', { variantId: 12.5, productId: '12.5' }, [0, 0, 0, 1]],
    ['a quantity that is no number', { variantId: 1, quantity: 'many' }, [1, 0, 0, 1]],
    ['a price that is no number', { variantId: 1, price: 'free' }, [1, 0, 0, 1]],
    ['a boolean quantity', { variantId: 1, quantity: true }, [1, 0, 0, 1]],
  ])('reads %s leniently', (_name, json, [variantId, productId, price, quantity]) => {
    // A quantity that cannot be read becomes 1, while ids and the price become 0. Neither 12.5 nor
    // '12.5' is cut down to 12.
    expect(CartItem.fromJson(json)).toMatchObject({ variantId, productId, price, quantity, name: '' });
  });

  it.each(['name', 'imageUrl', 'colorName', 'colorHex', 'sizeValue', 'slug'])(
    'fails when %s is present but not a text',
    (key) => {
      // Texts have no such fallback: optionalText takes a string, null or absence, so the number 5
      // throws.
      expect(() => CartItem.fromJson({ variantId: 1, quantity: 1, [key]: 5 })).toThrow(JsonTypeError);
    },
  );

  it('copies with a new quantity only', () => {
    const copy = line.copyWith({ quantity: 5 });
    expect(copy).toEqual(new CartItem(41, 7, 'Linen Shirt', 2450, 5, 'https://cdn.test/a.jpg', 'Red', '#FF0000', 'M', 'linen-shirt'));
    expect(line.quantity).toBe(2);
  });

  it.each([
    [' Red ', '', 'Red'],
    ['Red', 'M', 'Red · M'],
    [null, ' XL ', 'XL'],
    ['  ', null, ''],
    [null, null, ''],
  ])('labels colour %p and size %p as %p', (color, size, label) => {
    // Parts are trimmed before blank ones are dropped, so '  ' leaves no stray separator.
    expect(new CartItem(1, 1, 'x', 1, 1, null, color, null, size).variantLabel).toBe(label);
  });
});
