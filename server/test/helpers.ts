/*
 * Gives tests a store running in their own process, with a temporary data folder and small
 * wrappers for HTTP calls. openStore makes the folder, starts the store on it and returns an
 * object whose login goes through the same api function that tests call directly. A refused
 * request comes back as an ordinary Reply, so tests can assert on its status, while login throws
 * unless it gets 200. Each opened store must be closed by its caller, which also deletes the
 * folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStore, type StoreOptions } from '../src/app.ts';

export const DEMO = { email: 'demo@zelvane.test', password: 'Zelvane#2024' };
export const SARA = { email: 'sara@zelvane.test', password: 'Zelvane#2024' };

export type Reply = { status: number; body: any; headers: Headers };
export type Call = {
  body?: unknown;
  raw?: BodyInit;
  token?: string;
  guest?: string;
  headers?: Record<string, string>;
};

export type TestStore = {
  url: string;
  dataDir: string;
  api(method: string, path: string, call?: Call): Promise<Reply>;
  login(who?: { email: string; password: string }): Promise<{ access: string; refresh: string; userId: number }>;
  close(): Promise<void>;
};

/** A fresh, freshly seeded store in this process, on a free port. */
export async function openStore(options: Partial<StoreOptions> = {}): Promise<TestStore> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-test-'));
  // options is spread last, so a caller can override the port or the reseeding.
  const store = await startStore({ port: 0, dataDir, reseed: true, ...options });
  const api = async (method: string, path: string, call: Call = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    if (call.guest) headers['x-guest-id'] = call.guest;
    let body: BodyInit | undefined = call.raw;
    // body wins over raw when both are given; raw goes out unserialised and gets no JSON content
    // type here.
    if (call.body !== undefined) {
      body = JSON.stringify(call.body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(`${store.url}/api${path}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  return {
    url: store.url,
    dataDir,
    api,
    async login(who = DEMO) {
      const r = await api('POST', '/auth/login', { body: who });
      if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
      return { access: r.body.data.access_token, refresh: r.body.data.refresh_token, userId: r.body.data.user.id };
    },
    async close() {
      // The store is stopped before its folder is deleted from under it.
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An error reply: the status and one finished sentence under "error". */
export function isSentence(body: unknown): boolean {
  // "Not found." passes; an empty string, a lowercase start or a missing end mark fails.
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { error?: unknown }).error === 'string' &&
    /^[A-Z].*[.!?]$/.test((body as { error: string }).error)
  );
}
