/**
 * @jest-environment node
 */
import { siteBaseUrl } from '../../core/api/site_address';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../core/api/tokens';
import { GoogleSignInPlatformError } from '../../core/platform/google_sign_in';
import type { FakeGoogleAnswer } from '../../core/platform/fake_platform';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { AuthUser } from '../models/auth_user';
import {
  AuthException,
  CONNECTION_MESSAGE,
  GOOGLE_NOT_CONFIGURED_MESSAGE,
  GOOGLE_NO_ID_TOKEN_MESSAGE,
  authNotifierProvider,
  authProvider,
  obtainGoogleIdToken,
} from './auth_repository';
import {
  failureOf,
  routeTable,
  startTestServer,
  unreachableApiBase,
  type TestRoute,
  type TestServer,
} from './test_http';

/**
 * The user as the back end writes it, with snake_case keys. Tests spread it and override single
 * fields, so it must stay a complete, valid user for AuthUser.fromJson.
 */
const userJson = { id: 1, name: 'Ayesha Khan', email: 'demo@zelvane.test', phone: '+92 300 1234567', avatar_url: null, is_admin: false };
/**
 * Login, register and Google sign-in all go through the same reader, which needs both tokens and
 * the user, so one answer shape serves the three of them.
 */
const signInResult = (user: object = userJson) => ({
  data: { access_token: 'access-new', refresh_token: 'refresh-new', user },
});

let server: TestServer;
// A new server for each test keeps the request log and the handler from leaking into the next one.
// Until a test installs routes, the answer to everything is 404.
beforeEach(async () => {
  server = await startTestServer(() => ({ status: 404, body: { error: 'Not here.' } }));
});
afterEach(() => server.close());

/**
 * The default base is evaluated at call time, so it belongs to the server of the running test.
 * Tokens are written straight into the fake store, as if an earlier run had left them there,
 * without going through the code under test.
 */
function scopeFor(base = server.apiBaseUrl, tokens: Record<string, string> = {}): TestScope {
  const scope = createTestScope({ apiBaseUrl: base });
  for (const [key, value] of Object.entries(tokens)) scope.platform.secureStore.values.set(key, value);
  return scope;
}

/**
 * Replaces the whole handler, so a second call drops the earlier routes. Several sign-in tests
 * leave out the merge route and still succeed, because AuthNotifier ignores a failed merge.
 */
const answer = (routes: Record<string, TestRoute>) => {
  server.handler = routeTable(routes);
};



