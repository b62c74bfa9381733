/*
 * Runs generated JSON through the decoders and the cart's restore, to check rules that must hold
 * for any input and not just for chosen samples. Generators build objects close to the real shape,
 * and decodesOrTypeError accepts two outcomes: a record of the class or a JsonTypeError. The cart
 * cases put generated text into fake preferences, then wait for the restore and the writes before
 * they compare the cart with the stored text.
 */
import * as fc from 'fast-check';

import { createFakePlatform, createFakePreferences } from '../../core/platform/fake_platform';
import { createTestScope } from '../../core/scope/test_scope';
import { CART_STORAGE_KEY, cartProvider } from '../repositories/cart_provider';
import { AppNotification } from './app_notification';
import { CartItem } from './cart_item';
import { Category } from './category';
import { JsonTypeError, type JsonObject } from './json_reading';
import { Product } from './product';
import { PromoBanner } from './promo_banner';

// Objects that use the decoders' own keys with any JSON values, so the runs reach
// past the first field instead of failing on a missing id every time.
function objectWithKeys(keys: string[]): fc.Arbitrary<JsonObject> {
  // The weights add up to 7: about three values in seven are arbitrary JSON, and the other four
  // are small integers or texts like those a real record might hold.
  const value = fc.oneof(
    { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 2, arbitrary: fc.integer({ min: -5, max: 5000 }) },
    { weight: 2, arbitrary: fc.constantFrom('1', '1200.00', 'abc', '', ' M ', '#FF0000', '2026-01-10T08:30:00Z') },
  );
  // A dictionary may leave out any of the keys, so absent fields are covered as well. '__proto__'
  // and 'constructor' are names that plain objects already inherit, which a careless read or copy
  // would trip over.
  return fc.dictionary(fc.constantFrom(...keys, '__proto__', 'constructor', 'other'), value, { maxKeys: keys.length + 2 });
}

const variantKeys = ['id', 'color_name', 'color_hex', 'size_value', 'price', 'compare_at_price', 'stock_quantity'];
const productKeys = [
  'id', 'name', 'slug', 'description', 'category_name', 'has_colors', 'has_sizes', 'min_price', 'base_price',
  'compare_at_price', 'image_url', 'has_free_delivery', 'in_stock', 'colors', 'variants', 'images', 'size_template',
  'showcase_video_url', 'for_you_badge', 'personalized_price', 'default_variant_id', 'reviews', 'rating_avg',
  'rating_count', 'related',
];

/**
 * Lays usable values over a random product. Each fc.option part is sometimes null, and then the
 * random object keeps whatever it had under that key, so broken ids, prices and lists still occur.
 */
const productLike: fc.Arbitrary<JsonObject> = fc
  .tuple(
    objectWithKeys(productKeys),
    fc.option(fc.integer({ min: 1, max: 999 })),
    fc.option(fc.oneof(fc.integer({ min: 0, max: 9999 }), fc.constant('1499.00'))),
    fc.option(fc.array(objectWithKeys(variantKeys), { maxLength: 4 })),
    fc.option(fc.array(objectWithKeys(['image_url', 'variant_id']), { maxLength: 4 })),
    fc.option(fc.record({ options: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 5 }) })),
  )
  .map(([json, id, price, variants, images, template]) => {
    // The overrides must come after the spread, or the random values would replace them.
    const out: JsonObject = { ...json };
    if (id !== null) out.id = id;
    if (price !== null) out.base_price = price;
    if (variants !== null) out.variants = variants;
    if (images !== null) out.images = images;
    if (template !== null) out.size_template = template;
    return out;
  });

/** The decoder returns a record of its class or throws its declared error, nothing else. */
function decodesOrTypeError<T>(decode: () => T, type: abstract new (...args: never[]) => T): void {
  let result: T;
  try {
    result = decode();
  } catch (error) {
    // A TypeError from reading a member of null, for example, fails here: callers may count on
    // JsonTypeError alone.
    expect(error).toBeInstanceOf(JsonTypeError);
    return;
  }
  // Stands outside the try block; inside it, a failed expectation would be caught and reported as
  // an error of the wrong class.
  expect(result).toBeInstanceOf(type);
}

