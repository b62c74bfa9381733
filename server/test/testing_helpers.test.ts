/*
 * Checks the two helpers that other test suites load: one run starts a real child process and
 * exercises sign-in, live settings and shutdown, and the other reads the helpers' source text for
 * what they import.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createGoogleTestKeys } from '../testing/google_test_keys.ts';
import { startLocalStore } from '../testing/start_local_store.ts';

describe('startLocalStore', () => {
  it('runs a freshly seeded store in a child process, with Google sign-in and a live settings file', async () => {
    const keys = createGoogleTestKeys(join(mkdtempSync(join(tmpdir(), 'zelvane-keys-')), 'jwks.json'));
    // The client id given to the store must equal the aud signed into the token below, and the key
    // file must exist before the store is started.
    const store = await startLocalStore({
      env: { STORE_GOOGLE_JWKS_FILE: keys.jwksFile, STORE_GOOGLE_CLIENT_ID: 'app-tests', STORE_ACCESS_TOKEN_TTL_SECONDS: '60' },
    });
    try {
      assert.equal(store.apiBaseUrl, `${store.siteUrl}/api`);
      const cats = await (await fetch(`${store.apiBaseUrl}/categories`)).json();
      assert.ok(cats.data.length >= 8);
      const google = await fetch(`${store.apiBaseUrl}/auth/google`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id_token: keys.signIdToken({ aud: 'app-tests', email: 'tester@gmail.test', name: 'Tester' }) }),
      });
      assert.equal(google.status, 200);
      const settings = JSON.parse(readFileSync(store.settingsFile, 'utf8'));
      // One flag is changed in the file and the next request must show it, with no restart in
      // between.
      settings.app_update.enabled = true;
      writeFileSync(store.settingsFile, JSON.stringify(settings));
      const update = await (await fetch(`${store.apiBaseUrl}/app-update`)).json();
      assert.equal(update.data.enabled, true);
    } finally {
      // Stopping in finally ends the child and removes its data folder even when an assertion
      // fails.
      await store.stop();
    }
    // Fetch rejects only when no answer comes at all; an error status would resolve. The rejection
    // therefore shows that nothing is listening any more.
    await assert.rejects(fetch(`${store.apiBaseUrl}/categories`));
  });

  it('keeps to node built-ins so the app\'s test runner can load it', () => {
    for (const file of ['start_local_store.ts', 'google_test_keys.ts']) {
      const source = readFileSync(join(import.meta.dirname, '..', 'testing', file), 'utf8');
      const imports = [...source.matchAll(/from '([^']+)'/g)].map((m) => m[1]!);
      // Calling every on an empty list gives true, so without this check a pattern that matched
      // nothing would pass.
      assert.ok(imports.length > 0);
      assert.ok(imports.every((i) => i.startsWith('node:')), `${file}: ${imports.join(', ')}`);
      assert.ok(!source.includes('import.meta'), `${file} must parse as CommonJS too`);
    }
  });
});
