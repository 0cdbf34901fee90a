/*
 * Runs one real Vite build into a temporary folder with NODE_ENV set to test, then searches the
 * emitted scripts as text for warnings that mark React's development build.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;
/**
 * A separate output folder matters because the build empties its target, which would otherwise be
 * the configured pages folder.
 */
const outDir = mkdtempSync(join(tmpdir(), 'plimo-page-build-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the page build', () => {
  it('ships React’s production build even when a test runner starts it', () => {
    // The journeys' harness builds from inside vitest, which sets NODE_ENV=test.
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: 'test' },
      encoding: 'utf8',
    });
    expect(result.status, result.stderr).toBe(0);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    // Without this check, a build that emitted no scripts would pass the last assertion, since
    // filtering an empty list also gives [].
    expect(scripts.length).toBeGreaterThan(0);
    // Warnings only React's development build carries.
    const isDevelopmentBuild = (name: string) => {
      const text = readFileSync(join(outDir, 'assets', name), 'utf8');
      return (
        text.includes('In HTML, %s cannot be a child of') || text.includes('Each child in a list should have a unique')
      );
    };
    // Comparing names instead of a count makes a failure show which scripts are affected.
    expect(scripts.filter(isDevelopmentBuild)).toEqual([]);
  }, 120_000);
});
