import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The nearest folder at or above `start` that holds package.json. The host
 * runs from its sources (host/…, each module at its own depth) and from its
 * bundle (dist/host/), so a fixed "../.." from a module's own file points
 * somewhere else in each; the project's package.json is where both agree.
 */
export function findProjectRoot(start: string): string {
  let folder = start;
  while (!existsSync(join(folder, 'package.json'))) {
    const parent = dirname(folder);
    if (parent === folder) throw new Error(`no package.json at or above ${start}`);
    folder = parent;
  }
  return folder;
}

/** The project root of the running host: where package.json, resources/, database/migrations and dist/pages live. */
export const PROJECT_ROOT = findProjectRoot(dirname(fileURLToPath(import.meta.url)));
