// One running app for the journeys: a freshly seeded local store, the web export built for
// this server's origin, and the server that joins them.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startLocalStore, type LocalStore } from '../../server/testing/start_local_store';
import { buildWebExport, REPO_ROOT } from './web_build';
import { freePort, startWebServer, type WebServer } from './web_server';

export const ARTIFACTS = join(REPO_ROOT, 'e2e', 'artifacts');
export const SCREENSHOTS = join(ARTIFACTS, 'screenshots');

export interface Harness {
  web: WebServer;
  store: LocalStore | null;
  /** Stops the store; store requests then fail as with no connection. */
  stopStore(): Promise<void>;
  /** Starts a fresh store and sends store requests to it again. */
  startStore(): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(options: { buildDir?: string; skipBuild?: boolean } = {}): Promise<Harness> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // `npm run test:e2e` builds once (e2e/support/build_shared.ts) and names the folder here, so
  // each journey file does not pay for its own export.
  const shared = process.env.E2E_WEB_BUILD;
  const buildDir = options.buildDir ?? (shared ? join(REPO_ROOT, shared) : join(ARTIFACTS, `web-${process.pid}`));
  const port = await freePort();
  if (shared && !options.buildDir) {
    if (!existsSync(join(buildDir, 'index.html'))) throw new Error(`no shared web build in ${buildDir}`);
  } else if (!options.skipBuild) {
    await buildWebExport(buildDir, `http://127.0.0.1:${port}`);
  }
  const web = await startWebServer(buildDir, port);
  const harness: Harness = {
    web,
    store: null,
    async stopStore() {
      web.setStore(null);
      await harness.store?.stop();
      harness.store = null;
    },
    async startStore() {
      harness.store = await startLocalStore();
      web.setStore(harness.store.siteUrl);
    },
    async close() {
      await harness.stopStore();
      await web.close();
    },
  };
  await harness.startStore();
  return harness;
}
