/** @jest-environment node */
// Sign-in, orders, coupons, the wallet and saved addresses against the real local
// store, started on a free port with a freshly seeded database.
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { siteBaseUrl } from '../../core/api/site_address';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../core/api/tokens';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { CartItem } from '../models/cart_item';
import { AddressException, addressRepositoryProvider, addressesProvider } from './address_repository';
import { AuthException, authNotifierProvider, authProvider, obtainGoogleIdToken } from './auth_repository';
import { OrderException, myOrdersProvider, orderRepositoryProvider } from './order_repository';
import { VoucherException, myVouchersProvider, voucherRepositoryProvider } from './voucher_repository';

/**
 * Three levels up from src/data/repositories is the project root, where the server folder is
 * looked for.
 */
const root = join(__dirname, '..', '..', '..');
const storeHelper = join(root, 'server', 'testing', 'start_local_store.ts');
const keysHelper = join(root, 'server', 'testing', 'google_test_keys.ts');
const haveStore = existsSync(storeHelper) && existsSync(keysHelper) && existsSync(join(root, 'server', 'src', 'main.ts'));

/**
 * These two types describe just what the tests use of the helpers. The helpers are loaded with
 * require and cast to them, so the compiler doesn't check that they match.
 */
type LocalStore = { siteUrl: string; apiBaseUrl: string; stop(): Promise<void> };
type GoogleTestKeys = { signIdToken(claims: { aud: string; email: string; name?: string; email_verified?: boolean }): string };

/**
 * Given to the store as its client id and also signed into the good token as aud. The two must
 * stay equal for the Google sign-in test to pass.
 */
const GOOGLE_CLIENT_ID = 'test-client-id.apps.googleusercontent.com';
// Short enough that a test can outwait it, long enough for one call to finish.
const ACCESS_TOKEN_TTL_SECONDS = 2;

// The helpers may not be there in every checkout; then these tests say so by skipping.
const describeWithStore = haveStore ? describe : describe.skip;

