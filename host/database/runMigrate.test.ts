import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { temporaryFolder } from '../testing/temporaryFolder';
import { useMigratedDatabase } from '../testing/useMigratedDatabase';
import { execute } from './execute';
import { MIGRATIONS_FOLDER, MIGRATIONS_TABLE } from './migrationsFolder';
import { databaseFilePath, openDatabase, type HostDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';

// SQLite reports the default without its parentheses.
const NOW = "strftime('%s', 'now')";

// [name, type, not null, default, primary key]
type Column = [string, string, 0 | 1, string | null, 0 | 1];

/**
 * Column order counts, as the lists are compared as arrays: a migration that adds a column must
 * have it entered at the place where SQLite reports it. Defaults are the SQL text of the schema,
 * so `'false'` here is the keyword, which a row then holds as 0. `tasks.sync_status` has no
 * default, unlike the other three tables.
 */
const FINAL_SCHEMA: Record<string, Column[]> = {
  memos: [
    ['id', 'text(191)', 1, null, 1],
    ['content', 'text', 1, null, 0],
    ['created_at', 'integer', 1, NOW, 0],
    ['updated_at', 'integer', 1, NOW, 0],
    ['sync_status', 'text', 0, "'unsynced'", 0],
    ['is_deleted', 'integer', 1, 'false', 0],
    ['order', 'integer', 1, '0', 0],
    ['folder_id', 'text(191)', 0, null, 0],
  ],
  folders: [
    ['id', 'text(191)', 1, null, 1],
    ['name', 'text(255)', 1, null, 0],
    ['order', 'integer', 1, '0', 0],
    ['created_at', 'integer', 1, NOW, 0],
    ['updated_at', 'integer', 1, NOW, 0],
    ['sync_status', 'text', 0, "'unsynced'", 0],
    ['is_deleted', 'integer', 1, 'false', 0],
    ['is_open', 'integer', 1, 'false', 0],
  ],
  tasks: [
    ['id', 'text(191)', 1, null, 1],
    ['related_memo_id', 'text(191)', 0, null, 0],
    ['title', 'text(255)', 1, null, 0],
    ['description', 'text', 0, "''", 0],
    ['status', 'text', 1, "'todo'", 0],
    ['color_name', 'text(255)', 0, null, 0],
    ['deadline', 'integer', 0, null, 0],
    ['reminder', 'integer', 0, null, 0],
    ['created_at', 'integer', 1, NOW, 0],
    ['updated_at', 'integer', 1, NOW, 0],
    ['sync_status', 'text', 0, null, 0],
    ['is_deleted', 'integer', 1, 'false', 0],
    ['order', 'integer', 1, '0', 0],
    ['reminder_is_active', 'integer', 1, 'false', 0],
  ],
  chat_templates: [
    ['id', 'text(191)', 1, null, 1],
    ['title', 'text(255)', 1, null, 0],
    ['content', 'text', 1, null, 0],
    ['created_at', 'integer', 1, NOW, 0],
    ['updated_at', 'integer', 1, NOW, 0],
    ['sync_status', 'text', 0, "'unsynced'", 0],
    ['is_deleted', 'integer', 1, 'false', 0],
  ],
};

/**
 * `table_xinfo` also lists generated and hidden columns, which `table_info` leaves out, so an
 * unexpected one would fail the comparison.
 */
function columnsOf(database: HostDatabase, table: string): Column[] {
  const rows = database.pragma(`table_xinfo("${table}")`) as {
    name: string;
    type: string;
    notnull: 0 | 1;
    dflt_value: string | null;
    pk: number;
  }[];
  // `pk` is the column's position within the primary key, starting at 1, and 0 outside it; it is
  // reduced to a flag. The type is lower-cased because SQLite reports it as the migration spelled
  // it.
  return rows.map((row) => [row.name, row.type.toLowerCase(), row.notnull, row.dflt_value, row.pk > 0 ? 1 : 0]);
}

/**
 * Leaves out SQLite's `id`, `seq` and `match`, so expectations name just the link and its two
 * actions.
 */
function foreignKeysOf(database: HostDatabase, table: string) {
  return (database.pragma(`foreign_key_list("${table}")`) as Record<string, unknown>[]).map((row) => ({
    from: row.from,
    table: row.table,
    to: row.to,
    onUpdate: row.on_update,
    onDelete: row.on_delete,
  }));
}

/**
 * The order is by byte value, where an underscore comes before the small letters, so the history
 * table is first in the expected list.
 */
function tableNames(database: HostDatabase): string[] {
  return database
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
    .pluck()
    .all() as string[];
}

/**
 * The history holds one row per applied migration. The query throws when the table does not exist
 * yet, so call it after a run.
 */
function appliedCount(database: HostDatabase): number {
  return database.prepare(`SELECT count(*) FROM ${MIGRATIONS_TABLE}`).pluck().get() as number;
}

interface JournalEntry {
  idx: number;
  version: string;
  when: number;
  tag: string;
  breakpoints: boolean;
}

function readJournal(folder = MIGRATIONS_FOLDER): { version: string; dialect: string; entries: JournalEntry[] } {
  return JSON.parse(readFileSync(join(folder, 'meta', '_journal.json'), 'utf8'));
}

/** A migrations folder holding only the first `count` migrations of the shipped chain. */
function partialChain(target: string, count: number): string {
  // The recursive call makes `target` itself along with `meta`, so callers can pass a path that
  // does not exist.
  mkdirSync(join(target, 'meta'), { recursive: true });
  const journal = readJournal();
  // A count of 18 takes the whole chain, which gives a full copy whose files can be changed
  // without touching the shipped ones.
  const entries = journal.entries.slice(0, count);
  for (const entry of entries)
    copyFileSync(join(MIGRATIONS_FOLDER, `${entry.tag}.sql`), join(target, `${entry.tag}.sql`));
  // The journal has to be cut along with the files, since an entry without its SQL file could not
  // be read.
  writeFileSync(join(target, 'meta', '_journal.json'), JSON.stringify({ ...journal, entries }));
  return target;
}

describe('the migration chain', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  let database: HostDatabase;

  beforeEach(() => {
    folder = temporaryFolder();
    database = openDatabase(folder.path);
  });
  afterEach(() => {
    // A test may close the connection and fail before it has opened another. The connection goes
    // before the folder, because some systems refuse to delete an open file.
    if (database.open) database.close();
    folder.remove();
  });

  it('has a journal of eighteen ordered entries, one file each', () => {
    const journal = readJournal();
    expect(journal.version).toBe('7');
    expect(journal.dialect).toBe('sqlite');
    expect(journal.entries).toHaveLength(18);
    journal.entries.forEach((entry, index) => {
      expect(entry.idx).toBe(index);
      expect(entry.version).toBe('6');
      expect(entry.breakpoints).toBe(true);
      // For index 5 the tag must begin with `0005_`, followed by two words in small letters.
      expect(entry.tag).toMatch(new RegExp(`^${String(index).padStart(4, '0')}_[a-z]+_[a-z]+$`));
      expect(existsSync(join(MIGRATIONS_FOLDER, `${entry.tag}.sql`))).toBe(true);
      // Drizzle's migrator compares `when` with the newest recorded `created_at`. An entry dated
      // earlier than one already applied would be skipped on existing databases.
      if (index > 0) expect(entry.when).toBeGreaterThan(journal.entries[index - 1].when);
    });
    expect(journal.entries[0].when).toBe(1732692387619);
    expect(journal.entries[17].when).toBe(1747441620392);
    const sqlFiles = readdirSync(MIGRATIONS_FOLDER).filter((name) => name.endsWith('.sql'));
    // The four-digit prefix makes sorting by name the same as journal order. This also catches an
    // SQL file that has no journal entry.
    expect(sqlFiles.sort()).toEqual(journal.entries.map((entry) => `${entry.tag}.sql`));
  });

  it('gives a new file the final schema, empty, with every migration recorded', () => {
    expect(existsSync(databaseFilePath(folder.path))).toBe(true);
    runMigrate(database);

    expect(tableNames(database)).toEqual([MIGRATIONS_TABLE, 'chat_templates', 'folders', 'memos', 'tasks']);
    for (const [table, columns] of Object.entries(FINAL_SCHEMA)) {
      expect(columnsOf(database, table), table).toEqual(columns);
      expect(database.prepare(`SELECT count(*) FROM "${table}"`).pluck().get(), table).toBe(0);
    }
    expect(foreignKeysOf(database, 'memos')).toEqual([
      { from: 'folder_id', table: 'folders', to: 'id', onUpdate: 'NO ACTION', onDelete: 'NO ACTION' },
    ]);
    expect(foreignKeysOf(database, 'tasks')).toEqual([
      { from: 'related_memo_id', table: 'memos', to: 'id', onUpdate: 'NO ACTION', onDelete: 'NO ACTION' },
    ]);
    expect(foreignKeysOf(database, 'folders')).toEqual([]);
    expect(foreignKeysOf(database, 'chat_templates')).toEqual([]);
    expect(appliedCount(database)).toBe(18);
    // Foreign keys are a setting of the connection, not of the file, so this shows that the run
    // hands the connection back with them enforced.
    expect(database.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(database.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('runs nothing on a second start', () => {
    runMigrate(database);
    database.prepare(`INSERT INTO memos (id, content) VALUES ('m1', '<h1>kept</h1>')`).run();
    database.close();

    database = openDatabase(folder.path);
    runMigrate(database);
    // A second pass over the chain would record more than 18 rows, or fail on tables that exist
    // already.
    expect(appliedCount(database)).toBe(18);
    expect(database.prepare(`SELECT content FROM memos`).pluck().all()).toEqual(['<h1>kept</h1>']);
  });

  it('keeps the tasks of a database upgraded from an early step, moving their memo link', () => {
    // 0000–0002: memos and tasks exist with the old "original_memo_id" link, cascading on delete.
    runMigrate(database, partialChain(join(folder.path, 'early'), 3));
    // These inserts use the column names of step three, `original_memo_id` and `color_code`, so
    // they must come before the full run. `t1` has a link to carry over and `t2` has none.
    database.prepare(`INSERT INTO memos (id, content, sync_status) VALUES ('m1', '<h1>memo</h1>', 'synced')`).run();
    database
      .prepare(`INSERT INTO tasks (id, original_memo_id, title, color_code, sync_status) VALUES (?, ?, ?, ?, ?)`)
      .run('t1', 'm1', 'buy milk', 'blue', 'synced');
    database.prepare(`INSERT INTO tasks (id, title) VALUES ('t2', 'no memo')`).run();

    // With no folder given, the shipped chain is used. Three of its migrations are recorded
    // already, so the other 15 run and the count becomes 18.
    runMigrate(database);

    expect(appliedCount(database)).toBe(18);
    // The old link and colour must arrive under their new names. `description` is expected to be
    // null although the final column has a default, since a default serves inserts that leave the
    // column out.
    expect(
      database
        .prepare(`SELECT id, related_memo_id, title, color_name, description, sync_status FROM tasks ORDER BY id`)
        .all(),
    ).toEqual([
      {
        id: 't1',
        related_memo_id: 'm1',
        title: 'buy milk',
        color_name: 'blue',
        description: null,
        sync_status: 'synced',
      },
      { id: 't2', related_memo_id: null, title: 'no memo', color_name: null, description: null, sync_status: null },
    ]);
    expect(database.prepare(`SELECT id, content, sync_status, "order", folder_id FROM memos`).all()).toEqual([
      { id: 'm1', content: '<h1>memo</h1>', sync_status: 'synced', order: 0, folder_id: null },
    ]);
    // An upgraded database must end with the same columns, in the same order, as a new one.
    for (const [table, columns] of Object.entries(FINAL_SCHEMA))
      expect(columnsOf(database, table), table).toEqual(columns);
    expect(database.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('throws a failing migration, keeps nothing of the run, and leaves foreign keys on', () => {
    const broken = partialChain(join(folder.path, 'broken'), 18);
    const journal = readJournal(broken);
    // Index 5 is the sixth migration, so five succeed before this one fails on a table that does
    // not exist.
    writeFileSync(join(broken, `${journal.entries[5].tag}.sql`), 'ALTER TABLE `nowhere` ADD `x` integer;');

    expect(() => runMigrate(database, broken)).toThrow(/nowhere/);
    // The tables of the five earlier migrations are gone too, so the run is undone as a whole and
    // not step by step. The history table stays, but empty.
    expect(tableNames(database)).toEqual([MIGRATIONS_TABLE]);
    expect(appliedCount(database)).toBe(0);
    expect(database.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});

function silentLog() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/** A chain of the shipped migrations and one more of our own, for what a future migration could do. */
function chainWithExtra(target: string, sql: string): string {
  partialChain(target, 18);
  const journal = readJournal(target);
  // The time must be later than the last shipped one, or the step would count as applied:
  // 1747441620392 + 1000 = 1747441621392. Index 18 makes it the nineteenth entry.
  const entry = {
    idx: 18,
    version: '6',
    when: journal.entries[17].when + 1000,
    tag: '0018_extra_step',
    breakpoints: true,
  };
  writeFileSync(join(target, `${entry.tag}.sql`), sql);
  writeFileSync(
    join(target, 'meta', '_journal.json'),
    JSON.stringify({ ...journal, entries: [...journal.entries, entry] }),
  );
  return target;
}

/** What damage outside the runner looks like: the history's guards are lifted first, as no page can. */
function damageHistory(database: HostDatabase, statement: string) {
  // The guards are looked up by table, so this keeps working if their names change. They must go
  // first, because their triggers would abort the statement.
  const guards = database
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?`)
    .pluck()
    .all(MIGRATIONS_TABLE) as string[];
  for (const name of guards) database.exec(`DROP TRIGGER "${name}"`);
  database.exec(statement);
}

describe('broken references', () => {
  const state = useMigratedDatabase();

  // With enforcement off SQLite accepts a memo whose folder does not exist, and switching it on
  // again does not check rows already stored. The broken row therefore stays until something looks
  // for it.
  function leaveDanglingMemo() {
    state.database.pragma('foreign_keys = OFF');
    state.database.prepare(`INSERT INTO memos (id, content, folder_id) VALUES ('m1', '<h1>kept</h1>', 'gone')`).run();
    state.database.pragma('foreign_keys = ON');
  }

  it('never stop a start that has nothing to migrate', () => {
    leaveDanglingMemo();
    // Closing and reopening stands for a new start. The new connection goes back into `state`, so
    // the lines after it do not use the closed one.
    state.database.close();
    state.database = openDatabase(state.folder.path);
    const log = silentLog();

    expect(() => runMigrate(state.database, MIGRATIONS_FOLDER, log)).not.toThrow();
    expect(state.database.prepare(`SELECT id FROM memos`).pluck().all()).toEqual(['m1']);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('that were there before an upgrade are logged and kept, and the upgrade goes on', () => {
    leaveDanglingMemo();
    const chain = chainWithExtra(
      join(state.folder.path, 'next'),
      'ALTER TABLE `memos` ADD `pinned` integer DEFAULT 0;',
    );
    const log = silentLog();

    runMigrate(state.database, chain, log);

    // The 18 recorded migrations plus the extra one: the old broken row did not block the upgrade.
    expect(appliedCount(state.database)).toBe(19);
    expect(columnsOf(state.database, 'memos').map(([name]) => name)).toContain('pinned');
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('memos → folders: 1 row'));
  });

  it('that a migration makes roll that migration back, with what was found in the log', () => {
    // The first statement is harmless and the second makes a task that names a missing memo.
    // Having both in one migration shows whether the added column is undone together with the bad
    // row.
    const chain = chainWithExtra(
      join(state.folder.path, 'next'),
      "ALTER TABLE `memos` ADD `pinned` integer DEFAULT 0;--> statement-breakpoint\nINSERT INTO `tasks` (`id`, `title`, `related_memo_id`) VALUES ('t1', 'x', 'nowhere');",
    );
    const log = silentLog();

    // The expected text is a count per table pair, not SQLite's own FOREIGN KEY error. The insert
    // itself therefore goes through, and the broken link is found by a check before the run is
    // kept.
    expect(() => runMigrate(state.database, chain, log)).toThrow(/tasks → memos: 1 row/);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('tasks → memos: 1 row'));
    expect(appliedCount(state.database)).toBe(18);
    expect(columnsOf(state.database, 'memos').map(([name]) => name)).not.toContain('pinned');
    expect(state.database.prepare(`SELECT count(*) FROM tasks`).pluck().get()).toBe(0);
    expect(state.database.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});

describe('the migration history', () => {
  const state = useMigratedDatabase((database) =>
    database.prepare(`INSERT INTO memos (id, content) VALUES ('m1', '<h1>kept</h1>')`).run(),
  );

  // Each statement is of a kind a page may run, so it is the triggers that refuse it, however the
  // statement begins. The INSERT dated 99999999999999 lies beyond any real migration time; stored,
  // it would make later migrations look applied. `ON CONFLICT DO NOTHING` does not silence a
  // trigger's abort.
  it.each([
    ['DELETE', `DELETE FROM ${MIGRATIONS_TABLE}`],
    ['DELETE behind WITH', `WITH x AS (SELECT 1) DELETE FROM ${MIGRATIONS_TABLE}`],
    ['UPDATE', `UPDATE ${MIGRATIONS_TABLE} SET created_at = 0`],
    ['INSERT', `INSERT INTO ${MIGRATIONS_TABLE} (hash, created_at) VALUES ('x', 99999999999999)`],
    ['an upsert', `INSERT INTO ${MIGRATIONS_TABLE} (hash, created_at) VALUES ('x', 1) ON CONFLICT DO NOTHING`],
  ])('cannot be changed by a page: %s', (_name, statement) => {
    expect(() => execute(state.database, statement, [], 'run')).toThrow(/written only by the host/);
    expect(appliedCount(state.database)).toBe(18);
  });

  // SQLite allows no triggers on its schema table, so the refusal here is its own, and the
  // expected text differs. `sqlite_schema` is another name for `sqlite_master`.
  it.each([
    ['UPDATE sqlite_master', `UPDATE sqlite_master SET sql = '' WHERE name = 'memos'`],
    ['DELETE FROM sqlite_schema', `DELETE FROM sqlite_schema WHERE name = 'memos'`],
    ['INSERT INTO sqlite_master', `INSERT INTO sqlite_master (type, name) VALUES ('table', 'x')`],
  ])("and SQLite's own tables refuse a page too: %s", (_name, statement) => {
    expect(() => execute(state.database, statement, [], 'run')).toThrow(/may not be modified/);
  });

  it('is rebuilt from the tables when it was emptied, and the start migrates nothing', () => {
    // An empty history reads like a new database, and running the chain from its first step would
    // meet tables that exist already. The memo shows that the rebuild leaves the data alone.
    damageHistory(state.database, `DELETE FROM ${MIGRATIONS_TABLE}`);
    state.database.close();
    state.database = openDatabase(state.folder.path);
    const log = silentLog();

    expect(() => runMigrate(state.database, MIGRATIONS_FOLDER, log)).not.toThrow();
    expect(appliedCount(state.database)).toBe(18);
    expect(state.database.prepare(`SELECT content FROM memos`).pluck().all()).toEqual(['<h1>kept</h1>']);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('the tables show 18'));
    // Rebuilt as the runner writes it, so the guards are back as well.
    expect(() => execute(state.database, `DELETE FROM ${MIGRATIONS_TABLE}`, [], 'run')).toThrow(
      /written only by the host/,
    );
  });

  it('is rebuilt when its newest rows were lost, and only the migrations the tables lack run', () => {
    // The limit lies between the first migration's time, 1732692387619, and the last one's,
    // 1747441620392, so the history keeps its beginning and loses its end.
    damageHistory(state.database, `DELETE FROM ${MIGRATIONS_TABLE} WHERE created_at > 1740000000000`);
    const chain = chainWithExtra(
      join(state.folder.path, 'next'),
      'ALTER TABLE `memos` ADD `pinned` integer DEFAULT 0;',
    );

    expect(() => runMigrate(state.database, chain, silentLog())).not.toThrow();
    // 18 rows for what the tables already show, plus one for the added migration, which is the
    // only one that had to run.
    expect(appliedCount(state.database)).toBe(19);
    expect(columnsOf(state.database, 'memos').map(([name]) => name)).toContain('pinned');
  });
});

describe('the migrated schema', () => {
  // The order follows the links, folder before memo before task, since a row naming a parent that
  // is not there yet would be refused.
  const state = useMigratedDatabase((database) => {
    database.prepare(`INSERT INTO folders (id, name) VALUES ('f1', 'folder')`).run();
    database.prepare(`INSERT INTO memos (id, content, folder_id) VALUES ('m1', '', 'f1')`).run();
    database.prepare(`INSERT INTO tasks (id, title, related_memo_id) VALUES ('t1', 'task', 'm1')`).run();
  });

  // The new rows use ids that are still free, so the named rule is what fails; the duplicate
  // reuses `m1` on purpose. The patterns match SQLite's name for the broken constraint, and a
  // repeated text primary key is reported as UNIQUE.
  it.each([
    [
      'a memo naming a missing folder',
      `INSERT INTO memos (id, content, folder_id) VALUES ('m2', '', 'nope')`,
      /FOREIGN KEY/,
    ],
    [
      'a task naming a missing memo',
      `INSERT INTO tasks (id, title, related_memo_id) VALUES ('t2', 'x', 'nope')`,
      /FOREIGN KEY/,
    ],
    ['deleting a memo a task names', `DELETE FROM memos WHERE id = 'm1'`, /FOREIGN KEY/],
    ['deleting a folder a memo names', `DELETE FROM folders WHERE id = 'f1'`, /FOREIGN KEY/],
    [
      'a task status other than todo or done',
      `INSERT INTO tasks (id, title, status) VALUES ('t3', 'x', 'doing')`,
      /CHECK/,
    ],
    ['a second row with the same id', `INSERT INTO memos (id, content) VALUES ('m1', '')`, /UNIQUE/],
    ['a memo without content', `INSERT INTO memos (id) VALUES ('m3')`, /NOT NULL/],
  ])('refuses %s', (_name, statement, error) => {
    expect(() => state.database.prepare(statement).run()).toThrow(error);
  });

  it('fills defaults: top-level memo, unsynced except for tasks, equal times of the current second', () => {
    // The stored times are whole seconds, so the bounds are rounded down as well. An insert at
    // 100.9 stores 100, which would lie below an unrounded lower bound of 100.9.
    const before = Math.floor(Date.now() / 1000);
    state.database.prepare(`INSERT INTO memos (id, content) VALUES ('m2', '')`).run();
    state.database.prepare(`INSERT INTO tasks (id, title) VALUES ('t2', 'x')`).run();
    state.database.prepare(`INSERT INTO chat_templates (id, title, content) VALUES ('c1', 't', '')`).run();
    const after = Math.floor(Date.now() / 1000);

    const memo = state.database.prepare(`SELECT * FROM memos WHERE id = 'm2'`).get() as Record<string, unknown>;
    expect(memo).toMatchObject({ folder_id: null, sync_status: 'unsynced', is_deleted: 0, order: 0 });
    // SQLite keeps `now` fixed within one statement, so both defaults give the same second even
    // when the clock turns over during the insert.
    expect(memo.created_at).toBe(memo.updated_at);
    expect(memo.created_at).toBeGreaterThanOrEqual(before);
    expect(memo.created_at).toBeLessThanOrEqual(after);
    expect(state.database.prepare(`SELECT * FROM tasks WHERE id = 't2'`).get()).toMatchObject({
      sync_status: null,
      status: 'todo',
      description: '',
      reminder_is_active: 0,
      deadline: null,
      reminder: null,
    });
    // The folder was seeded with just an id and a name, so these two values come from the
    // defaults.
    expect(state.database.prepare(`SELECT sync_status, is_open FROM folders`).get()).toEqual({
      sync_status: 'unsynced',
      is_open: 0,
    });
    expect(state.database.prepare(`SELECT sync_status FROM chat_templates`).pluck().get()).toBe('unsynced');
  });
});
