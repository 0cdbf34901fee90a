/*
 * Each test gets its own temporary folder with a real SQLite file, migrated to the current tables,
 * and judges the backup step by two results: the boolean that says whether the wipe may go on, and
 * the files found in the backup folder. Rows go in through raw SQL, so that a test controls the
 * sync and deletion marks that decide whether a copy is due. Where file names matter, the time is
 * passed in as well.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostLog } from '../log';
import { temporaryFolder } from '../testing/temporaryFolder';
import { backupBeforeWipe, wipeBackupFolder } from './backupBeforeWipe';
import { deleteDB } from './deleteDB';
import { openDatabase, type HostDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';

/**
 * Fresh spies on every call, so a test sees only its own log lines; "satisfies" checks the shape
 * against HostLog yet keeps the mock types.
 */
function silentLog() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() } satisfies HostLog;
}

describe('the copy made before a wipe', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  let database: HostDatabase;

  beforeEach(() => {
    folder = temporaryFolder();
    database = openDatabase(folder.path);
    runMigrate(database);
  });
  afterEach(() => {
    // Closed before the folder is removed, since Windows refuses to delete a file that is still
    // open.
    if (database.open) database.close();
    folder.remove();
  });

  // The backup folder comes into being with the first copy, so a missing folder reads as no
  // copies. Sorting by name also sorts by time.
  const backups = () =>
    existsSync(wipeBackupFolder(folder.path)) ? readdirSync(wipeBackupFolder(folder.path)).sort() : [];

  it('copies a database with an unsynced memo into a file that opens on its own and holds the memo', () => {
    database
      .prepare(`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>まだ送っていない</h1>', 'unsynced')`)
      .run();
    const log = silentLog();

    // No owner is given, so the name carries no tag: the colons and the dot of the ISO time become
    // dashes, and 14:49:48.123Z ends up as 14-49-48-123Z.
    expect(backupBeforeWipe(database, folder.path, log, new Date('2026-12-30T14:49:48.123Z'))).toBe(true);
    deleteDB(database, log);

    expect(backups()).toEqual(['data-2026-12-30T14-49-48-123Z.db']);
    // The live rows are already wiped here, so a memo found now can only come from the copy.
    const copy = new Database(join(wipeBackupFolder(folder.path), backups()[0]), { readonly: true });
    try {
      expect(copy.prepare('SELECT id, content FROM memos').all()).toEqual([
        { id: 'm1', content: '<h1>まだ送っていない</h1>' },
      ]);
    } finally {
      copy.close();
    }
    expect(database.prepare('SELECT count(*) FROM memos').pluck().get()).toBe(0);
  });

  it.each([
    ['an empty database', []],
    ['only synced rows', [`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>a</h1>', 'synced')`]],
    [
      'only an empty unsynced memo',
      [`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1></h1>', 'unsynced')`],
    ],
  ])('makes no copy of %s', (_name, statements) => {
    for (const statement of statements) database.prepare(statement).run();
    // True means that the wipe may go on, not that a copy was made; the folder listing below tells
    // the two apart.
    expect(backupBeforeWipe(database, folder.path, silentLog())).toBe(true);
    expect(backups()).toEqual([]);
  });

  // The last case is marked synced but deleted: the deletion itself is work the cloud may still
  // lack, so it must count too.
  it.each([
    ['a folder', `INSERT INTO folders (id, name, sync_status) VALUES ('f1', 'x', 'unsynced')`],
    ['a task', `INSERT INTO tasks (id, title, sync_status) VALUES ('t1', 'x', 'unsynced')`],
    ['a template', `INSERT INTO chat_templates (id, title, content, sync_status) VALUES ('c1', 't', 'x', 'unsynced')`],
    ['a deleted task', `INSERT INTO tasks (id, title, sync_status, is_deleted) VALUES ('t1', 'x', 'synced', 1)`],
  ])('copies a database whose unsynced work is %s', (_name, statement) => {
    database.prepare(statement).run();
    expect(backupBeforeWipe(database, folder.path, silentLog())).toBe(true);
    expect(backups()).toHaveLength(1);
  });

  it('keeps the three newest copies', () => {
    database.prepare(`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>a</h1>', 'unsynced')`).run();
    // Out of order on purpose: the date in the name decides, not the order of writing. The fourth
    // call makes four files and drops 12-01; the fifth adds 12-04 and drops 12-02.
    const days = ['2026-12-01', '2026-12-03', '2026-12-02', '2026-12-05', '2026-12-04'];
    for (const day of days) backupBeforeWipe(database, folder.path, silentLog(), new Date(`${day}T10:00:00.000Z`));
    expect(backups()).toEqual([
      'data-2026-12-03T10-00-00-000Z.db',
      'data-2026-12-04T10-00-00-000Z.db',
      'data-2026-12-05T10-00-00-000Z.db',
    ]);
  });

  it('holds the wipe back when unsynced work cannot be copied', () => {
    database.prepare(`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>a</h1>', 'unsynced')`).run();
    // A plain file where the folder should be: the copy cannot be written.
    writeFileSync(wipeBackupFolder(folder.path), 'not a folder');
    const log = silentLog();
    // The failure comes back as false instead of an exception, so a caller has to look at the
    // answer before it wipes.
    expect(backupBeforeWipe(database, folder.path, log)).toBe(false);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('not wiped'), expect.anything());
  });
});
