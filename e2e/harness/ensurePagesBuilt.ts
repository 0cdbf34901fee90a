import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pagesFolderIn } from '../../host/pagesFolder';

export const REPOSITORY_ROOT = new URL('../..', import.meta.url).pathname;

/** Builds the pages once when they are missing (npm test builds them before the journeys). */
export function ensurePagesBuilt(): void {
  if (existsSync(join(pagesFolderIn(REPOSITORY_ROOT), 'index.html'))) return;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: REPOSITORY_ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the page build failed');
}