/** The failure must be an AuthException carrying exactly this sentence. */
function expectAuthException(error: unknown, message: string) {
  // The class is checked as well as the text, since an error that was never translated could carry
  // a similar message.
  expect(error).toBeInstanceOf(AuthException);
  expect((error as AuthException).message).toBe(message);
}

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('start-up check', () => {
  // The check tests the token for truthiness, so a missing and an empty one both end as guest
  // before /auth/me is asked.
  it.each([
    ['no token', {}],
    ['an empty token', { [ACCESS_TOKEN_KEY]: '' }],
  ])('with %s is signed out without a request', async (_name, tokens) => {
    const scope = scopeFor(server.apiBaseUrl, tokens);
    await expect(scope.queryClient.fetchQuery(authProvider)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('reads the signed-in user from /auth/me with the stored bearer token', async () => {
    answer({ 'GET /api/auth/me': { body: { data: { ...userJson, avatar_url: '/media/avatars/u1.png' } } } });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'refresh-1' });
    const user = await scope.queryClient.fetchQuery(authProvider);
    expect(user).toBeInstanceOf(AuthUser);
    expect(user?.name).toBe('Ayesha Khan');
    // The back end sends a path relative to the site; the model makes it absolute, so screens can
    // load it directly.
    expect(user?.avatarUrl).toBe(`${siteBaseUrl}/media/avatars/u1.png`);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  // The 500 rejects inside the client, while the other two arrive as successes and fail when the
  // envelope is read. All three happen inside the same try block in `build`, which yields null and
  // does not clear the tokens, so the next start can try again.
  it.each([
    ['a server error', { status: 500, body: { error: 'Down.' } }],
    ['a body without data', { body: { ok: true } }],
    ['a body that is no JSON object', { body: 'hello' }],
  ])('with %s is signed out and keeps both tokens', async (_name, reply) => {
    answer({ 'GET /api/auth/me': reply });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'refresh-1' });
    await expect(scope.queryClient.fetchQuery(authProvider)).resolves.toBeNull();
    expect([...scope.platform.secureStore.values.keys()].sort()).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);
  });

  it('is signed out and keeps both tokens when the store cannot be reached', async () => {
    const scope = scopeFor(await unreachableApiBase(), { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'refresh-1' });
    await expect(scope.queryClient.fetchQuery(authProvider)).resolves.toBeNull();
    expect(scope.platform.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('access-1');
    expect(scope.platform.secureStore.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  });

  it('fails only when the secure store cannot be read', async () => {
    const scope = scopeFor();
    // The read fails before any request, and no operation has written a state meanwhile, so
    // `build` rethrows. This keeps a locked store distinguishable from a guest in the query state,
    // although awaitSignedInUser later treats both as guest.
    scope.platform.secureStore.failWith.read = new Error('keystore locked');
    await expect(scope.queryClient.fetchQuery(authProvider)).rejects.toThrow('keystore locked');
    expect(scope.queryClient.getQueryState(authProvider.queryKey)?.status).toBe('error');
  });

  it('does not undo a sign-in that finished while it was still running', async () => {
    // The promise executor runs synchronously, so the function is assigned before its first use;
    // the `!` tells the type checker what it cannot work out itself.
    let releaseMe!: () => void;
    const meHeld = new Promise<void>((resolve) => (releaseMe = resolve));
    answer({
      'GET /api/auth/me': async () => {
        await meHeld;
        return { status: 500, body: { error: 'Down.' } };
      },
      'POST /api/auth/login': { body: signInResult() },
    });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'old', [REFRESH_TOKEN_KEY]: 'old-refresh' });
    const check = scope.queryClient.fetchQuery(authProvider);
    // Waits until the check's request has reached the server. Only then has the check read the old
    // token and become truly in flight; starting the login earlier could let the check pick up the
    // new token and miss the overlap.
    while (!paths().includes('GET /api/auth/me')) await new Promise((r) => setTimeout(r, 5));
    await scope.read(authNotifierProvider).login('demo@zelvane.test', 'pw');
    // Released only after the login has finished, so the check ends last with a 500, which by
    // itself would mean guest.
    releaseMe();
    await check;
    // The check began with a write count of 0 and the login raised it to 1. Seeing the difference,
    // `build` returns the current user instead of its own null, which the query would otherwise
    // store over the sign-in.
    expect(scope.queryClient.getQueryData(authProvider.queryKey)?.email).toBe('demo@zelvane.test');
  });
});

