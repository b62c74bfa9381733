/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ICON_CHANNEL } from '../../core/platform/method_channel';
import { createTestScope } from '../../core/scope/test_scope';
import { AppConfig } from '../models/app_config';
import { JsonTypeError } from '../models/json_reading';
import { appConfigProvider } from './app_config_repository';

/**
 * The tests share one HTTP server for the whole file. Each test gets a fresh scope from
 * scopeAnswering, which also sets `answer` before the fetch, because the request handler reads
 * that variable only when a request arrives. `requests` is emptied before each test, so an exact
 * comparison sees only that test's traffic.
 */
let server: Server;
let apiBaseUrl: string;
let answer: { status: number; body: string };
let requests: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Only the presence of the guest header is recorded, so the expected line can be compared
    // exactly whatever the id is.
    requests.push(`${req.method} ${req.url} guest=${req.headers['x-guest-id'] ? 'yes' : 'no'}`);
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port. The address is known only once listening has begun,
  // so the base URL is built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = [];
});

/**
 * The icon handler is registered so that a switch succeeds by default; a test for a host without
 * one removes it again. `base` can point away from the test server.
 */
function scopeAnswering(status: number, body: string, base = apiBaseUrl) {
  answer = { status, body };
  const scope = createTestScope({ apiBaseUrl: base });
  scope.platform.methodChannels.handlers.set(`${ICON_CHANNEL}#setIcon`, () => null);
  return scope;
}

const iconCalls = (scope: ReturnType<typeof createTestScope>) =>
  scope.platform.methodChannels.calls.map((c) => `${c.method}:${String(c.args.iconId)}`);

describe('appConfigProvider', () => {
  it.each([
    ['{"data": {}}'],
    [''],
    ['{"data": null}'],
    ['{}'],
  ])('%p gives the default configuration and still switches the icon to default', async (body) => {
    const scope = scopeAnswering(200, body);
    const config = await scope.queryClient.fetchQuery(appConfigProvider);
    expect(config).toEqual(AppConfig.defaults);
    expect(iconCalls(scope)).toEqual(['setIcon:default']);
    expect(requests).toEqual(['GET /api/app-config guest=yes']);
  });

  it('reads a size written as 10.0 as not whole, while 10 stays 10', async () => {
    // Both literals contain one of the characters `.`, `e` or `E`, so parseAppConfigBody quotes
    // them before parsing. The model then sees text instead of a number and falls back to 6 and
    // 60.
    const fractional = scopeAnswering(200, '{"data":{"homepage":{"new_arrivals_limit": 10.0, "for_you_page_size": 2e1}}}');
    const a = await fractional.queryClient.fetchQuery(appConfigProvider);
    expect([a.homepage.newArrivalsLimit, a.homepage.forYouPageSize]).toEqual([6, 60]);
    // The title holds the key with escaped quotes. A backslash stands between the name and its
    // closing quote, so the pattern does not match and the title survives unaltered.
    const whole = scopeAnswering(200, '{"data":{"homepage":{"new_arrivals_limit": 10, "featured_title": "x \\"new_arrivals_limit\\": 1.0"}}}');
    const b = await whole.queryClient.fetchQuery(appConfigProvider);
    expect(b.homepage.newArrivalsLimit).toBe(10);
    expect(b.homepage.featuredTitle).toBe('x "new_arrivals_limit": 1.0');
  });

  it('applies the configured icon, and survives a host that cannot switch icons', async () => {
    const scope = scopeAnswering(200, '{"data":{"active_app_icon":"eid"}}');
    // Without a handler the invocation fails and AppIconSwitcher swallows the error, yet the fake
    // still records the call.
    scope.platform.methodChannels.handlers.clear();
    const config = await scope.queryClient.fetchQuery(appConfigProvider);
    expect(config.activeAppIcon).toBe('eid');
    expect(iconCalls(scope)).toEqual(['setIcon:eid']);
  });

  it.each([
    ['a server error', 500, '{"error":"Down for maintenance."}'],
    ['a refusal', 403, '{"error":"No."}'],
  ])('%s gives the defaults without touching the icon', async (_name, status, body) => {
    const scope = scopeAnswering(status, body);
    expect(await scope.queryClient.fetchQuery(appConfigProvider)).toEqual(AppConfig.defaults);
    expect(iconCalls(scope)).toEqual([]);
  });

  it('gives the defaults for a body that is not JSON at all, without touching the icon', async () => {
    // Unlike an empty body, which counts as empty data, this one makes JSON.parse fail, and
    // loadAppConfig returns before it reaches the icon switch.
    const scope = scopeAnswering(200, '<html>proxy error</html>');
    expect(await scope.queryClient.fetchQuery(appConfigProvider)).toEqual(AppConfig.defaults);
    expect(iconCalls(scope)).toEqual([]);
  });

  it('gives the defaults when the store cannot be reached', async () => {
    const scope = scopeAnswering(200, '{}', 'http://127.0.0.1:1/api');
    expect(await scope.queryClient.fetchQuery(appConfigProvider)).toEqual(AppConfig.defaults);
  });

  it.each([
    ['{"data":{"active_app_icon":3}}'],
    ['{"data":[]}'],
    ['{"data":"config"}'],
    ['[1,2]'],
  ])('%p puts the cell in its error state', async (body) => {
    // These bodies are valid JSON of the wrong shape. They are read after the try block that turns
    // request failures into defaults, so the error reaches the query.
    const scope = scopeAnswering(200, body);
    await expect(scope.queryClient.fetchQuery(appConfigProvider)).rejects.toBeInstanceOf(JsonTypeError);
    expect(scope.queryClient.getQueryState(appConfigProvider.queryKey)?.status).toBe('error');
    expect(iconCalls(scope)).toEqual([]);
  });
});
