// Starts the local store as a child process for the app's tests. Node built-ins only: this file is
// loaded into the app's jest environment and must not pull anything from server/node_modules.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type LocalStore = {
  siteUrl: string;
  apiBaseUrl: string;
  dataDir: string;
  settingsFile: string;
  stop(): Promise<void>;
};

const START_TIMEOUT_MS = 30_000;

/**
 * Finds server/ without module-only syntax (a CommonJS test runner must load this file): beside it
 * when __dirname exists, else from the working directory (the repository root or server/).
 */
function serverRoot(): string {
  const candidates = typeof __dirname === 'string' ? [join(__dirname, '..')] : [];
  candidates.push(process.cwd(), join(process.cwd(), 'server'));
  const root = candidates.find((c) => existsSync(join(c, 'src', 'main.ts')) && existsSync(join(c, 'testing', 'start_local_store.ts')));
  if (!root) throw new Error('Could not find the local store folder (server/). Run the tests from the repository root.');
  return root;
}

export async function startLocalStore(opts: { env?: Record<string, string> } = {}): Promise<LocalStore> {
  const root = serverRoot();
  const tsxLoader = join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs');
  if (!existsSync(tsxLoader)) {
    throw new Error(`The local store is not installed: run "npm --prefix server install" (missing ${tsxLoader}).`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-store-'));
  const settingsFile = opts.env?.STORE_SETTINGS_FILE ?? join(dataDir, 'settings.json');
  const child = spawn(
    process.execPath,
    ['--import', tsxLoader, join(root, 'src', 'main.ts'), '--port', '0', '--host', '127.0.0.1', '--data-dir', dataDir, '--reseed'],
    {
      cwd: root,
      env: { ...process.env, STORE_PORT: '0', STORE_DATA_DIR: dataDir, ...opts.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });

  const siteUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`The local store did not start within ${START_TIMEOUT_MS / 1000} s.`)), START_TIMEOUT_MS);
    function fail(err: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${err.message}${stderr ? `\n${stderr}` : ''}`));
    }
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /zelvane-store listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.once('exit', (code) => fail(new Error(`The local store exited with code ${code} before it was ready.`)));
    child.once('error', (err) => fail(err));
  });
  child.stdout!.resume(); // keep draining so the child never blocks on a full pipe

  let stopping: Promise<void> | null = null;
  return {
    siteUrl,
    apiBaseUrl: `${siteUrl}/api`,
    dataDir,
    settingsFile,
    stop() {
      stopping ??= (async () => {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGTERM');
          const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
          await exited;
          clearTimeout(timer);
        }
        rmSync(dataDir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}

