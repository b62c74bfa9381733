/*
 * Checks how hearted products are merged with cached copies, how the notifier records hearts, and
 * which cache entries count as products. Times are small plain numbers, so each case shows
 * directly which copy is newer. Names differ between copies of one product, which lets the
 * assertions tell them apart.
 */
import { Product } from '../../data/models/product';
import { categoryProductsProvider, productDetailProvider } from '../../data/repositories/catalog_repository';
import { WishlistNotifier } from '../../data/repositories/wishlist_provider';
import { createTestScope } from '../../core/scope/test_scope';
import { cachedProductRecords, wishlistCards, type CachedRecord } from './wishlist_cards';

const product = (id: number, name: string) => Product.fromJson({ id, name, slug: `p-${id}`, base_price: 1000 });
const names = (products: readonly Product[]) => products.map((p) => p.name);

describe('wishlistCards', () => {
  // Hearted at 100 and 200: a cached copy replaces one of these only when its own time is later.
  const heartedRed = { product: product(1, 'Red Kurta (hearted)'), heartedAt: 100 };
  const heartedTote = { product: product(2, 'Tote (hearted)'), heartedAt: 200 };
  const record = (id: number, name: string, updatedAt: number): CachedRecord => ({ product: product(id, name), updatedAt });

  // Traced for product 1: a copy from 50 loses to the heart at 100, while of the copies from 250
  // and 400 the later one is drawn. For product 2, 300 beats 200.
  it.each([
    ['only the hearted records', [], ['Red Kurta (hearted)', 'Tote (hearted)']],
    ['an older cached copy', [record(1, 'Red Kurta (old list)', 50)], ['Red Kurta (hearted)', 'Tote (hearted)']],
    ['a fresher cached copy', [record(2, 'Tote (reloaded)', 300)], ['Red Kurta (hearted)', 'Tote (reloaded)']],
    [
      'two fresher copies: the freshest wins',
      [record(1, 'Red Kurta (250)', 250), record(1, 'Red Kurta (400)', 400)],
      ['Red Kurta (400)', 'Tote (hearted)'],
    ],
  ])('with %s', (_name, cached, expected) => {
    expect(names(wishlistCards(new Set([1, 2]), [heartedRed, heartedTote], cached))).toEqual(expected);
  });

  it('draws an id hearted without its product only from a cached list, and drops ids no longer wished', () => {
    // Product 1 has a record but is missing from the ids, so it is dropped. Id 9 has no hearted
    // record to compare with, so its cached copy is used however old it is, and it comes after the
    // hearted ones.
    const cards = wishlistCards(new Set([2, 9]), [heartedRed, heartedTote], [record(9, 'Scarf (cached)', 10)]);
    expect(names(cards)).toEqual(['Tote (hearted)', 'Scarf (cached)']);
    expect(wishlistCards(new Set([9]), [], [])).toEqual([]);
  });
});

describe('the wishlist keeps what was hearted', () => {
  it('toggling off forgets the product; toggling on again keeps the new record', () => {
    let now = 1;
    // The clock is passed in, so the test sets the time of each heart by changing now.
    const wishlist = new WishlistNotifier(() => now);
    wishlist.toggle(1, product(1, 'First'));
    wishlist.toggle(1);
    expect(wishlist.wished).toEqual([]);
    now = 5;
    wishlist.toggle(1, product(1, 'Second'));
    expect(wishlist.wished.map((w) => [w.product.name, w.heartedAt])).toEqual([['Second', 5]]);
    expect([...wishlist.ids]).toEqual([1]);
  });

  it('reads products from every loaded catalogue cell, single products and lists alike', () => {
    const client = createTestScope().queryClient;
    client.setQueryData(categoryProductsProvider('kurtas').queryKey, [product(1, 'Listed')]);
    client.setQueryData(productDetailProvider('p-2').queryKey, product(2, 'Opened'));
    // A plain object with an id is not a Product instance and must be skipped, even inside an
    // array.
    client.setQueryData(['somethingElse'], [{ id: 3 }]);
    // Sorted because the order of cache entries is not under test.
    expect(cachedProductRecords(client).map((r) => r.product.name).sort()).toEqual(['Listed', 'Opened']);
  });
});
