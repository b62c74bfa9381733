// The Google path of the sign-in form against the real local store, which checks the
// ID token against the test keys it was started with.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { authProvider } from '../../data/repositories/auth_repository';
import { createLoopbackScope } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { LoginScreen } from './login_screen';

/**
 * Three levels up from this folder is the project root, where the server folder lies beside src.
 */
const root = join(__dirname, '..', '..', '..');
const storeHelper = join(root, 'server', 'testing', 'start_local_store.ts');
const keysHelper = join(root, 'server', 'testing', 'google_test_keys.ts');
/**
 * Both the helper and the server's installed packages are needed to start the store; without
 * either one the whole group is skipped instead of failing.
 */
const describeWithStore = existsSync(storeHelper) && existsSync(join(root, 'server', 'node_modules')) ? describe : describe.skip;

type LocalStore = { apiBaseUrl: string; stop(): Promise<void> };
/**
 * Signs a token for the given claims; aud is the app that the token is meant for.
 */
type GoogleTestKeys = { signIdToken(claims: { aud: string; email: string; name?: string }): string };

// The audience the store accepts; the test scope's Google server client id.
const CLIENT_ID = 'test-client-id.apps.googleusercontent.com';

describeWithStore('Google sign-in from the form, against the local store', () => {
  let store: LocalStore;
  let keys: GoogleTestKeys;
  let keysDir: string;

  // Order matters here: the folder comes first, then the key file in it, then the store, whose
  // environment names that file. The helpers are loaded with require inside the hook, because a
  // static import would fail wherever they are absent, even with the group skipped.
  beforeAll(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { startLocalStore } = require(storeHelper) as { startLocalStore: (o: { env: Record<string, string> }) => Promise<LocalStore> };
    const { createGoogleTestKeys } = require(keysHelper) as { createGoogleTestKeys: (file: string) => GoogleTestKeys };
    /* eslint-enable @typescript-eslint/no-require-imports */
    keysDir = mkdtempSync(join(tmpdir(), 'zelvane-google-form-'));
    keys = createGoogleTestKeys(join(keysDir, 'jwks.json'));
    store = await startLocalStore({
      env: { STORE_GOOGLE_JWKS_FILE: join(keysDir, 'jwks.json'), STORE_GOOGLE_CLIENT_ID: CLIENT_ID },
    });
  }, 120_000);

  // The hook runs even when the set-up failed halfway, so the store and the folder may both be
  // unset. The store is stopped before its key file is removed.
  afterAll(async () => {
    await store?.stop();
    if (keysDir) rmSync(keysDir, { recursive: true, force: true });
  });

  // Seeding null marks the shopper as signed out from the start, so a later value in this cell can
  // only come from the sign-in under test.
  function renderLogin() {
    const scope = createLoopbackScope(store.apiBaseUrl);
    scope.queryClient.setQueryData(authProvider.queryKey, null);
    return renderInApp(<LoginScreen />, { scope });
  }

  it('signs the shopper in with the chosen account and closes the form', async () => {
    const { scope, navigator } = renderLogin();
    // The time in the address gives each run a shopper of its own.
    const email = `zara-${Date.now()}@gmail.test`;
    scope.platform.googleSignIn.answer = { idToken: keys.signIdToken({ aud: CLIENT_ID, email, name: 'Zara Noor' }) };
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The request goes to a real store, hence the longer wait; a single back call means that the
    // form closed once.
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'back' }]), { timeout: 10_000 });
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toMatchObject({ email, name: 'Zara Noor' });
    // The client id handed to the chooser has to equal the audience the store was started with, or
    // the store would refuse the token.
    expect(scope.platform.googleSignIn.calls[0]?.serverClientId).toBe(CLIENT_ID);
  });

  it("shows the store's sentence for a token issued to another app", async () => {
    const { scope, navigator } = renderLogin();
    // The same test keys sign this token, so its signature holds and the audience is what the
    // store turns down.
    scope.platform.googleSignIn.answer = { idToken: keys.signIdToken({ aud: 'another-app', email: 'x@gmail.test' }) };
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Google sign-in could not be verified. Try again.', {}, { timeout: 10_000 })).toBeTruthy();
    expect(navigator.calls).toEqual([]);
    // Still the null seeded by renderLogin: a refused token leaves the shopper signed out.
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toBeNull();
  });
});
