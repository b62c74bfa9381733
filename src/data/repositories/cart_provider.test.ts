/*
 * Drives the cart store, its restore from stored text and the pure total functions, with fake
 * preferences held in memory in place of a device store. A test seeds the stored text, reads the
 * cart from a fresh scope and usually waits for the restore before changing anything. Changes show
 * in memory at once while their writes run in the background, so stored text is checked after
 * waiting for the queue. Tests of the race between restoring and adding skip the first wait on
 * purpose.
 */
import { createFakePlatform, createFakePreferences } from '../../core/platform/fake_platform';
import { createTestScope } from '../../core/scope/test_scope';
import { AppliedCoupon } from '../models/applied_coupon';
import { CartItem } from '../models/cart_item';
import {
  CART_STORAGE_KEY,
  appliedCouponProvider,
  cartCountProvider,
  cartDeliveryProvider,
  cartProvider,
  cartSubtotalProvider,
  cartTotalProvider,
  type CartLines,
} from './cart_provider';

/**
 * The same arguments build an equal line, so expectations can call this again instead of keeping a
 * reference. item(1, 2) has product id 101, quantity 2 and slug "item-1".
 */
const item = (variantId: number, quantity = 1, price = 1000, name = `Item ${variantId}`) =>
  new CartItem(variantId, 100 + variantId, name, price, quantity, null, 'Red', '#FF0000', 'M', `item-${variantId}`);

function scopeWithStored(stored?: string) {
  // Compares with undefined rather than testing for truth, so an empty text is seeded as a stored
  // value and stays distinct from an absent key.
  const preferences = createFakePreferences(stored === undefined ? {} : { [CART_STORAGE_KEY]: stored });
  const scope = createTestScope({ platform: createFakePlatform({ preferences }) });
  return { scope, preferences };
}

async function readyCart(stored?: string) {
  const { scope, preferences } = scopeWithStored(stored);
  const cart = scope.read(cartProvider);
  // Without this wait, a test's first change could land before the restore ends and take the
  // branch where added lines win.
  await cart.restored;
  return { scope, preferences, cart };
}

function storedLines(preferences: ReturnType<typeof createFakePreferences>): unknown {
  const text = preferences.values.get(CART_STORAGE_KEY);
  // An absent key gives undefined, which keeps "nothing was written" apart from a written empty
  // list.
  return text === undefined ? undefined : JSON.parse(text);
}

describe('CartNotifier', () => {
  it('merges a variant already in the cart, keeping its place, name and price', async () => {
    const { cart, preferences } = await readyCart();
    cart.add(item(1, 1, 1000, 'First'));
    cart.add(item(2));
    // Only the quantity is taken from the second add: 1 + 2 = 3, while the price 9999 and the new
    // name are dropped.
    cart.add(item(1, 2, 9999, 'Renamed'));
    expect(cart.items.map((l) => [l.variantId, l.quantity, l.name, l.price])).toEqual([
      [1, 3, 'First', 1000],
      [2, 1, 'Item 2', 1000],
    ]);
    // add() returns before its write is over. whenWritten() queues an empty task behind the
    // writes, so once it settles the stored text is current.
    await cart.whenWritten();
    expect(storedLines(preferences)).toEqual(cart.items.map((l) => l.toJson()));
  });

  it('appends another variant of the same product as a new line at the end', async () => {
    const { cart } = await readyCart();
    // Both lines share product id 7. Lines are matched by variant id, so they must not merge.
    cart.add(new CartItem(1, 7, 'Shirt', 1000, 1, null, 'Red'));
    cart.add(new CartItem(2, 7, 'Shirt', 1000, 1, null, 'Blue'));
    expect(cart.items.map((l) => l.colorName)).toEqual(['Red', 'Blue']);
  });

  it.each([0, -1])('ignores setQuantity(v, %p) and writes nothing', async (quantity) => {
    const { cart, preferences } = await readyCart();
    cart.add(item(1, 2));
    await cart.whenWritten();
    const before = cart.items;
    const storedBefore = preferences.values.get(CART_STORAGE_KEY);
    // Replacing the stored text makes a write visible even if it would have stored the very same
    // cart.
    preferences.values.set(CART_STORAGE_KEY, 'marker');
    cart.setQuantity(1, quantity);
    await cart.whenWritten();
    // Compares by identity: an ignored quantity must not even produce an equal copy, which would
    // notify watchers for nothing.
    expect(cart.items).toBe(before);
    expect(preferences.values.get(CART_STORAGE_KEY)).toBe('marker');
    expect(storedBefore).toBeDefined();
  });

  it('sets, removes and clears, each time with a new list', async () => {
    const { cart, preferences } = await readyCart();
    const seen: CartLines[] = [];
    cart.subscribe((lines) => seen.push(lines));
    cart.add(item(1));
    cart.add(item(2));
    cart.setQuantity(2, 4);
    // No line has variant 99, yet the list is still mapped into a new one, so watchers are told
    // although nothing differs.
    cart.setQuantity(99, 4);
    cart.remove(1);
    expect(cart.items.map((l) => [l.variantId, l.quantity])).toEqual([[2, 4]]);
    cart.clear();
    expect(cart.items).toEqual([]);
    // Two adds, two setQuantity calls, one remove and one clear make six. The starting list is not
    // reported on subscribing.
    expect(seen).toHaveLength(6);
    expect(new Set(seen).size).toBe(6);
    await cart.whenWritten();
    // Clearing stores an empty list rather than removing the key.
    expect(preferences.values.get(CART_STORAGE_KEY)).toBe('[]');
  });

  it('keeps changes in memory when the store cannot write', async () => {
    const { cart, preferences } = await readyCart();
    preferences.failWith = { write: new Error('disk full') };
    cart.add(item(1));
    // Settles despite the failed write: _persist() swallows the error, and the queue goes on to
    // its next task.
    await cart.whenWritten();
    expect(cart.items).toHaveLength(1);
    expect(preferences.values.has(CART_STORAGE_KEY)).toBe(false);
  });

  it('the last write holds the latest cart after quick changes', async () => {
    const { cart, preferences } = await readyCart();
    for (let q = 1; q <= 5; q += 1) cart.add(item(q));
    // Six writes are now queued. Each encodes the cart when its turn comes, so the last one must
    // include quantity 9 for variant 3.
    cart.setQuantity(3, 9);
    await cart.whenWritten();
    expect(storedLines(preferences)).toEqual(cart.items.map((l) => l.toJson()));
  });
});

