import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostLog } from '../log';
import { temporaryFolder } from '../testing/temporaryFolder';
import { deleteDB } from './deleteDB';
import { MIGRATIONS_TABLE } from './migrationsFolder';
import { openDatabase, type HostDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';

/**
 * The tables that seed() fills with one row each, so a count is 0 after a wipe and 1 after a
 * rollback.
 */
const TABLES = ['memos', 'folders', 'tasks', 'chat_templates'];

function silentLog() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() } satisfies HostLog;
}

/**
 * A table name cannot be bound as a parameter, so it is quoted by hand, with inner quotes doubled.
 */
function countOf(database: HostDatabase, table: string): number {
  return database
    .prepare(`SELECT count(*) FROM "${table.replaceAll('"', '""')}"`)
    .pluck()
    .get() as number;
}

/**
 * Parents go in before the rows that point at them: the memo names the folder and the task names
 * the memo. These links are what would make deletions in the wrong order fail if foreign keys
 * stayed on.
 */
function seed(database: HostDatabase) {
  database.prepare(`INSERT INTO folders (id, name) VALUES ('f1', 'folder')`).run();
  database.prepare(`INSERT INTO memos (id, content, folder_id) VALUES ('m1', 'x', 'f1')`).run();
  database.prepare(`INSERT INTO tasks (id, title, related_memo_id) VALUES ('t1', 'task', 'm1')`).run();
  database.prepare(`INSERT INTO chat_templates (id, title, content) VALUES ('c1', 't', 'x')`).run();
}

describe('deleteDB', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  let database: HostDatabase;

  beforeEach(() => {
    folder = temporaryFolder();
    database = openDatabase(folder.path);
    runMigrate(database);
  });
  afterEach(() => {
    if (database.open) database.close();
    folder.remove();
  });

  it('empties every table of linked rows, keeps the bookkeeping, and the next start migrates nothing', () => {
    seed(database);
    const log = silentLog();
    deleteDB(database, log);

    for (const table of TABLES) expect(countOf(database, table), table).toBe(0);
    // Without these rows the next start would take the migrations for not yet run, against tables
    // that already exist. The same count after runMigrate shows that it recorded nothing new.
    expect(countOf(database, MIGRATIONS_TABLE)).toBe(18);
    expect(log.error).not.toHaveBeenCalled();
    runMigrate(database);
    expect(countOf(database, MIGRATIONS_TABLE)).toBe(18);
  });

  it('succeeds on an empty database', () => {
    const log = silentLog();
    deleteDB(database, log);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('leaves foreign keys enforced, whatever they were before', () => {
    // The wipe does not restore the earlier setting: it ends by switching enforcement on, so OFF
    // before becomes 1 after.
    database.pragma('foreign_keys = OFF');
    deleteDB(database, silentLog());
    expect(database.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('also empties tables with odd names or names that only look like SQLite’s own', () => {
    // Inside a quoted name two quotes stand for one, so this table is called we"ird; pasted
    // unescaped into the DELETE, the name would break the statement.
    database.exec(`CREATE TABLE "we""ird" (a); INSERT INTO "we""ird" VALUES (1);`);
    database.exec(`CREATE TABLE "sqliteish" (a); INSERT INTO "sqliteish" VALUES (1);`);
    deleteDB(database, silentLog());
    expect(countOf(database, 'we"ird')).toBe(0);
    // An unescaped "sqlite_%" pattern would have matched this name and skipped it.
    expect(countOf(database, 'sqliteish')).toBe(0);
  });

  it('deletes nothing when one deletion fails, logs and raises the error, and switches foreign keys back on', () => {
    seed(database);
    // A trigger that fails the deletion of chat templates, the last table in the catalogue.
    database.exec(
      `CREATE TRIGGER keep_templates BEFORE DELETE ON chat_templates BEGIN SELECT RAISE(ABORT, 'kept'); END;`,
    );
    const log = silentLog();

    // By the time the trigger fires, the tables before chat_templates are already emptied inside
    // the transaction, so the counts of 1 below prove a rollback and not an early stop.
    expect(() => deleteDB(database, log)).toThrow('kept');

    for (const table of TABLES) expect(countOf(database, table), table).toBe(1);
    expect(log.error).toHaveBeenCalledWith(
      expect.stringContaining('deleteDB failed'),
      expect.objectContaining({ message: 'kept' }),
    );
    expect(database.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(database.inTransaction).toBe(false);
  });
});
