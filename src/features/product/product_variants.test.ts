/*
 * Checks the pure rules behind the product page: which variant a selection means, what the page
 * selects by itself, when an add to the cart is refused, and how prices, badge and stars read.
 * Small products built here cover the shapes that matter, such as one or several colours and sizes
 * that differ by colour. Since the page applies automatic choices repeatedly, a helper repeats
 * them until nothing changes.
 */
import { Product, ProductVariant } from '../../data/models/product';
import {
  LOADING_OPTIONS_MESSAGE,
  _resolveVariant,
  addToCartRefusal,
  automaticSelection,
  cartBadgeText,
  chooseColor,
  colorsOf,
  ratingStars,
  shownPrice,
  sizesOf,
  type VariantSelection,
} from './product_variants';

/**
 * Stock comes before price in this helper, unlike in the constructor. A variant without a colour
 * gets no hex code either.
 */
const v = (id: number, color: string | null, size: string | null, stock = 5, price = 1000, compareAt: number | null = null) =>
  new ProductVariant(id, color, color === null ? null : '#123456', size, price, compareAt, stock);
const none: VariantSelection = { color: null, size: null };

const oneColorThreeSizes = new Product({
  id: 1,
  price: 1000,
  hasColors: true,
  hasSizes: true,
  variants: [v(1, 'Ivory', 'S'), v(2, 'Ivory', 'M'), v(3, 'Ivory', 'L')],
  sizes: ['S', 'M', 'L'],
});
/**
 * The spaces around the colour are deliberate: the tests below expect "Black", so they fail if
 * trimming is lost.
 */
const oneColorOneSize = new Product({ id: 2, price: 1000, hasColors: true, hasSizes: true, variants: [v(4, ' Black ', 'Free')] });
const twoColorsOneSize = new Product({ id: 3, price: 1000, hasColors: true, hasSizes: true, variants: [v(5, 'Red', 'M'), v(6, 'Blue', 'M')] });
/**
 * The template lists M, which no variant has, and lacks XXL, which Blue has. XL also comes before
 * S among the variants, so template order and variant order give different results.
 */
const sizesPerColor = new Product({
  id: 4,
  price: 1000,
  hasColors: true,
  hasSizes: true,
  variants: [v(7, 'Red', 'XL'), v(8, 'Red', 'S'), v(9, 'Blue', 'S'), v(10, 'Blue', 'XXL')],
  sizes: ['S', 'M', 'XL'],
});

/** Runs the page's own choices until they settle, as the frames after a rebuild would. */
function settle(product: Product, start: VariantSelection): VariantSelection {
  let selection = start;
  // Five rounds are ample for two fields; a selection still changing after that would keep the
  // page updating.
  for (let i = 0; i < 5; i++) {
    const next = automaticSelection(product, selection);
    if (next === null) return selection;
    selection = next;
  }
  throw new Error('the automatic selection does not settle');
}

describe('variant choice', () => {
  // Neither fixture has colours or sizes, so the selection is ignored and only the default id and
  // the variant order count.
  it.each([
    ['the default variant, not first', { defaultVariantId: 12, variants: [v(11, null, null), v(12, null, null)] }, 12],
    ['the first one when no variant has the default id', { defaultVariantId: 99, variants: [v(11, null, null), v(12, null, null)] }, 11],
    ['the first one without a default id', { variants: [v(11, null, null), v(12, null, null)] }, 11],
  ])('a product without colours and sizes resolves to %s', (_name, fields, id) => {
    expect(_resolveVariant(new Product({ id: 9, price: 1, ...fields }), none)?.id).toBe(id);
  });

  it('matches trimmed colour and size exactly, and resolves nothing for a missing combination', () => {
    expect(_resolveVariant(oneColorOneSize, { color: 'Black', size: 'Free' })?.id).toBe(4);
    expect(_resolveVariant(sizesPerColor, { color: 'Blue', size: 'S' })?.id).toBe(9);
    // Case matters: only surrounding spaces are forgiven.
    expect(_resolveVariant(sizesPerColor, { color: 'blue', size: 'S' })).toBeNull();
    // Red and XXL both exist, but on different variants, so each value being known is not enough.
    expect(_resolveVariant(sizesPerColor, { color: 'Red', size: 'XXL' })).toBeNull();
    expect(_resolveVariant(new Product({ id: 1, price: 1 }), none)).toBeNull();
  });

  it('lists colours in variant order and sizes in the template order, unknown sizes last', () => {
    expect(colorsOf(sizesPerColor)).toEqual(['Red', 'Blue']);
    // Without a colour all variants count: S and XL follow the template, M is left out because
    // nothing offers it, and XXL is appended.
    expect(sizesOf(sizesPerColor, null)).toEqual(['S', 'XL', 'XXL']);
    expect(sizesOf(sizesPerColor, 'Red')).toEqual(['S', 'XL']);
    expect(sizesOf(sizesPerColor, 'Blue')).toEqual(['S', 'XXL']);
  });

  // In the third case M is the only size, yet it stays open because two colours are still
  // possible. Once Blue is chosen the same size is filled in.
  it.each([
    ['one colour, three sizes: the colour only', oneColorThreeSizes, none, { color: 'Ivory', size: null }],
    ['one colour, one size: both', oneColorOneSize, none, { color: 'Black', size: 'Free' }],
    ['two colours, one size: nothing until a colour is chosen', twoColorsOneSize, none, none],
    ['two colours, one size, a colour chosen: the size too', twoColorsOneSize, { color: 'Blue', size: null }, { color: 'Blue', size: 'M' }],
  ])('the page chooses by itself for %s', (_name, product, start, expected) => {
    expect(settle(product, start)).toEqual(expected);
  });

  it('another colour clears the size, and a size the colour lacks is no longer offered', () => {
    // The size is cleared because the product has two colours, not because Blue lacks XL.
    const chosen = chooseColor(sizesPerColor, { color: 'Red', size: 'XL' }, 'Blue');
    expect(chosen).toEqual({ color: 'Blue', size: null });
    expect(sizesOf(sizesPerColor, 'Blue')).not.toContain('XL');
    // A size left over from before is dropped by the page itself.
    expect(automaticSelection(sizesPerColor, { color: 'Blue', size: 'XL' })).toEqual({ color: 'Blue', size: null });
  });
});

