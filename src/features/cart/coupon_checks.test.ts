/*
 * Exercises the follower that keeps an applied discount in step with the cart and the signed-in
 * shopper. Each test builds its own scope with scripted answers to requests, starts the follower,
 * changes the cart, the coupon or the cached shopper, and then reads back the coupon, the requests
 * or the messages. Time is faked, so cart tests follow a fixed order: make the change, let the
 * pause run out, then let the promises settle.
 */
import { AppliedCoupon } from '../../data/models/applied_coupon';
import { AuthUser } from '../../data/models/auth_user';
import { CartItem } from '../../data/models/cart_item';
import { authProvider } from '../../data/repositories/auth_repository';
import { appliedCouponProvider, cartProvider } from '../../data/repositories/cart_provider';
import { createHandlerScope, settleMicrotasks, type RecordedRequest, type TestAnswer } from '../../data/repositories/test_http';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { COUPON_RECHECK_PAUSE_MS, appliedCouponFollowerProvider } from './coupon_checks';

/**
 * Quantity comes before price here but after it in the constructor: line(1, 3, 1000) is three
 * pieces at 1000, a subtotal of 3000.
 */
const line = (variantId: number, quantity: number, price: number) => new CartItem(variantId, variantId, `Line ${variantId}`, price, quantity);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(answer: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>) {
  const { scope, requests } = createHandlerScope(answer);
  // The signed-out state must be cached before start(), which takes the shopper it finds there as
  // the baseline for later changes.
  scope.queryClient.setQueryData(authProvider.queryKey, null);
  const cart = scope.read(cartProvider);
  const coupon = scope.read(appliedCouponProvider);
  scope.read(appliedCouponFollowerProvider).start();
  const snacks = () => {
    // A message may be showing or still waiting its turn, so both places are read; current is null
    // when nothing shows.
    const { current, queue } = scope.read(snackBarProvider).store.getState();
    return [current, ...queue].filter((s) => s !== null).map((s) => s.message);
  };
  const checks = () => requests.filter((r) => r.path === '/api/coupons/validate');
  return { scope, cart, coupon, snacks, checks };
}

async function afterPause() {
  // Running out the pause fires the check, and the settling after it lets the awaited answer reach
  // the coupon cell.
  await jest.advanceTimersByTimeAsync(COUPON_RECHECK_PAUSE_MS);
  await settleMicrotasks();
}

