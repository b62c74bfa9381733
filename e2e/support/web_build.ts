// Builds the web export for a given store host into its own folder.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..', '..');

/** `clear: false` keeps Metro's cache, as the documented `npm run export:web` does. */
export async function buildWebExport(outputDir: string, storeHost: string, { clear = true } = {}): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(clear ? ['--clear'] : [])];
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_STORE_HOST: storeHost, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-6000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${log}`))));
  });
  if (!existsSync(join(outputDir, 'index.html'))) throw new Error(`expo export wrote no index.html to ${outputDir}`);
}