describe('restoring the stored cart', () => {
  // The text an installed app holds under cart_items_v1, written out by hand: the keys,
  // their order and the nulls are what every earlier version stored. A change to CartItem
  // that misreads or drops such a line fails here; a new form needs a new key and a migration.
  const STORED_BY_AN_INSTALLED_APP =
    '[{"variantId":41,"productId":7,"name":"Lawn Kurta \u2014 Mint","price":3499.5,"quantity":2,' +
    '"imageUrl":"https://shop.test/media/p/7.jpg","colorName":"Mint","colorHex":"#98FF98","sizeValue":"M","slug":"lawn-kurta"},' +
    '{"variantId":9,"productId":3,"name":"Silk Dupatta","price":1200,"quantity":1,' +
    '"imageUrl":null,"colorName":null,"colorHex":null,"sizeValue":null,"slug":null}]';

  it('restores the stored form of an installed app line for line, and writes it back unchanged', async () => {
    const { cart, preferences } = await readyCart(STORED_BY_AN_INSTALLED_APP);
    expect(cart.items).toEqual([
      new CartItem(41, 7, 'Lawn Kurta \u2014 Mint', 3499.5, 2, 'https://shop.test/media/p/7.jpg', 'Mint', '#98FF98', 'M', 'lawn-kurta'),
      new CartItem(9, 3, 'Silk Dupatta', 1200, 1, null, null, null, null, null),
    ]);
    expect(cart.items.map((line) => line.variantLabel)).toEqual(['Mint \u00b7 M', '']);
    // The line already has quantity 2, so this forces a write without changing the content. It
    // also sends the line through copyWith, which must keep the other fields.
    cart.setQuantity(41, 2);
    await cart.whenWritten();
    expect(preferences.values.get(CART_STORAGE_KEY)).toBe(STORED_BY_AN_INSTALLED_APP);
  });

  it('restores lines written by a previous run', async () => {
    const earlier = JSON.stringify([item(1, 2).toJson(), item(2, 1).toJson()]);
    const { cart } = await readyCart(earlier);
    expect(cart.items).toEqual([item(1, 2), item(2, 1)]);
  });

  it('reads numbers given as texts and drops lines that name no variant or no pieces', async () => {
    // The text '2450' becomes the number 2450 and the quantity 'lots' falls back to 1. Variant 0
    // and quantity 0 are filtered out, as are the two elements that are no objects. The second
    // line for variant 41 stays separate, because restoring does not merge as add() does.
    const stored = JSON.stringify([
      { variantId: '41', productId: 7, name: 'Shirt', price: '2450', quantity: 1 },
      { variantId: 42, name: 'Scarf', price: 10, quantity: 'lots' },
      { variantId: 0, name: 'Ghost', price: 10, quantity: 1 },
      { variantId: 43, name: 'Zero', price: 10, quantity: 0 },
      'not a line',
      7,
      { variantId: 41, name: 'Shirt again', price: 1, quantity: 1 },
    ]);
    const { cart } = await readyCart(stored);
    expect(cart.items.map((l) => [l.variantId, l.price, l.quantity])).toEqual([
      [41, 2450, 1],
      [42, 10, 1],
      [41, 1, 1],
    ]);
  });

  // These texts give up the whole cart, unlike the single lines dropped in the test above. A name
  // or slug of the wrong type makes the reading of its line throw, which discards its neighbours
  // as well.
  it.each([
    ['an object instead of a list', '{"variantId":1}'],
    ['text that is not JSON', '[{"variantId":1'],
    ['a line whose name is a number', JSON.stringify([{ variantId: 1, quantity: 1, name: 5 }])],
    ['a line whose slug is a list', JSON.stringify([{ variantId: 1, quantity: 1, slug: [] }])],
    ['a JSON null', 'null'],
    ['an empty text', ''],
  ])('ignores %s, keeps the stored text and starts empty', async (_name, stored) => {
    const { cart, preferences } = await readyCart(stored);
    expect(cart.items).toEqual([]);
    // Giving up writes nothing, so the text stays in place until the next change to the cart.
    expect(preferences.values.get(CART_STORAGE_KEY)).toBe(stored);
  });

  it('never loses a line added while a foreign stored cart is read', async () => {
    const { scope, preferences } = scopeWithStored('{"cart":"from another app"}');
    const cart = scope.read(cartProvider);
    // Creating the cart started the read, but its result can't arrive before this synchronous
    // call, so the restore will find one line present.
    cart.add(item(5));
    await cart.restored;
    await cart.whenWritten();
    expect(cart.items).toEqual([item(5)]);
    expect(storedLines(preferences)).toEqual([item(5).toJson()]);
  });

  it('lets a line added before the restore ends win over the stored cart', async () => {
    const { scope, preferences } = scopeWithStored(JSON.stringify([item(1, 3).toJson()]));
    const cart = scope.read(cartProvider);
    cart.add(item(9));
    await cart.restored;
    expect(cart.items).toEqual([item(9)]);
    // Needs no whenWritten(): on finding added lines the restore itself awaits a write, queued
    // behind the one from add(). Nothing is merged, so the three pieces of variant 1 are gone.
    expect(storedLines(preferences)).toEqual([item(9).toJson()]);
  });

  it('starts empty when the store cannot be read, and still takes additions', async () => {
    const { scope, preferences } = scopeWithStored(JSON.stringify([item(1).toJson()]));
    // Must be set before the cart is first read from the scope, since its constructor starts
    // reading at once.
    preferences.failWith = { read: new Error('locked') };
    const cart = scope.read(cartProvider);
    await cart.restored;
    expect(cart.items).toEqual([]);
    preferences.failWith = {};
    cart.add(item(2));
    await cart.whenWritten();
    // The line that could not be read is overwritten by the first change, not merged later.
    expect(storedLines(preferences)).toEqual([item(2).toJson()]);
  });

  it('is one cart per scope, restored once', async () => {
    const { scope } = scopeWithStored(JSON.stringify([item(1).toJson()]));
    expect(scope.read(cartProvider)).toBe(scope.read(cartProvider));
    await scope.read(cartProvider).restored;
    expect(scope.read(cartProvider).items).toHaveLength(1);
  });
});

