/*
 * Starts the store from the command line and environment, prints its address once it is up, and
 * closes it on a stop signal.
 */
import { parseArgs } from 'node:util';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStore } from './app.ts';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Unset or empty text gives undefined, so the caller's default applies; '0' passes and stays 0,
 * since ?? replaces only null and undefined.
 */
function positiveInt(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}".`);
  return Number(value);
}

async function main() {
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      reseed: { type: 'boolean', default: false },
    },
  });
  const env = process.env;
  // For host, port and data directory a flag wins over the environment, which wins over the
  // default. The || on later settings turns empty variables into undefined.
  const store = await startStore({
    host: values.host ?? env.STORE_HOST ?? '127.0.0.1',
    port: positiveInt(values.port ?? env.STORE_PORT, 'port') ?? 4000,
    dataDir: values['data-dir'] ?? env.STORE_DATA_DIR ?? join(serverRoot, 'data'),
    reseed: values.reseed,
    accessTokenTtlSeconds: positiveInt(env.STORE_ACCESS_TOKEN_TTL_SECONDS, 'STORE_ACCESS_TOKEN_TTL_SECONDS'),
    tokenSecret: env.STORE_TOKEN_SECRET || undefined,
    googleJwksFile: env.STORE_GOOGLE_JWKS_FILE || undefined,
    googleClientId: env.STORE_GOOGLE_CLIENT_ID || undefined,
    settingsFile: env.STORE_SETTINGS_FILE || undefined,
  });
  process.stdout.write(`zelvane-store listening on ${store.url}\n`);
  const stop = () => {
    void store.close().then(() => process.exit(0));
  };
  // With once, a second signal of the same kind meets Node's default handling and ends a hanging
  // shutdown.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`zelvane-store failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
