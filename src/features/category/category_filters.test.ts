/*
 * Pins down the rules of a product listing: its title, its search, price, colour and sort filters,
 * and the draft behind the filter sheet. Everything runs on products built in memory. The fixtures
 * overlap on purpose in price, colour and wording, so a looser or stricter comparison changes the
 * expected ids. A draft goes from bounds to start, move and apply, and a range covering the whole
 * span is stored as no range.
 */
import { Product } from '../../data/models/product';
import {
  applyDraft,
  applyFilters,
  filterBounds,
  moveDraftPrice,
  narrowsByPriceOrColor,
  pageTitle,
  priceLine,
  resetDraft,
  sliderMax,
  startDraft,
  type ListingFilters,
} from './category_filters';

/**
 * The hex is the same throughout because colours are told apart by name here.
 */
const product = (id: number, price: number, colors: string[] = [], name = `Item ${id}`, description = '') =>
  Product.fromJson({
    id,
    name,
    slug: `item-${id}`,
    base_price: price,
    description,
    colors: colors.map((c) => ({ name: c, hex: '#000000' })),
  });

/**
 * Narrows nothing, so a test overrides just the field it is about. The object and its Set are
 * shared between tests and must not be changed.
 */
const none: ListingFilters = { query: '', priceRange: null, colors: new Set(), sort: 'newest' };
const ids = (products: readonly Product[]) => products.map((p) => p.id);

describe('pageTitle', () => {
  // A given title wins even for "all", while undefined, null and an empty string fall back to the
  // slug. The slug gets a capital first letter and keeps its hyphen.
  it.each([
    ['kids-wear', undefined, 'Kids-wear'],
    ['kids-wear', 'Kids', 'Kids'],
    ['summer-sale', null, 'Summer-sale'],
    ['all', undefined, 'All Products'],
    ['all', 'Shop', 'Shop'],
    ['kids', '', 'Kids'],
  ])('slug %p with title %p reads %p', (slug, title, expected) => {
    expect(pageTitle(slug, title)).toBe(expected);
  });
});

describe('applyFilters', () => {
  const lawn = product(1, 3490, ['Sage Green', 'Ivory'], 'Sage LAWN Kurta');
  // Has "lawn" in the description but not in the name, and shares its price of 1200 with the red
  // frock.
  const teaser = product(2, 1200, ['Blue', 'Green'], 'Summer Kurta', '<p>Soft lawn cotton</p>');
  const plain = product(3, 5000, [], 'Silk Dupatta');
  const red = product(4, 1200, ['Red'], 'Red Frock');
  const list = [lawn, teaser, plain, red];

  // The text is trimmed before matching, so one of spaces alone counts as no search and keeps all
  // four.
  it.each([
    ['lawn', [1, 2]],
    ['  LAWN ', [1, 2]],
    ['silk', [3]],
    ['velvet', []],
    ['   ', [1, 2, 3, 4]],
  ])('the search text %p keeps %p (name, else teaser, any case)', (query, expected) => {
    expect(ids(applyFilters(list, { ...none, query }))).toEqual(expected);
  });

  // Moving each end inward by 1, from 1200–3490 to 1201–3489, loses all three matches, which
  // proves both ends count.
  it.each([
    [{ from: 1200, to: 3490 }, [1, 2, 4]],
    [{ from: 1201, to: 3489 }, []],
    [{ from: 5000, to: 5000 }, [3]],
  ])('the price range %p keeps %p, both ends included', (priceRange, expected) => {
    expect(ids(applyFilters(list, { ...none, priceRange }))).toEqual(expected);
  });

  // Several colours widen the result: Red or Blue keeps 2 and 4. "Green" skips product 1 because
  // "Sage Green" is another name, not a partial match.
  it.each([
    [['Red', 'Blue'], [2, 4]],
    [['red'], []],
    [['Green'], [2]],
    [['Sage Green'], [1]],
  ])('the colours %p keep %p: exact, case-sensitive, one matching variant is enough', (colors, expected) => {
    expect(ids(applyFilters(list, { ...none, colors: new Set(colors) }))).toEqual(expected);
  });

  it('prices by the list price, not the personalised one', () => {
    const personal = Product.fromJson({ id: 9, name: 'Deal', slug: 'deal', base_price: 4000, personalized_price: 1000 });
    // The personalised 1000 would fit this range; the list price of 4000 does not, so nothing is
    // kept.
    expect(ids(applyFilters([personal], { ...none, priceRange: { from: 0, to: 2000 } }))).toEqual([]);
    expect(ids(applyFilters([personal, plain], { ...none, sort: 'priceLow' }))).toEqual([9, 3]);
  });

  // Prices are compared instead of ids because two products cost 1200, and their order between
  // themselves is left open.
  it.each([
    ['newest', [3490, 1200, 5000, 1200]],
    ['priceHigh', [5000, 3490, 1200, 1200]],
    ['priceLow', [1200, 1200, 3490, 5000]],
  ] as const)('%p orders the prices %p', (sort, prices) => {
    expect(applyFilters(list, { ...none, sort }).map((p) => p.price)).toEqual(prices);
  });

  it('never changes the list it was given, so "Newest first" finds the store\'s order again', () => {
    // The copy is taken first because an in-place sort would reorder the list itself, and
    // comparing it with itself would still pass.
    const given = [...list];
    applyFilters(list, { ...none, sort: 'priceHigh' });
    expect(list).toEqual(given);
    expect(ids(applyFilters(list, { ...none, sort: 'newest' }))).toEqual([1, 2, 3, 4]);
  });
});