describe('cart totals', () => {
  const coupon = (discount: number) => new AppliedCoupon('SAVE', null, discount, null);

  // Columns after the coupon are count, subtotal, delivery and total. Free delivery is judged
  // after the discount: 5200 - 300 = 4900 is under 5000, so 250 is added and the total is 5150.
  // With 100 - 500 the goods stop at 0 and only the 250 remains.
  it.each([
    ['an empty cart', [], null, 0, 0, 0, 0],
    ['just under the free delivery line', [item(1, 1, 4999.99)], null, 1, 4999.99, 250, 5249.99],
    ['exactly on the line', [item(1, 2, 2500)], null, 2, 5000, 0, 5000],
    ['a discount that drops it under the line', [item(1, 1, 5200)], coupon(300), 1, 5200, 250, 5150],
    ['a discount that keeps it over the line', [item(1, 1, 5400)], coupon(300), 1, 5400, 0, 5100],
    ['a discount larger than the cart costs only delivery', [item(1, 1, 100)], coupon(500), 1, 100, 250, 250],
    ['several lines', [item(1, 2, 1000), item(2, 3, 500)], null, 5, 3500, 250, 3750],
  ])('%s', (_name, lines, applied, count, subtotal, delivery, total) => {
    expect(cartCountProvider(lines)).toBe(count);
    expect(cartSubtotalProvider(lines)).toBeCloseTo(subtotal, 6);
    expect(cartDeliveryProvider(lines, applied)).toBe(delivery);
    expect(cartTotalProvider(lines, applied)).toBeCloseTo(total, 6);
  });

  it('an empty cart with a coupon still costs nothing to deliver', () => {
    // The zero subtotal has to be checked before the discount; otherwise 0 - 100 would count as
    // under the limit and cost 250.
    expect(cartDeliveryProvider([], coupon(100))).toBe(0);
  });

  it('the applied coupon is a plain cell that starts empty and is not stored', async () => {
    const { scope, preferences } = await readyCart();
    const cell = scope.read(appliedCouponProvider);
    expect(cell.value).toBeNull();
    const seen: (AppliedCoupon | null)[] = [];
    cell.subscribe((value) => seen.push(value));
    cell.set(coupon(200));
    // Gives the store something to write, so the final check can tell that the cart's key is there
    // and the coupon has none.
    scope.read(cartProvider).add(item(1));
    expect(cell.value?.discount).toBe(200);
    cell.set(null);
    expect(seen.map((c) => c?.code ?? null)).toEqual(['SAVE', null]);
    await scope.read(cartProvider).whenWritten();
    expect([...preferences.values.keys()]).toEqual([CART_STORAGE_KEY]);
  });
});
