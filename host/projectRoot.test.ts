/*
 * Builds a small project tree in a temporary folder and checks that findProjectRoot climbs from
 * several depths to the folder holding package.json. The tests share that tree, which is removed
 * after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findProjectRoot, PROJECT_ROOT } from './projectRoot';

describe('findProjectRoot', () => {
  const root = mkdtempSync(join(tmpdir(), 'plimo-root-'));
  writeFileSync(join(root, 'package.json'), '{}');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The host's modules sit at different depths in its sources and all in one folder in its bundle.
  it.each([
    ['the root itself', ''],
    ['a source module', 'host'],
    ['a nested source module', 'host/platform/browser'],
    ['the bundle', 'dist/host'],
  ])('finds the root from %s', (_name, below) => {
    // An empty `below` joins to the root itself, so that case must succeed without climbing.
    const folder = join(root, below);
    mkdirSync(folder, { recursive: true });
    expect(findProjectRoot(folder)).toBe(root);
  });

  // Both root and inner hold a package.json. From packages/inner/src the search climbs one step
  // and must not go on to root.
  it('stops at the nearest package.json', () => {
    const inner = join(root, 'packages', 'inner');
    mkdirSync(join(inner, 'src'), { recursive: true });
    writeFileSync(join(inner, 'package.json'), '{}');
    expect(findProjectRoot(join(inner, 'src'))).toBe(inner);
  });

  it('gives this checkout for the running host', () => {
    expect(PROJECT_ROOT).toBe(join(__dirname, '..'));
  });
});