describe('the filter sheet draft', () => {
  const list = [product(1, 900, ['Red', 'Blue']), product(2, 2500, ['Blue', 'Green']), product(3, 1500)];
  const bounds = filterBounds(list);

  it('offers the highest price and the colour names in order of first appearance', () => {
    expect(bounds).toEqual({ maxPrice: 2500, colorNames: ['Red', 'Blue', 'Green'] });
    expect(sliderMax(bounds)).toBe(2500);
    // A highest price of 0 still gives a slider end of 1, so the track has some length.
    expect(sliderMax(filterBounds([product(4, 0)]))).toBe(1);
    expect(filterBounds([])).toEqual({ maxPrice: 0, colorNames: [] });
  });

  it('starts from the whole span when no range is set, and from the current choices otherwise', () => {
    expect(startDraft(none, bounds).priceRange).toEqual({ from: 0, to: 2500 });
    const chosen = { ...none, priceRange: { from: 100, to: 900 }, colors: new Set(['Red']), sort: 'priceLow' as const };
    const draft = startDraft(chosen, bounds);
    expect(draft).toEqual({ priceRange: { from: 100, to: 900 }, colors: new Set(['Red']), sort: 'priceLow' });
    // The draft needs its own Set, or picking a colour in the sheet would change the current
    // filters before they are applied.
    expect(draft.colors).not.toBe(chosen.colors);
  });

  // Both ends must touch the bounds for the range to become null; 2499.5 against 2500 is still a
  // range.
  it.each([
    [{ from: 0, to: 2500 }, null],
    [{ from: 0, to: 2499.5 }, { from: 0, to: 2499.5 }],
    [{ from: 0.5, to: 2500 }, { from: 0.5, to: 2500 }],
  ])('applying the range %p stores %p (the full span is no range)', (priceRange, stored) => {
    const applied = applyDraft({ priceRange, colors: new Set(), sort: 'newest' }, bounds);
    expect(applied.priceRange).toEqual(stored);
    expect(narrowsByPriceOrColor(applied)).toBe(stored !== null);
  });

  it('"Reset" is the whole span, no colours and newest first', () => {
    expect(resetDraft(bounds)).toEqual({ priceRange: { from: 0, to: 2500 }, colors: new Set(), sort: 'newest' });
  });

  it('keeps the two ends from crossing', () => {
    const draft = { priceRange: { from: 500, to: 1000 }, colors: new Set<string>(), sort: 'newest' as const };
    // The moved end stops at the other one, which stays put: "from" sent to 1200 halts at 1000,
    // and "to" sent to 100 halts at 500.
    expect(moveDraftPrice(draft, 'from', 1200).priceRange).toEqual({ from: 1000, to: 1000 });
    expect(moveDraftPrice(draft, 'to', 100).priceRange).toEqual({ from: 500, to: 500 });
    // Still starting from 500 shows that the earlier moves returned new drafts and left this one
    // alone.
    expect(moveDraftPrice(draft, 'to', 1800).priceRange).toEqual({ from: 500, to: 1800 });
  });

  // Amounts are rounded to the nearest whole and printed without thousands separators: 1234.4
  // gives 1234 and 12345.6 gives 12346.
  it.each([
    [{ from: 0, to: 2500 }, 'Price: Rs 0 \u2014 Rs 2500'],
    [{ from: 1234.4, to: 12345.6 }, 'Price: Rs 1234 \u2014 Rs 12346'],
  ])('the price line of %p is %p', (range, line) => {
    expect(priceLine(range)).toBe(line);
  });
});
