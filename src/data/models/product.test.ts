/*
 * Pins down how a product is read from JSON and what is worked out from it afterwards: prices,
 * sizes, galleries and the short description. The reading tests go through Product.fromJson and
 * mark the border between fields that fail with JsonTypeError and fields that quietly fall back to
 * a default. The price and description tests build a Product directly, so they exercise the
 * getters without the JSON rules in between.
 */
import { siteBaseUrl } from '../../core/api/site_address';
import { JsonTypeError } from './json_reading';
import { Product, ProductColor, ProductImage, ProductReview, ProductVariant } from './product';

/**
 * The least a product needs in order to be read: a whole-number id and one price.
 */
const base = { id: 7, base_price: '1499.00' };

/**
 * Later keys win in the spread, so a case can also replace the id or the base price.
 */
function product(extra: Record<string, unknown>): Product {
  return Product.fromJson({ ...base, ...extra });
}

describe('Product.fromJson', () => {
  it('reads an object holding only an id and a text base price', () => {
    const p = Product.fromJson({ id: 7, base_price: '1499.00' });
    expect(p).toMatchObject({ id: 7, name: '', slug: '', price: 1499, inStock: true, hasColors: false });
    expect(p.variants).toEqual([]);
    expect(p.sizes).toEqual([]);
    expect(p.images).toEqual([]);
    expect(p.isInStock).toBe(true);
    expect(p.imagesForColor('Red')).toEqual([]);
    expect(p.imagesForColor(null)).toEqual([]);
  });

  // min_price wins over base_price when both are sent, and null counts as not sent. Decimal texts
  // are accepted, even with spaces around them.
  it.each([
    [{ min_price: 1200, base_price: 1500 }, 1200],
    [{ min_price: null, base_price: 1500 }, 1500],
    [{ base_price: '1200' }, 1200],
    [{ base_price: '1200.00' }, 1200],
    [{ base_price: 1200 }, 1200],
    [{ min_price: ' 99.5 ' }, 99.5],
  ])('takes the price from %j', (prices, expected) => {
    expect(Product.fromJson({ id: 1, ...prices }).price).toBe(expected);
  });

  // Each entry breaks one rule of an otherwise readable product. The nested ones show that a
  // single bad colour, variant, image, review or related product fails the whole product and is
  // not skipped.
  it.each([
    ['no price at all', { id: 1 }],
    ['null prices', { id: 1, min_price: null, base_price: null }],
    ['a price that is no number', { id: 1, base_price: 'abc' }],
    ['a boolean price', { id: 1, base_price: true }],
    ['a hex text price', { id: 1, base_price: '0x10' }],
    ['a text id', { id: '7', base_price: 1 }],
    ['a fractional id', { id: 7.5, base_price: 1 }],
    ['no id', { base_price: 1 }],
    ['a numeric name', { ...base, name: 5 }],
    ['a numeric slug', { ...base, slug: 5 }],
    ['a list description', { ...base, description: [] }],
    ['a text rating count', { ...base, rating_count: '3' }],
    ['a text default variant id', { ...base, default_variant_id: '3' }],
    ['a rating average that is no number', { ...base, rating_avg: 'good' }],
    ['a compare-at price that is no number', { ...base, compare_at_price: 'n/a' }],
    ['colours that are not a list', { ...base, colors: 'red' }],
    ['a colour that is not an object', { ...base, colors: ['red'] }],
    ['a variant that is not an object', { ...base, variants: [3] }],
    ['a variant without a price', { ...base, variants: [{ id: 1 }] }],
    ['a variant with a numeric colour', { ...base, variants: [{ id: 1, price: 1, color_name: 3 }] }],
    ['an image that is not an object', { ...base, images: ['a.jpg'] }],
    ['a review with a text rating', { ...base, reviews: [{ rating: '5' }] }],
    ['a malformed related product', { ...base, related: [{ id: 'x', base_price: 1 }] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonTypeError);
  });

  // Only 1 and true switch a flag on; their text forms do not.
  it.each([
    [{ has_colors: 1 }, true],
    [{ has_colors: true }, true],
    [{ has_colors: '1' }, false],
    [{ has_colors: 'true' }, false],
    [{ has_colors: 0 }, false],
    [{}, false],
  ])('reads the colour flag %j as %p', (json, expected) => {
    expect(product(json).hasColors).toBe(expected);
  });

  // Absent or null means in stock, unlike the other flags, where absence means false. Once a value
  // is sent, the usual flag rule applies, so the text '1' reads as out of stock.
  it.each([
    [{}, true],
    [{ in_stock: null }, true],
    [{ in_stock: 1 }, true],
    [{ in_stock: true }, true],
    [{ in_stock: 0 }, false],
    [{ in_stock: false }, false],
    [{ in_stock: '1' }, false],
    [{ in_stock: 'true' }, false],
  ])('reads the stock flag %j as %p', (json, expected) => {
    expect(product(json).inStock).toBe(expected);
  });

  // When there are variants, their quantities decide and the product's own flag is ignored in both
  // directions.
  it.each([
    ['in_stock 0 and no variants', { in_stock: 0 }, false],
    [
      'in_stock false with one variant in stock',
      { in_stock: false, variants: [{ id: 1, price: 1, stock_quantity: 0 }, { id: 2, price: 1, stock_quantity: 3 }] },
      true,
    ],
    [
      'in_stock 1 with every variant at 0',
      { in_stock: 1, variants: [{ id: 1, price: 1, stock_quantity: 0 }, { id: 2, price: 1, stock_quantity: '0' }] },
      false,
    ],
  ])('isInStock for %s', (_name, json, expected) => {
    expect(product(json).isInStock).toBe(expected);
  });

  // An empty picture address becomes null, while an empty video address stays an empty string.
  // Screens can therefore tell "sent but empty" from "not sent", which gives null.
  it('resolves the picture and keeps an empty showcase video as it came', () => {
    const p = product({ image_url: '/media/a.jpg', showcase_video_url: '' });
    expect(p.imageUrl).toBe(`${siteBaseUrl}/media/a.jpg`);
    expect(p.showcaseVideoUrl).toBe('');
    expect(product({ image_url: '' }).imageUrl).toBeNull();
    expect(product({ showcase_video_url: 'v.mp4' }).showcaseVideoUrl).toBe(`${siteBaseUrl}/v.mp4`);
    expect(product({}).showcaseVideoUrl).toBeNull();
  });

  // The one price that may be malformed: a bad value counts as no personal price, where a bad
  // compare-at price fails the product.
  it.each([
    [1800, 1800],
    ['1800', 1800],
    ['cheap', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('reads the personalised price %p as %p without failing', (value, expected) => {
    expect(product({ personalized_price: value }).personalizedPrice).toBe(expected);
  });

  it('reads related products by the same rules', () => {
    const p = product({ related: [{ id: 8, min_price: '10', name: 'Scarf' }] });
    expect(p.related).toHaveLength(1);
    expect(p.related[0]).toBeInstanceOf(Product);
    expect(p.related[0]?.name).toBe('Scarf');
  });

  // An empty object is a valid colour or review, and each absent field takes its default.
  it('reads colours and reviews with their defaults', () => {
    const p = product({ colors: [{}, { name: 'Red', hex: '#FF0000' }], reviews: [{}, { rating: 4, comment: 'Nice', reviewer_name: 'Asha' }] });
    expect(p.colors).toEqual([new ProductColor('', '#000000'), new ProductColor('Red', '#FF0000')]);
    expect(p.reviews).toEqual([new ProductReview(0, null, 'Customer'), new ProductReview(4, 'Nice', 'Asha')]);
    expect(p.ratingCount).toBe(0);
  });
});

describe('ProductVariant.fromJson', () => {
  // A variant's id is read more leniently than a product's: numeric text is accepted, and whatever
  // is not a whole number, 12.5 included, becomes 0 without an error.
  it.each([
    [12, 12],
    ['12', 12],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [12.5, 0],
  ])('reads the id %p as %p', (id, expected) => {
    expect(ProductVariant.fromJson({ id, price: 1 }).id).toBe(expected);
  });

  it('reads stock like the id and the prices by the number rules', () => {
    const v = ProductVariant.fromJson({ id: 1, price: '2450.00', compare_at_price: '3000', stock_quantity: '4' });
    expect(v).toEqual(new ProductVariant(1, null, null, null, 2450, 3000, 4));
    expect(ProductVariant.fromJson({ id: 1, price: 1, stock_quantity: 'lots' }).stockQuantity).toBe(0);
  });
});

describe('sizes', () => {
  // Builds one variant for each size with ids 1, 2, 3 and so on; null stands for a variant without
  // a size.
  const variants = (...sizes: (string | null)[]) => sizes.map((size_value, i) => ({ id: i + 1, price: 1, size_value }));

  // In the first case ' M ' and 'M' merge into one size, S and M take the template's order, L is
  // dropped because no variant has it, and XL, unknown to the template, goes last. Without a
  // template the order of the variants is kept, so XL stays before S.
  it.each([
    ['template order, then unknown sizes', variants(' M ', 'S', 'M', 'XL'), ['S', 'M', 'L'], ['S', 'M', 'XL']],
    ['no variant sizes', variants(null, '  '), ['S', 'M', 'L'], []],
    ['no template', variants('XL', 'S', 'XL'), null, ['XL', 'S']],
    ['template options trimmed and blank ones dropped', variants('M', 'S'), [' S ', '', 'M'], ['S', 'M']],
    ['numeric template options', variants('40', '38'), [38, 40], ['38', '40']],
  ])('%s', (_name, variantList, options, expected) => {
    const template = options === null ? undefined : { options };
    expect(product({ variants: variantList, size_template: template }).sizes).toEqual(expected);
  });
});

describe('prices', () => {
  // Sets the three amounts directly, so the price rules are tested apart from min_price and
  // base_price.
  const priced = (price: number, compare: number | null, personal: number | null) =>
    new Product({ id: 1, price, compareAtPrice: compare, personalizedPrice: personal });

  // The columns are price, compare-at price and personal price, then the expected selling price,
  // struck-out price, discount flag and percentage. With 2000, 2500 and 1800 the struck-out price
  // is 2000 and not 2500, so the discount is 200 / 2000 = 10%. In the last row 5 / 1000 is 0.5%,
  // which rounds up to 1.
  it.each([
    ['a compare-at price', 2000, 2500, null, 2000, 2500, true, 20],
    ['a personal price under the compare-at one', 2000, 2500, 1800, 1800, 2000, true, 10],
    ['a personal price equal to the price', 2000, 2500, 2000, 2000, 2500, true, 20],
    ['a personal price above the price', 2000, null, 2100, 2000, null, false, 0],
    ['a compare-at price equal to the price', 2000, 2000, null, 2000, null, false, 0],
    ['a compare-at price below the price', 2000, 1500, null, 2000, null, false, 0],
    ['a third off', 666, 999, null, 666, 999, true, 33],
    ['exactly half a percent', 995, 1000, null, 995, 1000, true, 1],
  ])('%s', (_name, price, compare, personal, selling, strike, discounted, percent) => {
    const p = priced(price, compare, personal);
    expect(p.sellingPrice).toBe(selling);
    expect(p.strikePrice).toBe(strike);
    expect(p.isDiscounted).toBe(discounted);
    expect(p.discountPercent).toBe(percent);
  });
});

describe('imagesForColor', () => {
  // Variant 3 has no colour and no variant has id 99, so none.jpg ends up shared by every colour,
  // just like any.jpg, which names no variant. The two entries without an address must disappear.
  const json = {
    ...base,
    variants: [
      { id: 1, price: 1, color_name: 'Red' },
      { id: 2, price: 1, color_name: 'Blue' },
      { id: 3, price: 1 },
    ],
    images: [
      { image_url: 'https://cdn.test/r1.jpg', variant_id: 1 },
      { image_url: 'https://cdn.test/any.jpg' },
      { image_url: 'https://cdn.test/b1.jpg', variant_id: 2 },
      { image_url: 'https://cdn.test/r2.jpg', variant_id: 1 },
      { image_url: '', variant_id: 1 },
      { image_url: null },
      { image_url: 'https://cdn.test/none.jpg', variant_id: 99 },
    ],
  };
  // Shortens the addresses to file names so the expected lists stay readable.
  const urls = (images: readonly ProductImage[]) => images.map((i) => i.url.replace('https://cdn.test/', ''));

  it('tags pictures with their variant colour and leaves out empty ones', () => {
    expect(Product.fromJson(json).images.map((i) => i.colorName)).toEqual(['Red', null, 'Blue', 'Red', null]);
  });

  // The colour's own pictures come before the shared ones, so r2.jpg moves ahead of any.jpg. The
  // comparison is case-sensitive: 'red' matches nothing and gets the shared pictures only. An
  // empty or null colour gives the whole gallery in the order it was sent.
  it.each([
    ['Red', ['r1.jpg', 'r2.jpg', 'any.jpg', 'none.jpg']],
    ['Green', ['any.jpg', 'none.jpg']],
    ['red', ['any.jpg', 'none.jpg']],
    ['', ['r1.jpg', 'any.jpg', 'b1.jpg', 'r2.jpg', 'none.jpg']],
    [null, ['r1.jpg', 'any.jpg', 'b1.jpg', 'r2.jpg', 'none.jpg']],
  ])('for %p gives %p', (color, expected) => {
    expect(urls(Product.fromJson(json).imagesForColor(color))).toEqual(expected);
  });

  it('gives every picture when none is shared and the colour has none', () => {
    // Keeps r1, b1 and r2, the pictures tied to a coloured variant, so no shared picture is left
    // to fall back on.
    const tagged = { ...json, images: json.images.slice(0, 4).filter((i) => 'variant_id' in i) };
    expect(urls(Product.fromJson(tagged).imagesForColor('Green'))).toEqual(['r1.jpg', 'b1.jpg', 'r2.jpg']);
    expect(urls(Product.fromJson(tagged).imagesForColor('red'))).toEqual(['r1.jpg', 'b1.jpg', 'r2.jpg']);
  });

  it('a later variant with the same id decides the colour', () => {
    const p = product({
      variants: [
        { id: 5, price: 1, color_name: 'Red' },
        { id: 5, price: 1, color_name: 'Blue' },
      ],
      images: [{ image_url: 'https://cdn.test/x.jpg', variant_id: 5 }],
    });
    expect(p.images[0]?.colorName).toBe('Blue');
  });

  // The main picture is wrapped as a shared image, whichever colour was asked for.
  it('falls back to the main picture when there is no gallery', () => {
    const p = product({ image_url: 'https://cdn.test/main.jpg' });
    expect(p.imagesForColor('Red')).toEqual([new ProductImage('https://cdn.test/main.jpg', null)]);
  });
});

describe('shortDescription', () => {
  const sixty = 'a'.repeat(60);
  // The limit applies after the tags are removed: the second case is 67 characters long as sent
  // but exactly 60 as text, so it gets no ellipsis.
  it.each([
    ['tags removed and trimmed', '  <p>Soft <b>linen</b> shirt</p>  ', 'Soft linen shirt'],
    ['exactly 60 characters after tag removal', `<p>${sixty}</p>`, sixty],
    ['61 characters', `${sixty}b`, `${sixty}…`],
    ['entities kept', 'Tea &amp; cake', 'Tea &amp; cake'],
    ['no description', null, ''],
    ['an unclosed tag stays', 'a < b', 'a < b'],
  ])('%s', (_name, description, expected) => {
    expect(new Product({ id: 1, price: 1, description }).shortDescription).toBe(expected);
  });
});
