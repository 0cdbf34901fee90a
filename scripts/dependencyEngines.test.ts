/*
 * Reads the manifest and the lock file once, lists the locked packages that are not
 * development-only, and fails with the name of each one whose Node range does not cover the
 * manifest's whole range.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { subset } from 'semver';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
  /**
   * Some packages give engines as a list, which has no node key; runtimePackages treats that as no
   * requirement.
   */
  packages: Record<string, { version?: string; dev?: boolean; engines?: { node?: string } | string[] }>;
};

/** Every package the installed app runs on, with the Node versions it says it supports. */
function runtimePackages() {
  // The empty path is the project itself. The greedy pattern keeps only the innermost name:
  // node_modules/a/node_modules/b becomes b.
  return Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && !entry.dev)
    .map(([path, entry]) => ({
      name: `${path.replace(/^.*node_modules\//, '')}@${entry.version}`,
      node: Array.isArray(entry.engines) ? undefined : entry.engines?.node,
    }));
}

describe('the runtime dependencies', () => {
  it('all run on every Node version the manifest promises', () => {
    const tooNew = runtimePackages()
      .filter(({ node }) => node !== undefined && !subset(manifest.engines.node, node))
      .map(({ name, node }) => `${name} needs Node ${node}`);
    expect(tooNew).toEqual([]);
  });
});