describe('the applied discount follows the cart', () => {
  it('checks once after the cart stands still, with the latest lines, and takes the new amount', async () => {
    const { cart, coupon, checks } = setUp(() => ({ body: { data: { discount: 150, user_voucher_id: null } } }));
    cart.add(line(1, 1, 1000));
    cart.add(line(2, 1, 2000));
    // The two adds above schedule nothing because no coupon was applied yet. The removal below is
    // the first change that starts the pause.
    coupon.set(new AppliedCoupon('ZELVANE10', null, 300, null));
    cart.remove(2);
    await jest.advanceTimersByTimeAsync(COUPON_RECHECK_PAUSE_MS - 100);
    // At 500 of 600 ms this change restarts the pause, so no request has gone out yet. The one
    // that follows carries 2 × 1000 = 2000 and variant 1 alone.
    cart.setQuantity(1, 2);
    expect(checks()).toHaveLength(0);
    await afterPause();
    expect(checks().map((c) => c.rawQuery)).toEqual(['code=ZELVANE10&subtotal=2000.0&variant_ids=1']);
    expect(coupon.value).toEqual(new AppliedCoupon('ZELVANE10', null, 150, null));
  });

  it('checks a wallet voucher by its id and keeps its label', async () => {
    const { cart, coupon, checks } = setUp(() => ({ body: { data: { discount: 200, user_voucher_id: 7 } } }));
    cart.add(line(1, 3, 1000));
    coupon.set(new AppliedCoupon('WELCOME300', 7, 300, 'Welcome gift'));
    cart.setQuantity(1, 2);
    await afterPause();
    expect(checks()[0]?.rawQuery).toBe('user_voucher_id=7&subtotal=2000.0&variant_ids=1');
    // The answer carries just an amount and an id, so the code and label have to be copied over
    // from the coupon being replaced.
    expect(coupon.value).toEqual(new AppliedCoupon('WELCOME300', 7, 200, 'Welcome gift'));
  });

  it.each<[string, TestAnswer, boolean, string[]]>([
    ['a refusal removes it with the sentence', { status: 422, body: { error: 'This coupon needs a minimum order of Rs 2,000.' } }, false, ['This coupon needs a minimum order of Rs 2,000.']],
    ['a store failure keeps it', { status: 503, body: { error: 'Down for a moment.' } }, true, []],
    ['no answer keeps it', { status: 0 }, true, []],
  ])('%s', async (_, answer, kept, shown) => {
    const { cart, coupon, snacks } = setUp(() => answer);
    cart.add(line(1, 2, 1500));
    const applied = new AppliedCoupon('ZELVANE10', null, 300, null);
    coupon.set(applied);
    cart.setQuantity(1, 1);
    await afterPause();
    // Identity is compared, not equality: a kept coupon must be the very same object, not a
    // rebuilt copy.
    expect(coupon.value).toBe(kept ? applied : null);
    expect(snacks()).toEqual(shown);
  });

  it('a check overtaken by a newer change, or by a newly applied code, changes nothing', async () => {
    // Resolvers are stored so that the test decides when each check is answered: index 0 is the
    // first check, index 1 the second.
    const answers: ((a: TestAnswer) => void)[] = [];
    const { cart, coupon, checks } = setUp(() => new Promise((resolve) => answers.push(resolve)));
    cart.add(line(1, 2, 1500));
    coupon.set(new AppliedCoupon('ZELVANE10', null, 300, null));
    cart.setQuantity(1, 3);
    await afterPause();
    // This starts a newer round while the first check is open, so its refusal is dropped although
    // the coupon object is unchanged.
    cart.setQuantity(1, 4);
    answers[0]?.({ status: 422, body: { error: 'Stale.' } });
    await settleMicrotasks();
    expect(coupon.value?.discount).toBe(300);

    await afterPause();
    const typed = new AppliedCoupon('FLAT500', null, 500, null);
    // No cart change follows, so the round still matches; it is the different object in the cell
    // that makes the second answer, a discount of 1, stale. Setting a coupon also schedules no
    // check, hence two requests in total.
    coupon.set(typed);
    answers[1]?.({ body: { data: { discount: 1, user_voucher_id: null } } });
    await settleMicrotasks();
    expect(coupon.value).toBe(typed);
    expect(checks()).toHaveLength(2);
  });

  it('an emptied cart is not checked', async () => {
    const { cart, coupon, checks } = setUp(() => ({ status: 422, body: { error: 'No.' } }));
    cart.add(line(1, 1, 1500));
    coupon.set(new AppliedCoupon('ZELVANE10', null, 150, null));
    cart.remove(1);
    await afterPause();
    expect(checks()).toHaveLength(0);
    expect(coupon.value?.code).toBe('ZELVANE10');
  });
});

describe('a change of shopper', () => {
  const shopper = (id: number) => AuthUser.fromJson({ id, name: `Shopper ${id}`, email: `s${id}@zelvane.test` });

  it.each<[string, AppliedCoupon, boolean]>([
    ['removes a wallet voucher', new AppliedCoupon('WELCOME300', 1, 300, 'Welcome gift'), false],
    ['removes a typed code the store matched to the wallet', new AppliedCoupon('WELCOME300', 1, 300, null), false],
    ['keeps a typed promo code', new AppliedCoupon('ZELVANE10', null, 300, null), true],
  ])('%s', (_, applied, kept) => {
    const { scope, coupon } = setUp(() => ({ status: 404 }));
    // Signing in, signing out and signing in as someone else each change the id. The coupon is
    // applied afresh every time because the step before may have removed it.
    for (const next of [shopper(1), null, shopper(2)]) {
      coupon.set(applied);
      scope.queryClient.setQueryData(authProvider.queryKey, next);
      // Nothing is awaited here, so the follower has to react within setQueryData itself.
      expect(coupon.value).toBe(kept ? applied : null);
    }
  });

  it('the same shopper with a new profile keeps the voucher', () => {
    const { scope, coupon } = setUp(() => ({ status: 404 }));
    scope.queryClient.setQueryData(authProvider.queryKey, shopper(1));
    const applied = new AppliedCoupon('WELCOME300', 1, 300, 'Welcome gift');
    coupon.set(applied);
    // A new object with the same id is not a change of shopper, since ids are what the follower
    // compares.
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson({ id: 1, name: 'Renamed', email: 's1@zelvane.test' }));
    expect(coupon.value).toBe(applied);
  });
});
