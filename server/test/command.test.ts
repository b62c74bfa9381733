/*
 * Starts the store as a separate process through the root npm script and talks to it over HTTP, so
 * command-line options, the printed address and the data folder are tested together. runStore
 * spawns the command, waits for its listening line, passes the address to a callback and then
 * stops the process group. The three runs share one temporary folder and depend on their order:
 * the first registers an account, the second finds it again, the third wipes it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { DEMO } from './helpers.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-command-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Binding port 0 lets the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the store tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Runs `npm run store -- <args>` from the repository root, as the README tells a developer to. */
async function runStore(args: string[], visit: (url: string) => Promise<void>): Promise<void> {
  // an outer npm (this test may run under `npm --prefix server test`) must not pass its prefix on
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^npm_/i.test(k)));
  // detached puts npm at the head of a new process group, which lets the cleanup signal the whole
  // group through the negative pid.
  const child = spawn('npm', ['run', 'store', '--', ...args], { cwd: repoRoot, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  // Registered before the first await, so an early exit is not missed and the wait in finally
  // still settles.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line within 30 s:\n${output}`)), 30_000);
      // One line may arrive split over several chunks, so the pattern runs on everything gathered
      // so far.
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const m = /zelvane-store listening on (http:\/\/\S+)/.exec(output);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]!);
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      // Once the address has resolved the promise, this reject does nothing, so the normal stop
      // raises no error.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the store exited with code ${code}:\n${output}`));
      });
    });
    await visit(url);
  } finally {
    // npm, its shell and the store share the group started here
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM');
    await exited;
  }
}

const login = (url: string, who: { email: string; password: string }) =>
  fetch(`${url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(who) });

describe('npm run store from the repository root', () => {
  const hina = { name: 'Hina Malik', email: 'hina@example.test', password: 'Hina#2024!' };

  // Three starts of up to 30 s each add up to the 90 s limit.
  it('takes --host, --port, --data-dir and --reseed', { timeout: 90_000 }, async () => {
    const port = await freePort();
    await runStore(['--host', 'localhost', '--port', String(port), '--data-dir', dataDir], async (url) => {
      assert.equal(url, `http://localhost:${port}`);
      assert.ok(existsSync(join(dataDir, 'store.sqlite')), 'the database is made in the given folder');
      const r = await fetch(`${url}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(hina),
      });
      assert.equal(r.status, 201);
    });
    await runStore(['--port', '0', '--data-dir', dataDir], async (url) => {
      assert.equal((await login(url, hina)).status, 200, 'the same folder keeps the account');
    });
    // --reseed wipes the folder and seeds it again
    await runStore(['--port', '0', '--data-dir', dataDir, '--reseed'], async (url) => {
      assert.equal((await login(url, hina)).status, 401);
      assert.equal((await login(url, DEMO)).status, 200);
    });
  });
});