describeWithStore('account data against the local store', () => {
  let store: LocalStore;
  let keys: GoogleTestKeys;
  let keysDir: string;
  // Goes up with each registration and becomes part of the e-mail address, as the tests share one
  // store and its database.
  let registered = 0;

  beforeAll(async () => {
    // Installs the server's packages only when they are absent. This can be slow, which is one
    // reason for the two-minute limit on this hook.
    if (!existsSync(join(root, 'server', 'node_modules'))) {
      execSync('npm ci --prefix server', { cwd: root, stdio: 'ignore' });
    }
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { startLocalStore } = require(storeHelper) as { startLocalStore: (o: { env: Record<string, string> }) => Promise<LocalStore> };
    // Loaded here and not by an import at the top, because a missing helper would then stop the
    // whole file from loading before describe.skip could apply.
    const { createGoogleTestKeys } = require(keysHelper) as { createGoogleTestKeys: (file: string) => GoogleTestKeys };
    /* eslint-enable @typescript-eslint/no-require-imports */
    keysDir = mkdtempSync(join(tmpdir(), 'zelvane-google-'));
    // One path serves both sides: the key helper receives it first, then the store gets it through
    // its environment. A fresh temporary folder keeps runs apart.
    const jwksFile = join(keysDir, 'jwks.json');
    keys = createGoogleTestKeys(jwksFile);
    store = await startLocalStore({
      env: {
        STORE_GOOGLE_JWKS_FILE: jwksFile,
        STORE_GOOGLE_CLIENT_ID: GOOGLE_CLIENT_ID,
        STORE_ACCESS_TOKEN_TTL_SECONDS: String(ACCESS_TOKEN_TTL_SECONDS),
      },
    });
  }, 120_000);

  afterAll(async () => {
    // If beforeAll failed early, store or keysDir is still undefined; both lines allow for that so
    // the clean-up doesn't add a second error.
    await store?.stop();
    if (keysDir) rmSync(keysDir, { recursive: true, force: true });
  });

  /** The call must fail with exactly this exception type and sentence. */
  async function expectFailure(promise: Promise<unknown>, type: new (message: string) => Error, message: string) {
    // Success is mapped to undefined and a rejection to its error. A call that wrongly succeeds
    // therefore fails the instance check below instead of passing unnoticed.
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
  }

  // A function, because store is assigned in beforeAll: reading store.apiBaseUrl while the tests
  // are still being declared would fail. Each call also gives a separate scope, which the tests
  // treat as another device.
  const newScope = () => createTestScope({ apiBaseUrl: store.apiBaseUrl });
  // Looks only at the cached value and starts no request, so it shows what the last sign-in or
  // profile change left in the cell.
  const user = (scope: TestScope) => scope.queryClient.getQueryData(authProvider.queryKey);

  async function registerShopper(scope: TestScope, name = 'Hina Malik') {
    // The counter separates shoppers within a run and the time separates runs, so an address isn't
    // registered twice.
    registered += 1;
    const email = `shopper${registered}-${Date.now()}@example.test`;
    await scope.read(authNotifierProvider).register(email, name, 'a-long-password', '');
    return email;
  }

  /** Keeps a dropped-when-unwatched cell alive, as a screen would. */
  function watch(scope: TestScope, options: { queryKey: QueryKey }) {
    // Subscribing makes the query active, so it loads and is fetched again when invalidated. The
    // returned function ends the subscription, and the caller has to call it when done.
    return new QueryObserver(scope.queryClient, options as never).subscribe(() => {});
  }

  // Polls every 20 ms until the value is there and passes the check. null and undefined count as
  // not loaded yet, but an empty list is a value, so a check of () => true returns the first list
  // that appears.
  async function until<T>(read: () => T, ok: (value: NonNullable<T>) => boolean, ms = 5000): Promise<NonNullable<T>> {
    const end = Date.now() + ms;
    for (;;) {
      const value = read();
      if (value !== undefined && value !== null && ok(value)) return value;
      // Tested after the read, so a value that is already there is returned even with a wait of
      // zero. The error keeps a stuck cell from hanging the test until the runner's own limit.
      if (Date.now() > end) throw new Error('the cell did not reach the expected value in time');
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  it('registers, reads /auth/me, renews an expired access token and reads /auth/me again', async () => {
    const scope = newScope();
    const email = await registerShopper(scope);
    expect(user(scope)?.email).toBe(email);
    // Both tokens are kept for comparison: the renewal later must replace the first and leave the
    // second as it was.
    const access = scope.platform.secureStore.values.get(ACCESS_TOKEN_KEY);
    const refresh = scope.platform.secureStore.values.get(REFRESH_TOKEN_KEY);
    expect(access).toBeTruthy();

    // A second start of the app over the same stored tokens.
    const restarted = createTestScope({ apiBaseUrl: store.apiBaseUrl, platform: scope.platform });
    // The new scope has its own query cache and shares only the platform, so this shopper can be
    // found only through the stored tokens.
    expect((await restarted.queryClient.fetchQuery(authProvider))?.email).toBe(email);

    // Waits 3 seconds against a lifetime of 2, so the stored access token has surely run out
    // before the next start.
    await new Promise((r) => setTimeout(r, (ACCESS_TOKEN_TTL_SECONDS + 1) * 1000));
    const again = createTestScope({ apiBaseUrl: store.apiBaseUrl, platform: scope.platform });
    expect((await again.queryClient.fetchQuery(authProvider))?.email).toBe(email);
    // A changed access token proves that a renewal took place. Without this check the test would
    // also pass if the store still accepted the old token.
    expect(scope.platform.secureStore.values.get(ACCESS_TOKEN_KEY)).not.toBe(access);
    expect(scope.platform.secureStore.values.get(REFRESH_TOKEN_KEY)).toBe(refresh);
  }, 20_000);

  it('signs in with the demo account and refuses a wrong password with the store sentence', async () => {
    const scope = newScope();
    // The refused attempt comes first and in the same scope, which also shows that a failed
    // sign-in doesn't block the next one.
    await expectFailure(scope.read(authNotifierProvider).login('demo@zelvane.test', 'wrong-password'), AuthException, 'The e-mail address or password is incorrect.');
    await scope.read(authNotifierProvider).login('demo@zelvane.test', 'Zelvane#2024');
    expect([user(scope)?.name, user(scope)?.initials, user(scope)?.phone]).toEqual(['Ayesha Khan', 'AK', '+92 300 1234567']);
  });

  it('signs in with Google using an ID token signed by the test key', async () => {
    const scope = newScope();
    const email = `zara${Date.now()}@gmail.test`;
    // The fake Google sign-in hands back this answer, so the token takes the app's usual path
    // through obtainGoogleIdToken before it reaches the store.
    scope.platform.googleSignIn.answer = {
      idToken: keys.signIdToken({ aud: GOOGLE_CLIENT_ID, email, name: 'Zara Sheikh', email_verified: true }),
    };
    const idToken = await obtainGoogleIdToken(scope);
    await scope.read(authNotifierProvider).loginWithGoogle(idToken);
    expect([user(scope)?.email, user(scope)?.name]).toEqual([email, 'Zara Sheikh']);

    // Signed by the same test key but addressed to another app: a valid signature alone must not
    // be enough to sign in.
    const forged = keys.signIdToken({ aud: 'another-app', email });
    await expectFailure(
      scope.read(authNotifierProvider).loginWithGoogle(forged),
      AuthException,
      'Google sign-in could not be verified. Try again.',
    );
  });

  it('changes the profile and uploads a photo as a multipart form', async () => {
    const scope = newScope();
    await registerShopper(scope);
    await scope.read(authNotifierProvider).updateProfile('Hina Q. Malik', '0300 7654321');
    expect([user(scope)?.name, user(scope)?.phone]).toEqual(['Hina Q. Malik', '0300 7654321']);

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
    // The fake upload platform finds the bytes by uri, so this key has to equal the uri passed to
    // uploadAvatar.
    scope.platform.fileUploads.files.set('file:///cache/picked.png', png);
    await scope.read(authNotifierProvider).uploadAvatar({ uri: 'file:///cache/picked.png', name: 'picked.png', mimeType: 'image/png' });
    // The store picks the file name, so only its form is checked. The address must be absolute,
    // starting with the site's base address.
    expect(user(scope)?.avatarUrl).toMatch(new RegExp(`^${siteBaseUrl}/media/avatars/u\\d+-[0-9a-f]+\\.png$`));

    // The name and the declared type both say PNG while the content is plain text, so the refusal
    // has to come from the bytes themselves.
    scope.platform.fileUploads.files.set('file:///cache/not-a-photo.png', new TextEncoder().encode('plain text'));
    await expectFailure(
      scope.read(authNotifierProvider).uploadAvatar({ uri: 'file:///cache/not-a-photo.png', name: 'not-a-photo.png', mimeType: 'image/png' }),
      AuthException,
      'The photo must be a JPEG, PNG or WebP picture.',
    );
  });

  // Builds the cart line from the product as the store serves it now. The price has to be the
  // current one, since an order with an outdated price is refused.
  async function toteLine(scope: TestScope, quantity: number) {
    const response = await scope.read(apiClientProvider).get('/products/classic-leather-tote');
    const product = (response.data as { data: { id: number; name: string; variants: { id: number; price: number }[] } }).data;
    const variant = product.variants[0]!;
    return new CartItem(variant.id, product.id, product.name, variant.price, quantity);
  }

  const delivery = { address: 'House 12, Street 4, F-7/2', city: 'Islamabad', name: 'Hina Malik', phone: '0300 1234567' };

  it('checks a coupon, places the order with it and finds it in the history', async () => {
    const scope = newScope();
    await registerShopper(scope);
    const stop = watch(scope, myOrdersProvider);
    // Waiting for the empty list first makes sure that the single order seen later is the one
    // placed in this test.
    await until(() => scope.queryClient.getQueryData(myOrdersProvider.queryKey), (orders) => orders.length === 0);

    const line = await toteLine(scope, 2);
    const subtotal = line.price * 2;
    const orders = scope.read(orderRepositoryProvider);
    const check = await orders.validateCoupon([line.variantId], subtotal, { code: 'FLAT500' });
    // The coupon was typed as a code and not taken from the wallet, so no wallet voucher id comes
    // back.
    expect(check).toEqual({ couponId: expect.any(Number), discount: 500, userVoucherId: null });
    await expect(orders.validateCoupon([line.variantId], subtotal, { code: 'SUMMER2023' })).rejects.toBeInstanceOf(OrderException);

    const result = await orders.placeOrder({ ...delivery, couponCode: 'FLAT500', items: [line] });
    // The store works out the total itself; it must equal two pieces at the current price less the
    // 500 of the coupon.
    expect(result.total).toBe(subtotal - 500);

    // The list was loaded before the order existed. Invalidating it fetches it again because the
    // watch above keeps it active.
    await scope.queryClient.invalidateQueries({ queryKey: myOrdersProvider.queryKey });
    const history = await until(() => scope.queryClient.getQueryData(myOrdersProvider.queryKey), (list) => list.length === 1);
    const placed = history[0]!;
    expect([placed.orderNumber, placed.status, placed.paymentMethod, placed.subtotal, placed.discountAmount, placed.total]).toEqual([
      result.orderNumber,
      'pending',
      'cod',
      subtotal,
      500,
      result.total,
    ]);
    expect(placed.items.map((i) => [i.productName, i.quantity, i.priceAtPurchase, i.variantLabel])).toEqual([
      [line.name, 2, line.price, ''],
    ]);

    // A price that changed since the line was added is refused with the store's sentence.
    const stale = new CartItem(line.variantId, line.productId, line.name, line.price - 1, 1);
    // The rejection is caught as a value so that both its type and its message can be checked. Had
    // the order gone through, the result would fail the instance check.
    const refused = await orders.placeOrder({ ...delivery, items: [stale] }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(OrderException);
    // Matched by pattern, as the product's name and price come from the seeded data and may change
    // with it.
    expect((refused as OrderException).message).toMatch(/^The price of .* is now Rs \d+\. Update your cart and try again\.$/);
    stop();
  });

  it('claims a wallet voucher once and lists it', async () => {
    const scope = newScope();
    await registerShopper(scope);
    const vouchers = scope.read(voucherRepositoryProvider);
    const added = await vouchers.claim('GIFT200');
    expect([added.code, added.amountLabel, added.status]).toEqual(['GIFT200', 'Rs 200 OFF', 'available']);
    // The wallet is listed only after both refusals, so the single GIFT200 below also shows that
    // the second claim added nothing.
    await expectFailure(vouchers.claim('GIFT200'), VoucherException, 'This voucher is already in your wallet.');
    await expectFailure(vouchers.claim('NO-SUCH-CODE'), VoucherException, 'This voucher code does not exist.');

    const stop = watch(scope, myVouchersProvider);
    const wallet = await until(() => scope.queryClient.getQueryData(myVouchersProvider.queryKey), () => true);
    expect(wallet.map((v) => v.code)).toEqual(['GIFT200']);
    stop();
  });

  it('creates, updates and deletes an address', async () => {
    const scope = newScope();
    await registerShopper(scope);
    const addresses = scope.read(addressRepositoryProvider);
    const created = await addresses.create({ label: '', fullAddress: '7 Mall Road', city: 'Lahore', phone: '0300 1112223', isDefault: true });
    expect([created.displayLabel, created.isDefault]).toEqual(['Address', true]);
    // The spread copies the address's own fields, so city, phone and isDefault go back unchanged
    // while label and fullAddress are replaced.
    const updated = await addresses.update({ ...created, id: created.id, label: 'Work', fullAddress: '9 Mall Road' });
    expect([updated.id, updated.displayLabel, updated.fullAddress]).toEqual([created.id, 'Work', '9 Mall Road']);
    await addresses.create({ label: 'Home', fullAddress: '1 Canal View', city: 'Lahore', phone: '0300 1112223', isDefault: false });

    const stop = watch(scope, addressesProvider);
    const list = await until(() => scope.queryClient.getQueryData(addressesProvider.queryKey), (l) => l.length === 2);
    // The order is part of the check: the default address, which was also created first, comes
    // before the other.
    expect(list.map((a) => a.displayLabel)).toEqual(['Work', 'Home']);

    await addresses.delete(created.id);
    await scope.queryClient.invalidateQueries({ queryKey: addressesProvider.queryKey });
    const after = await until(() => scope.queryClient.getQueryData(addressesProvider.queryKey), (l) => l.length === 1);
    expect(after.map((a) => a.displayLabel)).toEqual(['Home']);
    // The address is already gone, so deleting it again must fail with a message and not count as
    // done.
    await expectFailure(addresses.delete(created.id), AddressException, 'This address could not be found.');
    stop();
  });

  it("a second shopper sees none of the first shopper's data", async () => {
    const device = newScope();
    const firstEmail = await registerShopper(device, 'Ayla First');
    const mine = await device.read(addressRepositoryProvider).create({ label: 'Home', fullAddress: '7 Mall Road', city: 'Lahore', phone: '0300 1112223', isDefault: true });
    await device.read(orderRepositoryProvider).placeOrder({ ...delivery, items: [await toteLine(device, 1)] });
    await device.read(voucherRepositoryProvider).claim('STYLE15');
    // These subscriptions stay open through the sign-out on purpose. Watched lists are the ones
    // that could carry the first shopper's data over to the next.
    const stops = [watch(device, addressesProvider), watch(device, myOrdersProvider), watch(device, myVouchersProvider)];
    await until(() => device.queryClient.getQueryData(myOrdersProvider.queryKey), (l) => l.length === 1);

    // The second shopper signs in on the same device.
    await device.read(authNotifierProvider).logout();
    await registerShopper(device, 'Bilal Second');
    const signedInAs = user(device)?.id;
    // Takes the first list that appears, whatever it holds. Waiting for an empty one would hide a
    // moment in which the first shopper's entries were still shown.
    expect(await until(() => device.queryClient.getQueryData(addressesProvider.queryKey), () => true)).toEqual([]);
    expect(await until(() => device.queryClient.getQueryData(myOrdersProvider.queryKey), () => true)).toEqual([]);
    expect(await until(() => device.queryClient.getQueryData(myVouchersProvider.queryKey), () => true)).toEqual([]);
    const theirs = device.read(addressRepositoryProvider);
    // The id is real but belongs to someone else. The message is the same as for an address that
    // doesn't exist, so it gives away nothing about other shoppers' ids.
    await expectFailure(theirs.delete(mine.id), AddressException, 'This address could not be found.');
    await expectFailure(theirs.update({ ...mine, id: mine.id, label: 'Mine' }), AddressException, 'This address could not be found.');
    // Being refused another shopper's address must not end or switch the current session.
    expect(user(device)?.id).toBe(signedInAs);
    stops.forEach((stop) => stop());

    // The first shopper, on another device, still has everything.
    const other = newScope();
    await other.read(authNotifierProvider).login(firstEmail, 'a-long-password');
    // fetchQuery loads the list directly, so no watcher is needed here. The label is still Home,
    // so the refused update changed nothing.
    expect((await other.queryClient.fetchQuery(addressesProvider)).map((a) => [a.id, a.displayLabel])).toEqual([[mine.id, 'Home']]);
    expect(await other.queryClient.fetchQuery(myOrdersProvider)).toHaveLength(1);
    expect((await other.read(voucherRepositoryProvider).listMine()).map((v) => v.code)).toEqual(['STYLE15']);
  }, 20_000);
});
