// Starts the local store and the app's web build together, so a newcomer sees the
// shop in a browser. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!existsSync(join(root, 'server', 'node_modules'))) {
  console.error("The store's packages are missing: run `npm run setup` first.");
  process.exit(1);
}

/**
 * An exported EXPO_PUBLIC_STORE_HOST wins over the local default, and the web build gets whichever
 * applies.
 */
const storeHost = process.env.EXPO_PUBLIC_STORE_HOST ?? 'http://127.0.0.1:4000';
/**
 * Extra arguments to this script reach the store alone; the `--` keeps npm from taking them as its
 * own options.
 */
const children = [
  spawn(npm, ['--prefix', 'server', 'start', '--', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' }),
  spawn(npx, ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_STORE_HOST: storeHost, EXPO_OFFLINE: '1', BROWSER: 'none' },
  }),
];

let stopping = false;
function stop(code) {
  // Ending one child makes the other exit too, which calls stop again. If the store exits with 1,
  // the flag keeps that 1 from being overwritten by the web build's later exit.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
