/*
 * Runs `migrateAhead` against a real folder on disk and then repeats the start as the host would,
 * through `openDatabase` and `runMigrate`. The second run shows whether the first one finished the
 * work, or left its failure to be met again. Folders made by `newFolder` collect in `folders` and
 * are removed after each test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { temporaryFolder } from '../testing/temporaryFolder';
import { migrateAhead } from './migrateAhead';
import { databaseFilePath, openDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';

const folders: Array<{ remove(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its folders over, so a later test does not remove
  // them twice.
  for (const folder of folders.splice(0)) folder.remove();
  vi.restoreAllMocks();
});

function newFolder() {
  const folder = temporaryFolder('plimo-migrate-ahead-');
  folders.push(folder);
  return folder.path;
}

describe('migrating while Chromium starts', () => {
  it("leaves the host's own run nothing to apply", () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const path = newFolder();
    migrateAhead(path);
    const database = openDatabase(path);
    const info = vi.fn();
    runMigrate(database, undefined, { info, warn: vi.fn(), error: vi.fn() });
    expect(info).not.toHaveBeenCalled();
    expect(database.prepare(`SELECT count(*) FROM memos`).pluck().get()).toBe(0);
    database.close();
  });

  it("keeps quiet about a database it cannot open, which the host's own start then meets", () => {
    const path = newFolder();
    // `migrateAhead` has not run yet, so the `prd` folder must be made here before a file can be
    // put in it.
    mkdirSync(dirname(databaseFilePath(path)), { recursive: true });
    writeFileSync(databaseFilePath(path), 'not a database, but long enough to be read as one of its pages '.repeat(20));
    expect(() => migrateAhead(path)).not.toThrow();
    expect(() => runMigrate(openDatabase(path))).toThrow();
  });
});