describe('adding to the cart', () => {
  // The stocks of 2, 0 and 1 each reach a different outcome of the stock check.
  const product = new Product({
    id: 5,
    price: 1000,
    hasColors: true,
    hasSizes: true,
    variants: [v(20, 'Red', 'S', 2), v(21, 'Red', 'M', 0), v(22, 'Red', 'L', 1)],
  });
  // The cases follow the order of the checks, so a missing colour is reported before a missing
  // size, and both before stock.
  it.each([
    ['a product without variants', new Product({ id: 6, price: 1 }), none, 1, LOADING_OPTIONS_MESSAGE],
    ['no colour chosen', product, none, 1, 'Please select a color first'],
    ['no size chosen', product, { color: 'Red', size: null }, 1, 'Please select a size first'],
    ['a combination that does not exist', product, { color: 'Red', size: 'XL' }, 1, 'This color/size combination is not available'],
    ['quantity 3 with a stock of 2', product, { color: 'Red', size: 'S' }, 3, 'Only 2 left in stock'],
    ['a variant at stock 0', product, { color: 'Red', size: 'M' }, 1, 'Out of stock for this selection'],
    ['the last piece at quantity 2', product, { color: 'Red', size: 'L' }, 2, 'Only 1 left in stock'],
  ])('refuses %s', (_name, p, selection, quantity, message) => {
    // The last argument is null, so the function has to resolve the variant from the selection
    // itself.
    expect(addToCartRefusal(p, selection, quantity, null)).toEqual({ message, variant: null });
  });

  it('accepts the whole stock', () => {
    // The limit is inclusive: 2 pieces from a stock of 2 pass, where 3 were refused above.
    expect(addToCartRefusal(product, { color: 'Red', size: 'S' }, 2, null).variant?.id).toBe(20);
  });
});

describe('what the page shows', () => {
  it('prices by the variant, falls back to the product, and rounds the discount half away from zero', () => {
    const product = new Product({ id: 1, price: 1000, compareAtPrice: 2000, personalizedPrice: 500 });
    // The personalised price of 500 must not show; 1000 against 2000 gives 50 percent.
    expect(shownPrice(product, null)).toEqual({ price: 1000, compareAt: 2000, discountPercent: 50 });
    // The variant has no compare price, so the product's 2000 is used: 10 off 2000 is 0.5 percent,
    // which rounds up to 1.
    expect(shownPrice(product, v(1, null, null, 1, 1990, null))).toEqual({ price: 1990, compareAt: 2000, discountPercent: 1 });
    // 125 off 1000 is 12.5 percent, shown as 13.
    expect(shownPrice(product, v(1, null, null, 1, 875, 1000)).discountPercent).toBe(13);
    // A price of 2500 is above the product's 2000, so there is no discount instead of a negative
    // one.
    expect(shownPrice(product, v(1, null, null, 1, 2500, null)).discountPercent).toBeNull();
  });

  // 99 and 100 sit on either side of the cap, so a shift by one would show.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('the cart badge for %i pieces shows %s', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  // Averages round to whole stars, halves up: 4.5 fills all five, 4.4 fills four and 0.2 fills
  // none.
  it.each([
    [4.5, '★★★★★'],
    [4.4, '★★★★☆'],
    [0.2, '☆☆☆☆☆'],
  ])('an average of %d shows %s', (average, stars) => {
    expect(ratingStars(average)).toBe(stars);
  });
});