describe('sign-in operations', () => {
  it('login stores the tokens, merges guest activity with the new token, then signs in', async () => {
    answer({ 'POST /api/auth/login': { body: signInResult() }, 'POST /api/activity/merge': { body: { data: { merged: 0 } } } });
    const scope = scopeFor();
    await scope.read(authNotifierProvider).login('demo@zelvane.test', 'Zelvane#2024');

    // The order matters: the tokens are saved between these two requests, which is why the merge
    // below already carries the new bearer token.
    expect(paths()).toEqual(['POST /api/auth/login', 'POST /api/activity/merge']);
    expect(server.requests[0]?.body).toEqual({ email: 'demo@zelvane.test', password: 'Zelvane#2024' });
    const merge = server.requests[1];
    expect(merge?.headers.authorization).toBe('Bearer access-new');
    // The guest id still travels with the authorised request, so the merge names both the account
    // and the guest whose activity moves into it.
    expect(merge?.headers['x-guest-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(scope.platform.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('access-new');
    expect(scope.platform.secureStore.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-new');
    expect(scope.queryClient.getQueryData(authProvider.queryKey)?.id).toBe(1);
  });

  it('signs in even when the activity merge fails', async () => {
    // The merge runs after the tokens are stored and before the user is set. If its error escaped,
    // the device would hold tokens while the screens still showed a guest.
    answer({ 'POST /api/auth/login': { body: signInResult() }, 'POST /api/activity/merge': { status: 500, body: { error: 'x' } } });
    const scope = scopeFor();
    await scope.read(authNotifierProvider).login('demo@zelvane.test', 'pw');
    expect(scope.queryClient.getQueryData(authProvider.queryKey)?.name).toBe('Ayesha Khan');
  });

  // An empty phone is left out of the registration body altogether. The comparison is also
  // sensitive to order: name, email and password come from the object literal, and phone is added
  // last.
  it.each([
    ['an empty phone', '', ['name', 'email', 'password']],
    ['a phone', '0300 1234567', ['name', 'email', 'password', 'phone']],
  ])('register with %s sends exactly its keys', async (_name, phone, keys) => {
    answer({ 'POST /api/auth/register': { status: 201, body: signInResult() } });
    const scope = scopeFor();
    await scope.read(authNotifierProvider).register('hina@example.test', 'Hina Malik', 'secret-123', phone);
    const body = server.requests[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body.name).toBe('Hina Malik');
  });

  it('loginWithGoogle posts the ID token', async () => {
    answer({ 'POST /api/auth/google': { body: signInResult() } });
    const scope = scopeFor();
    await scope.read(authNotifierProvider).loginWithGoogle('google-id-token');
    // The camelCase argument becomes the snake_case key the back end expects, and nothing else is
    // sent.
    expect(server.requests[0]?.body).toEqual({ id_token: 'google-id-token' });
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toBeInstanceOf(AuthUser);
  });

  // Wrapping each operation as a function of the scope lets the same failure cases run against
  // every row of the table below, each with a fresh scope.
  type Operation = (scope: TestScope) => Promise<void>;
  const login: Operation = (s) => s.read(authNotifierProvider).login('a@b.test', 'pw');
  const register: Operation = (s) => s.read(authNotifierProvider).register('a@b.test', 'A', 'pw', '');
  const google: Operation = (s) => s.read(authNotifierProvider).loginWithGoogle('t');
  const profile: Operation = (s) => s.read(authNotifierProvider).updateProfile('A', '');
  const avatar: Operation = (s) => {
    // The file must exist in the fake first. It is appended to the form before the request starts,
    // so a missing file would fail there and the HTTP failures under test would never be reached.
    s.platform.fileUploads.files.set('file:///photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    return s.read(authNotifierProvider).uploadAvatar({ uri: 'file:///photo.png', name: 'photo.png', mimeType: 'image/png' });
  };
  // Each row gives the name, the call, the route to answer and the fallback sentence. The last two
  // rows share one path and differ only in method: PATCH for the text fields, POST for the photo.
  const operations: [string, Operation, string, string][] = [
    ['login', login, 'POST /api/auth/login', 'Sign in failed. Try again.'],
    ['register', register, 'POST /api/auth/register', 'Could not create account.'],
    ['loginWithGoogle', google, 'POST /api/auth/google', 'Google sign-in failed. Try again.'],
    ['updateProfile', profile, 'PATCH /api/auth/profile', 'Could not update profile.'],
    ['uploadAvatar', avatar, 'POST /api/auth/profile', 'Could not upload photo.'],
  ];

  // A text under `error` wins over the operation's fallback, so the shopper reads the back end's
  // own sentence unchanged.
  it.each(operations)('%s shows the back end error text', async (_name, run, route) => {
    answer({ [route]: { status: 422, body: { error: 'That will not do.' } } });
    expectAuthException(await failureOf(run(scopeFor())), 'That will not do.');
  });

  it.each(operations)('%s falls back to its own sentence for an error number', async (_name, run, route, fallback) => {
    // The number 42 is not a text, so it must not be shown to the shopper; the fallback is used
    // although an `error` key exists.
    answer({ [route]: { status: 400, body: { error: 42 } } });
    expectAuthException(await failureOf(run(scopeFor())), fallback);
  });

  it.each(operations)('%s falls back for a body that is not JSON', async (_name, run, route, fallback) => {
    // A gateway may answer with a page of its own. An answer did arrive, so this is the fallback
    // case and not the connection sentence.
    answer({ [route]: { status: 502, body: '<html>Bad gateway</html>' } });
    expectAuthException(await failureOf(run(scopeFor())), fallback);
  });

  // With no answer at all, the connection sentence replaces the fallback for every operation,
  // which is why the table's last column is not used here.
  it.each(operations)('%s says the server cannot be reached when nothing answers', async (_name, run) => {
    expectAuthException(await failureOf(run(scopeFor(await unreachableApiBase()))), CONNECTION_MESSAGE);
  });

  it('a refused login changes neither the state nor the stored tokens', async () => {
    answer({ 'POST /api/auth/login': { status: 401, body: { error: 'The e-mail address or password is incorrect.' } } });
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'kept', [REFRESH_TOKEN_KEY]: 'kept-refresh' });
    // Sets the state to guest, as after a finished start-up check. Null can then be told apart
    // from undefined, which would mean that no state was ever written.
    scope.queryClient.setQueryData(authProvider.queryKey, null);
    await expect(scope.read(authNotifierProvider).login('a@b.test', 'wrong')).rejects.toThrow(AuthException);
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toBeNull();
    expect(scope.platform.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('kept');
    // A 401 from login means wrong credentials, so no token renewal may follow, even though a
    // refresh token is stored.
    expect(paths()).toEqual(['POST /api/auth/login']);
  });

  // All of these arrive with a success status and break only when the result is read. That happens
  // outside the request wrapper, so the error is not turned into an AuthException.
  it.each([
    ['no access_token', { data: { refresh_token: 'r', user: userJson } }],
    ['a numeric refresh_token', { data: { access_token: 'a', refresh_token: 5, user: userJson } }],
    ['no user', { data: { access_token: 'a', refresh_token: 'r' } }],
    ['no data', { ok: true }],
  ])('a sign-in result with %s fails unchanged and stores nothing', async (_name, body) => {
    answer({ 'POST /api/auth/login': { body } });
    const scope = scopeFor();
    const error = await failureOf(scope.read(authNotifierProvider).login('a@b.test', 'pw'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AuthException);
    // The whole result is read before anything is saved. With a numeric refresh_token, for
    // example, the valid access token must not be stored on its own.
    expect(scope.platform.secureStore.values.size).toBe(0);
    // Undefined rather than null shows that no state was written, not even the guest state.
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toBeUndefined();
  });

  it('logout forgets both tokens and signs out without asking the back end', async () => {
    const scope = scopeFor(server.apiBaseUrl, { [ACCESS_TOKEN_KEY]: 'a', [REFRESH_TOKEN_KEY]: 'r' });
    // Starts from a signed-in user, so the null expected below can only come from the logout.
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson(userJson));
    await scope.read(authNotifierProvider).logout();
    expect(scope.platform.secureStore.values.size).toBe(0);
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toBeNull();
    // The token removal is local. A logout therefore also works offline, but the back end is not
    // told about it.
    expect(server.requests).toEqual([]);
  });
});

describe('profile changes', () => {
  it('updateProfile sends name and an empty phone and shows the returned user', async () => {
    answer({ 'PATCH /api/auth/profile': { body: { data: { ...userJson, name: 'Ayesha K.', phone: null } } } });
    const scope = scopeFor();
    scope.queryClient.setQueryData(authProvider.queryKey, AuthUser.fromJson(userJson));
    await scope.read(authNotifierProvider).updateProfile('Ayesha K.', '');
    // Unlike registration, an empty phone is sent here, so a shopper can remove a stored number;
    // the returned user then has null for it.
    expect(server.requests[0]?.body).toEqual({ name: 'Ayesha K.', phone: '' });
    const user = scope.queryClient.getQueryData(authProvider.queryKey);
    expect([user?.name, user?.phone]).toEqual(['Ayesha K.', null]);
  });

  // The change has already been made when the answer is read, so an odd answer must not be
  // reported as a failure. Without an object under `data`, no state is written.
  it.each([
    ['a list', { data: [] }],
    ['null', { data: null }],
    ['nothing', {}],
  ])('updateProfile answered with %s under data succeeds and keeps the user', async (_name, body) => {
    answer({ 'PATCH /api/auth/profile': { body } });
    const scope = scopeFor();
    const before = AuthUser.fromJson(userJson);
    scope.queryClient.setQueryData(authProvider.queryKey, before);
    await expect(scope.read(authNotifierProvider).updateProfile('New', '')).resolves.toBeUndefined();
    // Identity is compared, not equality: a rebuilt user with the same fields would mean that the
    // state had been written after all.
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toBe(before);
  });

  it('uploadAvatar sends one multipart part "avatar" under the file name and shows the new picture', async () => {
    answer({ 'POST /api/auth/profile': { body: { data: { ...userJson, avatar_url: '/media/avatars/u1-abc.png' } } } });
    const scope = scopeFor();
    // Readable text stands in for image bytes, so the content can be found again in the raw
    // request body.
    scope.platform.fileUploads.files.set('file:///cache/IMG_0042.png', new TextEncoder().encode('PNGDATA'));
    await scope.read(authNotifierProvider).uploadAvatar({ uri: 'file:///cache/IMG_0042.png', name: 'IMG_0042.png', mimeType: 'image/png' });

    const request = server.requests[0];
    // The boundary differs between requests, so only its presence is checked. Without it in the
    // header, a receiver could not split the body into parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const raw = String(request?.body);
    expect(raw).toContain('name="avatar"; filename="IMG_0042.png"');
    expect(raw).toContain('Content-Type: image/png');
    expect(raw).toContain('PNGDATA');
    // Each part has one disposition header, so a single match proves that no further fields are
    // sent with the photo.
    expect(raw.match(/Content-Disposition/g)).toHaveLength(1);
    expect(scope.queryClient.getQueryData(authProvider.queryKey)?.avatarUrl).toMatch(/\/media\/avatars\/u1-abc\.png$/);
  });

  // Appending the file happens before the request and outside its error translation. The original
  // error, which names the file, therefore reaches the caller and nothing is posted.
  it('uploadAvatar of a missing file fails unchanged without a request', async () => {
    const scope = scopeFor();
    const error = await failureOf(
      scope.read(authNotifierProvider).uploadAvatar({ uri: 'file:///gone.jpg', name: 'gone.jpg', mimeType: 'image/jpeg' }),
    );
    expect(error).not.toBeInstanceOf(AuthException);
    expect((error as Error).message).toContain('file:///gone.jpg');
    expect(server.requests).toEqual([]);
  });
});

describe('obtainGoogleIdToken', () => {
  // No server is involved: the chooser's outcome is set on the fake platform, and only the client
  // id is configured.
  const scopeAnswering = (answerWith: FakeGoogleAnswer) => {
    const scope = createTestScope({ googleServerClientId: 'web-client.apps.googleusercontent.com' });
    scope.platform.googleSignIn.answer = answerWith;
    return scope;
  };

  it('runs a fresh chooser with email and profile for the server client id and returns the token', async () => {
    const scope = scopeAnswering({ idToken: 'id-token-1' });
    await expect(obtainGoogleIdToken(scope)).resolves.toBe('id-token-1');
    // The second run must produce a second, identical call, which shows that neither the account
    // nor the token is kept from the first sign-in.
    await obtainGoogleIdToken(scope);
    expect(scope.platform.googleSignIn.calls).toEqual([
      { scopes: ['email', 'profile'], serverClientId: 'web-client.apps.googleusercontent.com', forceCodeForRefreshToken: false },
      { scopes: ['email', 'profile'], serverClientId: 'web-client.apps.googleusercontent.com', forceCodeForRefreshToken: false },
    ]);
  });

  // A missing message is passed as null, the case in which googleFailure falls back to an empty
  // text before searching it.
  const platformError = (code: string, message?: string) => ({ error: new GoogleSignInPlatformError(code, message ?? null) });
  // The two "not configured" rows cover separate patterns: "ApiException: 10: " contains ": 10",
  // whereas "10: DEVELOPER_ERROR" matches only "10:". "ApiException: 7: " contains neither, and
  // network_error is excluded by its code even though its message would match. A closed chooser
  // yields a null account, whose "cancelled" exception passes through googleFailure untouched.
  it.each<[string, FakeGoogleAnswer, string]>([
    ['a closed chooser', 'cancel', 'cancelled'],
    ['no ID token', { idToken: null }, GOOGLE_NO_ID_TOKEN_MESSAGE],
    ['an empty ID token', { idToken: '' }, GOOGLE_NO_ID_TOKEN_MESSAGE],
    ['sign_in_failed with ": 10"', platformError('sign_in_failed', 'com.google.android.gms.common.api.ApiException: 10: '), GOOGLE_NOT_CONFIGURED_MESSAGE],
    ['sign_in_failed with "10:"', platformError('sign_in_failed', '10: DEVELOPER_ERROR'), GOOGLE_NOT_CONFIGURED_MESSAGE],
    ['sign_in_failed with another status', platformError('sign_in_failed', 'ApiException: 7: '), 'Google sign-in failed (sign_in_failed).'],
    ['sign_in_failed without a message', platformError('sign_in_failed'), 'Google sign-in failed (sign_in_failed).'],
    ['another code that mentions 10', platformError('network_error', 'ApiException: 10: '), 'Google sign-in failed (network_error).'],
    ['any other error', { error: new Error('boom') }, 'Google sign-in failed: boom'],
  ])('with %s throws its AuthException', async (_name, answerWith, message) => {
    expectAuthException(await failureOf(obtainGoogleIdToken(scopeAnswering(answerWith))), message);
  });

  it('translates a failure while reading the account authentication', async () => {
    const scope = scopeAnswering({ idToken: 'never' });
    // Choosing the account succeeds here and the failure comes from the later authentication call.
    // Both awaits sit in the same try block, so the translation is the same and the prepared token
    // is not returned.
    scope.platform.googleSignIn.authenticationError = new GoogleSignInPlatformError('sign_in_failed', 'ApiException: 10: ');
    expectAuthException(await failureOf(obtainGoogleIdToken(scope)), GOOGLE_NOT_CONFIGURED_MESSAGE);
  });
});
