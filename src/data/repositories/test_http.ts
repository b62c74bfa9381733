// Test support: the app's real shared client talking to a real HTTP server on
// 127.0.0.1 (or, where fake timers run, to the same handler without a socket).
// Under jest the browser build of axios only has fetch, which React Native's test
// setup replaces, so requests go out through node:http here.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import http from 'node:http';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';

export interface RecordedRequest {
  method: string;
  /** Path without the query, as it reached the server (still percent-encoded). */
  path: string;
  /** The raw query text without "?", "" when none. */
  rawQuery: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

export interface TestAnswer {
  status?: number;
  /** Sent as JSON unless it is already a text. */
  body?: unknown;
}

export type TestHandler = (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>;

function record(method: string, url: string, headers: Record<string, string>, rawBody: string): RecordedRequest {
  const parsed = new URL(url, 'http://127.0.0.1');
  let body: unknown = rawBody === '' ? undefined : rawBody;
  if (rawBody !== '') {
    try {
      body = JSON.parse(rawBody);
    } catch {
      // kept as text
    }
  }
  return {
    method,
    path: url.split('?')[0] ?? '',
    rawQuery: parsed.search.replace(/^\?/, ''),
    query: parsed.searchParams,
    headers,
    body,
  };
}

function answerText(answer: TestAnswer): string {
  if (answer.body === undefined) return '';
  return typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
}

function settle(
  config: InternalAxiosRequestConfig,
  status: number,
  text: string,
  headers: Record<string, string>,
): AxiosResponse {
  const response: AxiosResponse = {
    data: text,
    status,
    statusText: String(status),
    headers: new AxiosHeaders(headers),
    config,
    request: {},
  };
  const valid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
  if (!valid) {
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  }
  return response;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
    if (value !== undefined && value !== null && value !== false) out[key] = String(value);
  }
  return out;
}

/** Sends the request over a real socket with node:http. */
export const loopbackAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = axios.getUri(config);
    const body = typeof config.data === 'string' ? config.data : config.data === undefined ? '' : JSON.stringify(config.data);
    const request = http.request(
      url,
      { method: (config.method ?? 'get').toUpperCase(), headers: plainHeaders(config) },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          try {
            const headers: Record<string, string> = {};
            for (const [k, v] of Object.entries(response.headers)) if (typeof v === 'string') headers[k] = v;
            resolve(settle(config, response.statusCode ?? 0, text, headers));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    request.on('error', (error) => reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, {})));
    const signal = config.signal as AbortSignal | undefined;
    signal?.addEventListener?.('abort', () => {
      request.destroy();
      reject(new CanceledError(undefined, undefined, config));
    });
    request.end(body);
  });

/** Answers with the handler directly, without a socket (for tests on fake timers). */
export function handlerAdapter(handler: TestHandler, requests: RecordedRequest[]): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config).replace(/^https?:\/\/[^/]+/, '');
    const body = typeof config.data === 'string' ? config.data : config.data === undefined ? '' : JSON.stringify(config.data);
    const headers = plainHeaders(config);
    const recorded = record((config.method ?? 'get').toUpperCase(), url, headers, body);
    requests.push(recorded);
    const answer = await handler(recorded);
    if (answer.status === 0) throw new AxiosError('socket hang up', AxiosError.ERR_NETWORK, config, {});
    return settle(config, answer.status ?? 200, answerText(answer), { 'content-type': 'application/json' });
  };
}

export interface TestServer {
  readonly apiBaseUrl: string;
  readonly requests: RecordedRequest[];
  handler: TestHandler;
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port; `handler` may be swapped between steps. */
export async function startTestServer(handler: TestHandler = () => ({ status: 404 })): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', async () => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const recorded = record(req.method ?? 'GET', req.url ?? '/', headers, raw);
      requests.push(recorded);
      try {
        const answer = await testServer.handler(recorded);
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(answerText(answer));
      } catch {
        res.writeHead(500);
        res.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const testServer: TestServer = {
    apiBaseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    handler,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return testServer;
}

/** A fresh test scope whose shared client talks to `apiBaseUrl` over node:http. */
export function createLoopbackScope(apiBaseUrl: string): TestScope {
  const scope = createTestScope({ apiBaseUrl });
  scope.read(apiClientProvider).defaults.adapter = loopbackAdapter;
  return scope;
}

/** A fresh test scope whose shared client answers from `handler` without a socket. */
export function createHandlerScope(handler: TestHandler): { scope: TestScope; requests: RecordedRequest[] } {
  const scope = createTestScope();
  const requests: RecordedRequest[] = [];
  scope.read(apiClientProvider).defaults.adapter = handlerAdapter(handler, requests);
  return { scope, requests };
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function settleMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export type TestRoute = TestAnswer | TestHandler;

/** Answers "METHOD /path" (the path without "/api") from a table; anything else is a 404. */
export function routeTable(routes: Record<string, TestRoute>): TestHandler {
  return (request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (route === undefined) return { status: 404, body: { error: 'Not here.' } };
    return typeof route === 'function' ? route(request) : route;
  };
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** A base address where nothing listens: the server was there and is gone. */
export async function unreachableApiBase(): Promise<string> {
  const gone = await startTestServer();
  await gone.close();
  return gone.apiBaseUrl;
}