describe('decoders on arbitrary JSON', () => {
  it('Product.fromJson returns a product or throws JsonTypeError', () => {
    fc.assert(
      fc.property(fc.oneof(productLike, objectWithKeys(productKeys)), (json) => {
        decodesOrTypeError(() => Product.fromJson(json), Product);
      }),
      { numRuns: 500 },
    );
  });

  it('a product that decodes keeps its derived values sane', () => {
    fc.assert(
      fc.property(productLike, fc.option(fc.string()), (json, color) => {
        let product: Product;
        try {
          product = Product.fromJson(json);
        } catch {
          // A refused object proves nothing about derived values, and the property above already
          // checks how it was refused.
          return;
        }
        // isFinite also rules out NaN, which a price text such as 'abc' could otherwise bring in.
        expect(Number.isFinite(product.sellingPrice)).toBe(true);
        expect(Number.isInteger(product.discountPercent)).toBe(true);
        // A Set drops repeats, so equal counts mean that no size is listed twice: ['M', 'M'] would
        // give 1 against 2.
        expect(new Set(product.sizes).size).toBe(product.sizes.length);
        expect(product.shortDescription.length).toBeLessThanOrEqual(61);
        // The colour is null or a random text, so it will rarely name a real variant; the lookup
        // must still return a list.
        const images = product.imagesForColor(color);
        for (const image of images) expect(typeof image.url).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['Category', (json: JsonObject) => Category.fromJson(json), Category, ['id', 'name', 'slug', 'icon_url', 'animation_preset']],
    [
      'PromoBanner',
      (json: JsonObject) => PromoBanner.fromJson(json),
      PromoBanner,
      ['id', 'title', 'button_text', 'image_url', 'bg_preset', 'link_type', 'link_target', 'download_file_url'],
    ],
    [
      'AppNotification',
      (json: JsonObject) => AppNotification.fromJson(json),
      AppNotification,
      ['id', 'title', 'body', 'created_at', 'kind', 'deep_link', 'image_url'],
    ],
  ] as const)('%s.fromJson returns a record or throws JsonTypeError', (_name, decode, type, keys) => {
    // Objects with random keys mostly lack an id, so the first two decoders mostly throw on them.
    // AppNotification demands no field and can still build a record.
    fc.assert(
      fc.property(fc.oneof(objectWithKeys([...keys]), fc.dictionary(fc.string(), fc.jsonValue())), (json) => {
        // The cast only gives the three classes one common constructor type; the check at run time
        // still uses the row's own class.
        decodesOrTypeError(() => decode(json), type as unknown as abstract new (...args: never[]) => unknown);
      }),
      { numRuns: 400 },
    );
  });

  it('a notification deep link always holds texts', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), (link) => {
        const n = AppNotification.fromJson({ deep_link: link });
        // No link entry may be lost or reordered, not even one whose key is '__proto__'.
        expect(Object.keys(n.deepLink ?? {})).toEqual(Object.keys(link));
        // Other JSON values are turned into text: null becomes 'null' and the list [1] becomes
        // '[1]'.
        for (const value of Object.values(n.deepLink ?? {})) expect(typeof value).toBe('string');
        // No created_at is sent, so the date comes from the clock and must be valid.
        expect(Number.isNaN(n.createdAt.getTime())).toBe(false);
      }),
    );
  });
});

describe('cart restore on arbitrary stored text', () => {
  const cartLine = objectWithKeys(['variantId', 'productId', 'name', 'price', 'quantity', 'imageUrl', 'colorName', 'colorHex', 'sizeValue', 'slug']);
  // Three depths of damage: text that is mostly not JSON, valid JSON of any shape, and lists that
  // mix near-real cart lines with other values.
  const storedText = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.array(fc.oneof(cartLine, fc.jsonValue({ maxDepth: 2 })), { maxLength: 6 }).map((v) => JSON.stringify(v)),
  );

  async function restoreFrom(stored: string, addEarly: CartItem | null) {
    const preferences = createFakePreferences({ [CART_STORAGE_KEY]: stored });
    const scope = createTestScope({ platform: createFakePlatform({ preferences }) });
    const cart = scope.read(cartProvider);
    // The add runs before `restored` is awaited, so it stands for a shopper who is quicker than
    // the restore.
    if (addEarly) cart.add(addEarly);
    await cart.restored;
    await cart.whenWritten();
    return { cart, preferences };
  }

  it('never throws, keeps only real lines and leaves the stored text alone', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (stored) => {
        const { cart, preferences } = await restoreFrom(stored, null);
        for (const line of cart.items) {
          // CartItem.fromJson reads an unusable variant id as 0, so this bound shows that such
          // lines do not reach the cart.
          expect(line.variantId).toBeGreaterThanOrEqual(1);
          expect(line.quantity).toBeGreaterThanOrEqual(1);
          expect(Number.isFinite(line.price)).toBe(true);
        }
        // Restoring alone must not write, even when the text was unreadable or some of its lines
        // were dropped.
        expect(preferences.values.get(CART_STORAGE_KEY)).toBe(stored);
      }),
      { numRuns: 300 },
    );
  });

  it('never loses what the shopper adds, and the stored cart then matches the cart', async () => {
    const early = new CartItem(77, 7, 'Linen Shirt', 2450, 2, null, 'Red', '#FF0000', 'M', 'linen-shirt');
    await fc.assert(
      fc.asyncProperty(storedText, async (stored) => {
        const { cart, preferences } = await restoreFrom(stored, early);
        // The early line is the whole cart: stored lines are not merged in, even when the
        // generated text holds valid ones.
        expect(cart.items).toEqual([early]);
        // Variant 78 differs from the early line's 77, so it becomes a second line although the
        // product is the same.
        const late = new CartItem(78, 7, 'Linen Shirt', 2450, 1);
        cart.add(late);
        await cart.whenWritten();
        // If nothing was stored, the 'null' text parses to null and the next line throws, so a
        // lost write cannot pass unnoticed.
        const written = JSON.parse(preferences.values.get(CART_STORAGE_KEY) ?? 'null') as JsonObject[];
        expect(written.map((json) => CartItem.fromJson(json))).toEqual(cart.items);
      }),
      { numRuns: 200 },
    );
  });
});
