/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import { createFakePreferences, createFakeSecureStore } from '../platform/fake_platform';
import { createApiClient } from './api_client';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokens';

/**
 * Called once the whole request body has arrived. A handler has to end the response itself, now or
 * later, or the client keeps waiting.
 */
type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/**
 * One request as the server received it, with undefined for a header that was not sent.
 */
interface Seen {
  method: string;
  path: string;
  authorization: string | undefined;
  guestId: string | undefined;
  body: string;
}

let server: Server;
let baseURL: string;
/**
 * Each test must set this before its first request, since it is not reset between tests.
 */
let handler: Handler;
/**
 * Kept in order of arrival, which several tests rely on, and emptied before each test.
 */
let seen: Seen[];

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the handler runs, so seen.length inside a handler already counts the
      // current request.
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        authorization: req.headers.authorization,
        guestId: req.headers['x-guest-id'] as string | undefined,
        body,
      });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system choose a free port, so baseURL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

/**
 * By default there is an access token to be treated as expired and a refresh token to renew it
 * with. Each call makes its own stores, so no tokens carry over between tests.
 */
function setup(tokens: Record<string, string> = { [ACCESS_TOKEN_KEY]: 'old', [REFRESH_TOKEN_KEY]: 'refresh-1' }) {
  const secureStore = createFakeSecureStore(tokens);
  const preferences = createFakePreferences({ zv_guest_id: 'guest-0001' });
  const client = createApiClient({ baseURL, secureStore, preferences });
  return { client, secureStore, preferences };
}

/**
 * Turns an expected failure into a value. Errors of other kinds are thrown on, and a request that
 * succeeds fails the test, so a missing error cannot go unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/** A store that accepts only the token it issued last: "old" is expired. */
function renewingStore(issue: () => string): Handler {
  // Tokens are added and not taken out, so a repeat carrying new-3 still works after new-4 has
  // been issued. The token "old" is never in the set.
  const valid = new Set<string>();
  return (req, body, res) => {
    if (req.url === '/api/auth/refresh') {
      const token = issue();
      valid.add(token);
      return json(res, 200, { data: { access_token: token, refresh_token: 'a-new-refresh' } });
    }
    // A request without the header gives an empty string, which is not in the set and so gets a
    // 401.
    const token = req.headers.authorization?.replace('Bearer ', '') ?? '';
    if (!valid.has(token)) return json(res, 401, { error: 'Your session has expired.' });
    return json(res, 200, { data: { path: req.url, token } });
  };
}

describe('request step', () => {
  it('sends the bearer token and the guest id, and no Authorization for an empty token', async () => {
    handler = (_req, _body, res) => json(res, 200, { data: 'ok' });
    await setup({ [ACCESS_TOKEN_KEY]: 'tok' }).client.get('/products');
    await setup({ [ACCESS_TOKEN_KEY]: '' }).client.get('/products');
    expect(seen.map((s) => [s.authorization, s.guestId])).toEqual([
      ['Bearer tok', 'guest-0001'],
      [undefined, 'guest-0001'],
    ]);
  });

  it('still sends the request when the guest id cannot be had', async () => {
    handler = (_req, _body, res) => json(res, 200, { data: 'ok' });
    const { client, preferences } = setup();
    // Makes reading preferences fail, so the guest id cannot be loaded. The header is then left
    // out, but the request still goes through.
    preferences.failWith = { read: new Error('disk gone') };
    const response = await client.get('/categories');
    expect(response.data).toEqual({ data: 'ok' });
    expect(seen[0]?.guestId).toBeUndefined();
  });
});

