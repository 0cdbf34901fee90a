import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { REPOSITORY_ROOT } from './ensurePagesBuilt';

/** The host as users run it: the bundle `npm start` and `npm run build` write. */
export const HOST_BUNDLE = join(REPOSITORY_ROOT, 'dist', 'host', 'main.mjs');

let checked = false;

/** Builds the host's bundle when it is missing or older than its sources; checks once per process. */
export function ensureHostBuilt(): void {
  if (checked) return;
  const result = spawnSync(process.execPath, ['scripts/buildHost.mjs', '--if-stale'], {
    cwd: REPOSITORY_ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the host build failed');
  checked = true;
}