describe('error step', () => {
  it('renews 20 concurrent 401s one after another and hands each caller its own repeat', async () => {
    let issued = 0;
    handler = renewingStore(() => `new-${++issued}`);
    const { client, secureStore } = setup();
    // The differing queries make it possible to tell which answer belongs to which caller.
    const paths = Array.from({ length: 20 }, (_, i) => `/orders/mine?i=${i}`);
    const responses = await Promise.all(paths.map((p) => client.get(p)));

    responses.forEach((response, i) => expect(response.data.data.path).toBe(`/api${paths[i]}`));
    const renewals = seen.filter((s) => s.path === '/api/auth/refresh');
    // There is one renewal for each failed request: callers do not share the result of an earlier
    // one.
    expect(renewals).toHaveLength(20);
    // Renewal never carries the shared client's headers, and always sends the stored refresh token.
    expect(renewals.every((r) => r.authorization === undefined && r.guestId === undefined)).toBe(true);
    // The store offers 'a-new-refresh' with each renewal, yet later renewals must go on sending
    // refresh-1.
    expect(new Set(renewals.map((r) => JSON.parse(r.body).refresh_token))).toEqual(new Set(['refresh-1']));
    // Repeats go out in the order the failures came in, each with the token its own renewal got.
    const repeats = seen.filter((s) => s.path !== '/api/auth/refresh' && s.authorization !== 'Bearer old');
    // The first repeat carries new-1, the second new-2, and so on to new-20. Sharing a token or
    // changing the order would break this list.
    expect(repeats.map((r) => r.authorization)).toEqual(paths.map((_, i) => `Bearer new-${i + 1}`));
    expect(repeats.every((r) => r.guestId === 'guest-0001')).toBe(true);
    // The refresh token is never replaced by a renewal.
    expect(secureStore.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    // The renewals run in turn, so the token stored by the last one remains.
    expect(secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('new-20');
  });

  // All four answers have status 200, so the client has to look for a usable access token in the
  // body and not trust the status.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['no access token', { data: { refresh_token: 'x' } }],
    ['null access token', { data: { access_token: null } }],
  ])('a renewal answered with %s clears both tokens and hands on the first 401', async (_name, renewal) => {
    handler = (req, _body, res) =>
      req.url === '/api/auth/refresh' ? json(res, 200, renewal) : json(res, 401, { error: 'Expired.' });
    const { client, secureStore } = setup();
    const error = await failureOf(client.get('/auth/me'));
    expect(error.response?.status).toBe(401);
    // The error handed on belongs to the caller's own request, not to the renewal made on its
    // behalf.
    expect(error.config?.url).toBe('/auth/me');
    expect(secureStore.values.size).toBe(0);
  });

  it('clears the tokens when the renewal is refused, and passes on the 401, not the refusal', async () => {
    // The different status and text of the refusal make it possible to tell which of the two
    // errors reaches the caller.
    handler = (req, _body, res) =>
      req.url === '/api/auth/refresh' ? json(res, 403, { error: 'Refused.' }) : json(res, 401, { error: 'Expired.' });
    const { client, secureStore } = setup();
    const error = await failureOf(client.get('/auth/me'));
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ error: 'Expired.' });
    expect(secureStore.values.size).toBe(0);
  });

  it('does not renew a second time when the repeat is answered 401 again', async () => {
    // The renewal succeeds, but the store turns down the fresh token as well. Without a stop after
    // one repeat, this would go round forever.
    handler = (req, _body, res) =>
      req.url === '/api/auth/refresh'
        ? json(res, 200, { data: { access_token: 'fresh' } })
        : json(res, 401, { error: `Expired ${seen.length}.` });
    const { client, secureStore } = setup();
    const error = await failureOf(client.get('/auth/me'));
    expect(seen.map((s) => [s.path, s.authorization])).toEqual([
      ['/api/auth/me', 'Bearer old'],
      ['/api/auth/refresh', undefined],
      ['/api/auth/me', 'Bearer fresh'],
    ]);
    // The number is seen.length at the time of the answer: the first failure says 1 and the repeat
    // says 3. The caller is given the first.
    expect(error.response?.data).toEqual({ error: 'Expired 1.' });
    expect(secureStore.values.size).toBe(0);
  });

  it.each([403, 500, 404])('never renews on %i', async (status) => {
    handler = (_req, _body, res) => json(res, status, { error: 'No.' });
    const { client, secureStore } = setup();
    const error = await failureOf(client.get('/orders/mine'));
    expect(error.response?.status).toBe(status);
    expect(seen).toHaveLength(1);
    // Both tokens are still there: only a 401 may lead to renewing or clearing them.
    expect(secureStore.values.size).toBe(2);
  });

  // On these routes a 401 is the answer to the call itself. Both tokens are in store, so a renewal
  // would be possible, and the single request seen shows that none was tried.
  it.each(['/auth/login', '/auth/register', '/auth/refresh', '/auth/google'])(
    'hands the 401 of %s to its caller untouched',
    async (path) => {
      handler = (_req, _body, res) => json(res, 401, { error: 'Wrong e-mail or password.' });
      const { client, secureStore } = setup();
      const error = await failureOf(client.post(path, {}));
      expect(error.response?.data).toEqual({ error: 'Wrong e-mail or password.' });
      expect(seen).toHaveLength(1);
      expect(secureStore.values.size).toBe(2);
    },
  );

  it('passes the 401 on and keeps the tokens when there is no refresh token', async () => {
    handler = (_req, _body, res) => json(res, 401, { error: 'Expired.' });
    // An empty refresh token counts as none. The access token then stays, unlike after a renewal
    // that was tried and failed.
    const { client, secureStore } = setup({ [ACCESS_TOKEN_KEY]: 'old', [REFRESH_TOKEN_KEY]: '' });
    const error = await failureOf(client.get('/auth/me'));
    expect(error.response?.status).toBe(401);
    expect(seen).toHaveLength(1);
    expect(secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('old');
  });

  it('passes a transport failure on without renewing', async () => {
    const { secureStore, preferences } = setup();
    // The client from setup is set aside for one aimed at a loopback port where no server is
    // expected, so the connection fails and the error has no response.
    const client = createApiClient({ baseURL: 'http://127.0.0.1:1/api', secureStore, preferences });
    const error = await failureOf(client.get('/products'));
    expect(error.response).toBeUndefined();
    expect(secureStore.values.size).toBe(2);
  });

  it('lets a request that does not fail overtake nothing: a 403 waits for an earlier renewal', async () => {
    // The promise executor runs at once and sets release, but the compiler cannot see that, hence
    // the exclamation mark.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    handler = (req, _body, res) => {
      if (req.url === '/api/auth/refresh') {
        // The renewal's answer is held back until release is called, which keeps the first request
        // unfinished for as long as the test needs.
        void gate.then(() => json(res, 200, { data: { access_token: 'fresh' } }));
        return;
      }
      if (req.url === '/api/forbidden') return json(res, 403, { error: 'No.' });
      if (req.headers.authorization === 'Bearer fresh') return json(res, 200, { data: 'ok' });
      return json(res, 401, { error: 'Expired.' });
    };
    const { client } = setup();
    const order: string[] = [];
    const first = client.get('/auth/me').then(() => order.push('renewed'));
    // Gives the first request time to receive its 401 and begin renewing before the second one is
    // sent.
    await new Promise((r) => setTimeout(r, 50));
    const second = failureOf(client.get('/forbidden')).then(() => order.push('403'));
    // Gives the 403 time to arrive while the renewal is still held. If it did not wait its turn,
    // it would be noted first and the order below would be reversed.
    await new Promise((r) => setTimeout(r, 50));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['renewed', '403']);
  });
});
