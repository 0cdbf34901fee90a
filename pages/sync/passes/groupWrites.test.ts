/*
 * Checks that merging the cloud's answered records into tasks, memos, folders and chat templates
 * gives the same rows whether they are written in groups or singly. A table of cases per kind
 * feeds one shared test: it fills two databases alike, takes the snapshot of sent rows, applies
 * the later edits, and then runs one way over each database. The order matters, because the
 * snapshot must hold the rows as they were before those edits. A second suite sends enough tasks
 * to span three groups and places a refused record in the middle one. Databases opened along the
 * way are collected in a shared list and closed after each test.
 */
import { inArray } from 'drizzle-orm';
import { afterEach, describe, expect, it } from 'vitest';
import { chatTemplates, folders, memos, tasks } from '../../../database/schema';
import { openPageDatabase } from '../../../test/pageDatabase';
import {
  insertFolder,
  insertMemo,
  insertTask,
  PAST,
  readRows,
  type TestPageDatabase,
} from '../../../test/pageFixtures';
import { createDeviceDb } from '../testing/createSyncDevice';
import { folderWrites } from './runFolderPass';
import { memoWrites } from './runMemoPass';
import { taskWrites } from './runTaskPass';
import { templateWrites } from './runTemplatePass';
import { GROUP_SIZE, writeInGroups, type GroupWrites } from './writeInGroups';

/**
 * The merge writes a group as one statement; the record-by-record statements
 * are the reference it must match. Each case sets up a local row, tells
 * whether this pass sent it and what changed since, and gives the answered
 * record; both ways run over their own real SQLite file and must leave the
 * same rows, and the rows the case expects.
 */
interface MergeCase {
  /**
   * Spread into the compared objects as `case`, so a failed match shows which case it belongs to.
   */
  name: string;
  /** The row before the pass read; none for a record that is new here. */
  local?: Record<string, unknown>;
  /** Whether the pass sent the row as read. */
  sent?: boolean;
  /** A change made after the pass read the row. */
  since?: Record<string, unknown>;
  /** The answered record, beside its id. */
  record: Record<string, unknown>;
  /**
   * Matched as a subset, so a case names just the columns it is about. Keys here, in `local` and
   * in `since` are database column names, while `record` uses the answer's field names: `folderId`
   * there becomes `folder_id` here.
   */
  expected: Record<string, unknown>;
}

/**
 * What the shared test needs to run one kind. The row and record types are `never` so that four
 * kinds with different shapes fit one list; the compiler therefore does not check that a case's
 * record suits its table.
 */
interface KindUnderTest {
  table: string;
  insert: (database: TestPageDatabase, row: Record<string, unknown> & { id: string }) => void;
  writes: (db: ReturnType<typeof createDeviceDb>, sent: ReadonlyMap<string, never>) => GroupWrites<never>;
  /**
   * Reads through Drizzle rather than raw SQL, so the snapshot has the schema's field names and
   * value types, unlike the raw rows that the expectations look at.
   */
  readSent: (db: ReturnType<typeof createDeviceDb>, ids: string[]) => Promise<{ id: string }[]>;
  cases: MergeCase[];
}

const CLOUD_AT = '2026-12-01T10:00:00';
/**
 * The same moment as `CLOUD_AT`. A date and time without a zone is parsed as local time, and month
 * 11 is December, so both forms agree in whichever zone the test runs. Divided by 1000 because the
 * expected columns hold whole seconds.
 */
const CLOUD_SECONDS = Math.floor(new Date(2026, 11, 1, 10, 0, 0).getTime() / 1000);
/**
 * Equals the `2026-12-24T09:00:00` a record carries; `OTHER_REMINDER` is the same hour one day
 * later.
 */
const REMINDER = Math.floor(new Date(2026, 11, 24, 9, 0, 0).getTime() / 1000);
const OTHER_REMINDER = Math.floor(new Date(2026, 11, 25, 9, 0, 0).getTime() / 1000);
/**
 * Spread into records that should bring their own times. A record without it leaves the new row to
 * be stamped on arrival, which `rowsOf` evens out.
 */
const times = { createdAt: CLOUD_AT, updatedAt: CLOUD_AT };

/**
 * Inserts a template from column names, with `row` spread last so that a case's value beats the
 * default. Names and values come from the same object, which keeps columns and placeholders in
 * step.
 */
function insertTemplate(database: TestPageDatabase, row: Record<string, unknown> & { id: string }) {
  const values = {
    title: row.id,
    content: `<p>${row.id}</p>`,
    sync_status: 'synced',
    is_deleted: 0,
    created_at: PAST,
    updated_at: PAST,
    ...row,
  };
  const columns = Object.keys(values);
  database.sqlite
    .prepare(
      `INSERT INTO chat_templates (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(values));
}

/**
 * The record wins over a synced row, over one with a null flag, and over a sent row that still
 * equals its snapshot; otherwise the local row stays unsynced. For example, a title sent as 送った
 * and changed to 後で keeps 後で, although the answer still says 送った. A deletion survives either way:
 * a synced deleted row takes the new title but keeps `is_deleted` 1. An answer lacking `reminder`
 * leaves the stored one, while a null description or colour clears it.
 */
const TASK_CASES: MergeCase[] = [
  {
    name: 'a new record',
    record: { title: '新しい', ...times },
    expected: { title: '新しい', sync_status: 'synced', is_deleted: 0, created_at: CLOUD_SECONDS, reminder: null },
  },
  {
    name: 'a synced row',
    local: {},
    record: { title: 'クラウド', order: 4 },
    expected: { title: 'クラウド', order: 4, sync_status: 'synced', created_at: PAST },
  },
  {
    name: 'a synced row without a flag',
    local: { sync_status: null },
    record: { title: 'クラウド' },
    expected: { title: 'クラウド', sync_status: 'synced' },
  },
  {
    name: 'an unsynced row this pass did not send',
    local: { title: 'ローカル', sync_status: 'unsynced' },
    record: { title: 'クラウド' },
    expected: { title: 'ローカル', sync_status: 'unsynced' },
  },
  {
    name: 'a sent row unchanged since',
    local: { title: '送った', sync_status: 'unsynced' },
    sent: true,
    record: { title: '送った', order: 2 },
    expected: { title: '送った', order: 2, sync_status: 'synced' },
  },
  {
    name: 'a sent row edited since',
    local: { title: '送った', sync_status: 'unsynced' },
    sent: true,
    since: { title: '後で' },
    record: { title: '送った' },
    expected: { title: '後で', sync_status: 'unsynced' },
  },
  {
    name: 'a sent row whose reminder changed since',
    local: { reminder: REMINDER, sync_status: 'unsynced' },
    sent: true,
    since: { reminder: OTHER_REMINDER },
    record: { reminder: '2026-12-24T09:00:00' },
    expected: { reminder: OTHER_REMINDER, sync_status: 'unsynced' },
  },
  {
    name: 'a sent row deleted since',
    local: { sync_status: 'unsynced' },
    sent: true,
    since: { is_deleted: 1 },
    record: { title: 'クラウド' },
    expected: { is_deleted: 1, sync_status: 'unsynced' },
  },
  {
    name: 'a synced deleted row',
    local: { is_deleted: 1 },
    record: { title: 'クラウド' },
    expected: { title: 'クラウド', is_deleted: 1, sync_status: 'synced' },
  },
  {
    name: 'a reminder the answer lacks',
    local: { reminder: REMINDER },
    record: { title: 'クラウド' },
    expected: { title: 'クラウド', reminder: REMINDER },
  },
  {
    name: 'a reminder the answer changes',
    local: { reminder: REMINDER },
    record: { reminder: '2026-12-25T09:00:00' },
    expected: { reminder: OTHER_REMINDER },
  },
  {
    name: 'a description and colour cleared',
    local: { description: '説明', color_name: 'blue' },
    record: { description: null, colorName: null },
    expected: { description: null, color_name: null },
  },
  {
    name: 'a record without times',
    record: { title: '時刻なし' },
    expected: { title: '時刻なし', sync_status: 'synced' },
  },
];

/**
 * Differs from tasks in one rule: an unsynced, unsent memo whose content is `<h1></h1>` gives way
 * to the cloud's content and becomes synced. A move counts as an edit too, so order 9 set after
 * sending stays and the row remains unsynced. A null `folderId` takes the memo out of its folder.
 */
const MEMO_CASES: MergeCase[] = [
  {
    name: 'a new record',
    record: { content: '<h1>新しい</h1>', ...times },
    expected: { content: '<h1>新しい</h1>', sync_status: 'synced', created_at: CLOUD_SECONDS },
  },
  {
    name: 'a synced row',
    local: { content: '<h1>前</h1>' },
    record: { content: '<h1>後</h1>', order: 3 },
    expected: { content: '<h1>後</h1>', order: 3, created_at: PAST },
  },
  {
    name: 'an unsynced row this pass did not send',
    local: { content: '<h1>ローカル</h1>', sync_status: 'unsynced' },
    record: { content: '<h1>クラウド</h1>' },
    expected: { content: '<h1>ローカル</h1>', sync_status: 'unsynced' },
  },
  {
    name: 'a locally emptied row',
    local: { content: '<h1></h1>', sync_status: 'unsynced' },
    record: { content: '<h1>クラウド</h1>' },
    expected: { content: '<h1>クラウド</h1>', sync_status: 'synced' },
  },
  {
    name: 'a sent row unchanged since',
    local: { content: '<h1>送った</h1>', sync_status: 'unsynced' },
    sent: true,
    record: { content: '<h1>送った</h1>', order: 5 },
    expected: { order: 5, sync_status: 'synced' },
  },
  {
    name: 'a sent row moved since',
    local: { content: '<h1>送った</h1>', sync_status: 'unsynced' },
    sent: true,
    since: { order: 9 },
    record: { content: '<h1>送った</h1>' },
    expected: { order: 9, sync_status: 'unsynced' },
  },
  {
    name: 'a sent row deleted since',
    local: { content: '<h1>送った</h1>', sync_status: 'unsynced' },
    sent: true,
    since: { is_deleted: 1 },
    record: { content: '<h1>送った</h1>' },
    expected: { is_deleted: 1, sync_status: 'unsynced' },
  },
  {
    name: 'a row moved into a folder',
    local: { content: '<h1>メモ</h1>' },
    record: { content: '<h1>メモ</h1>', folderId: 'here' },
    expected: { folder_id: 'here' },
  },
  {
    name: 'a row taken out of its folder',
    local: { content: '<h1>メモ</h1>', folder_id: 'here' },
    record: { content: '<h1>メモ</h1>', folderId: null },
    expected: { folder_id: null },
  },
];

/**
 * `is_open` does not come with the record: a new folder starts closed, and one that is open here
 * stays open while its name and order are replaced.
 */
const FOLDER_CASES: MergeCase[] = [
  {
    name: 'a new record',
    record: { name: '新しい', ...times },
    expected: { name: '新しい', is_open: 0, created_at: CLOUD_SECONDS },
  },
  {
    name: 'a synced open row',
    local: { is_open: 1 },
    record: { name: 'クラウド', order: 2 },
    expected: { name: 'クラウド', order: 2, is_open: 1 },
  },
  {
    name: 'an unsynced row this pass did not send',
    local: { name: 'ローカル', sync_status: 'unsynced' },
    record: { name: 'クラウド' },
    expected: { name: 'ローカル', sync_status: 'unsynced' },
  },
  {
    name: 'a sent row unchanged since',
    local: { name: '送った', sync_status: 'unsynced' },
    sent: true,
    record: { name: '送った', order: 6 },
    expected: { order: 6, sync_status: 'synced' },
  },
  {
    name: 'a sent row renamed since',
    local: { name: '送った', sync_status: 'unsynced' },
    sent: true,
    since: { name: '後で' },
    record: { name: '送った' },
    expected: { name: '後で', sync_status: 'unsynced' },
  },
  {
    name: 'a sent row deleted since',
    local: { name: '送った', sync_status: 'unsynced' },
    sent: true,
    since: { is_deleted: 1 },
    record: { name: '送った' },
    expected: { is_deleted: 1, sync_status: 'unsynced' },
  },
];

/**
 * A null title is stored as an empty string. The new record here carries no times, so its row gets
 * the time of arrival.
 */
const TEMPLATE_CASES: MergeCase[] = [
  {
    name: 'a new record',
    record: { title: '新しい', content: '<p>新しい</p>' },
    expected: { title: '新しい', sync_status: 'synced', is_deleted: 0 },
  },
  {
    name: 'a synced row',
    local: {},
    record: { title: 'クラウド', content: '<p>クラウド</p>' },
    expected: { title: 'クラウド', created_at: PAST },
  },
  { name: 'an untitled record', local: {}, record: { title: null, content: '<p>本文</p>' }, expected: { title: '' } },
  {
    name: 'an unsynced row this pass did not send',
    local: { title: 'ローカル', sync_status: 'unsynced' },
    record: { title: 'クラウド', content: '<p>x</p>' },
    expected: { title: 'ローカル' },
  },
  {
    name: 'a sent row unchanged since',
    local: { title: '送った', content: '<p>送った</p>', sync_status: 'unsynced' },
    sent: true,
    record: { title: '送った', content: '<p>送った</p>' },
    expected: { sync_status: 'synced' },
  },
  {
    name: 'a sent row edited since',
    local: { title: '送った', content: '<p>送った</p>', sync_status: 'unsynced' },
    sent: true,
    since: { content: '<p>後で</p>' },
    record: { title: '送った', content: '<p>送った</p>' },
    expected: { content: '<p>後で</p>', sync_status: 'unsynced' },
  },
];

/**
 * Each kind's defaults come before `entry.record`, so a case's own field wins. The task defaults
 * leave out `reminder` and the times; adding them would undo the cases about an answer that lacks
 * them.
 */
const KINDS: KindUnderTest[] = [
  {
    table: 'tasks',
    insert: (database, row) => insertTask(database, row),
    writes: (db, sent) => taskWrites({ db }, sent as never) as GroupWrites<never>,
    readSent: (db, ids) => db.select().from(tasks).where(inArray(tasks.id, ids)),
    cases: TASK_CASES.map((entry) => ({
      ...entry,
      record: {
        title: 'タスク',
        description: null,
        status: 'todo',
        colorName: 'empty',
        order: 0,
        relatedMemoId: null,
        ...entry.record,
      },
    })),
  },
  {
    table: 'memos',
    insert: (database, row) => insertMemo(database, row),
    writes: (db, sent) => memoWrites({ db }, sent as never) as GroupWrites<never>,
    readSent: (db, ids) => db.select().from(memos).where(inArray(memos.id, ids)),
    cases: MEMO_CASES.map((entry) => ({ ...entry, record: { order: 0, folderId: null, ...entry.record } })),
  },
  {
    table: 'folders',
    insert: (database, row) => insertFolder(database, row),
    writes: (db, sent) => folderWrites({ db }, sent as never) as GroupWrites<never>,
    readSent: (db, ids) => db.select().from(folders).where(inArray(folders.id, ids)),
    cases: FOLDER_CASES.map((entry) => ({ ...entry, record: { order: 0, ...entry.record } })),
  },
  {
    table: 'chat_templates',
    insert: insertTemplate,
    writes: (db, sent) => templateWrites({ db }, sent as never) as GroupWrites<never>,
    readSent: (db, ids) => db.select().from(chatTemplates).where(inArray(chatTemplates.id, ids)),
    cases: TEMPLATE_CASES,
  },
];

const opened: TestPageDatabase[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the databases over, so a later test does not close
  // them again.
  for (const database of opened.splice(0)) database.close();
});

/**
 * Registers the database before inserting, so it is closed even when the insert throws. The folder
 * `here` is the one the memo cases move into and out of.
 */
async function openWithFolder() {
  const database = await openPageDatabase({ installBridge: false });
  opened.push(database);
  insertFolder(database, { id: 'here' });
  return database;
}

/**
 * Ties a case's local row, snapshot, later edit and record together by its index. The padding
 * keeps text order equal to case order: `case-02` sorts before `case-10`.
 */
const idOf = (index: number) => `case-${String(index).padStart(2, '0')}`;

/** The table's rows, a time of arrival (this run's "now") written as such. */
function rowsOf(database: TestPageDatabase, table: string, startedAt: number) {
  // The two databases are written one after the other and may be stamped in different seconds.
  // With a start of 1000, stamps of 1000 and 1001 both read `now`, while 999 stays as it is.
  return readRows<Record<string, unknown>>(database, `SELECT * FROM ${table} ORDER BY id`).map((row) => ({
    ...row,
    created_at: (row.created_at as number) >= startedAt ? 'now' : row.created_at,
    updated_at: (row.updated_at as number) >= startedAt ? 'now' : row.updated_at,
  }));
}

/** Both ways over the same start; answers the refusal each gave. */
async function mergeBothWays(
  kind: KindUnderTest,
  records: Record<string, unknown>[],
  prepare: (database: TestPageDatabase) => Promise<ReadonlyMap<string, never>>,
) {
  // Each way gets its own database and its own snapshot, so nothing the first run writes can reach
  // the second.
  const grouped = await openWithFolder();
  const oneByOne = await openWithFolder();
  const groupedSent = await prepare(grouped);
  const oneByOneSent = await prepare(oneByOne);
  // A refusal comes back as the resolved value here, whereas `one` rejects; the loop below catches
  // that to make the two comparable.
  const groupRefusal = await writeInGroups(records as never[], kind.writes(createDeviceDb(grouped), groupedSent));
  const writes = kind.writes(createDeviceDb(oneByOne), oneByOneSent);
  let oneRefusal: unknown;
  // Goes on after a refused record, since the records behind it must still be written, and keeps
  // the first error because `??=` ignores later ones.
  for (const record of records) await writes.one(record as never).catch((error: unknown) => (oneRefusal ??= error));
  return { grouped, oneByOne, groupRefusal, oneRefusal };
}

describe.each(KINDS)('the $table merge in one statement', (kind) => {
  it('leaves every case as the record-by-record writes do, and as the case expects', async () => {
    // Taken before any write and rounded down to the second, so a row stamped within this same
    // second still counts as new.
    const startedAt = Math.floor(Date.now() / 1000);
    const records = kind.cases.map((entry, index) => ({ id: idOf(index), ...entry.record }));
    const { grouped, oneByOne, groupRefusal, oneRefusal } = await mergeBothWays(kind, records, async (database) => {
      // An empty `local` object is truthy and inserts a row of fixture defaults; a case without
      // `local` gets no row, which makes its record new.
      kind.cases.forEach((entry, index) => entry.local && kind.insert(database, { id: idOf(index), ...entry.local }));
      const sentIds = kind.cases.flatMap((entry, index) => (entry.sent ? [idOf(index)] : []));
      const sent = new Map(
        (await kind.readSent(createDeviceDb(database), sentIds)).map((row) => [row.id, row as never]),
      );
      // Must run after the snapshot is read; earlier, the edit would be part of the snapshot and
      // look unchanged. The update sets just the named columns and leaves `updated_at` alone, so
      // the merge has to notice the edit by the changed value itself.
      kind.cases.forEach((entry, index) => {
        if (!entry.since) return;
        const columns = Object.keys(entry.since);
        database.sqlite
          .prepare(`UPDATE ${kind.table} SET ${columns.map((column) => `"${column}" = ?`).join(', ')} WHERE id = ?`)
          .run(...Object.values(entry.since), idOf(index));
      });
      return sent;
    });
    expect(groupRefusal).toBeUndefined();
    expect(oneRefusal).toBeUndefined();
    expect(rowsOf(grouped, kind.table, startedAt)).toEqual(rowsOf(oneByOne, kind.table, startedAt));
    // Reads the raw rows, not those of `rowsOf`, so times such as `CLOUD_SECONDS` are compared
    // exactly. Looking at one database is enough, as the line above has shown both equal.
    const rows = new Map(
      readRows<Record<string, unknown> & { id: string }>(grouped, `SELECT * FROM ${kind.table}`).map((row) => [
        row.id,
        row,
      ]),
    );
    kind.cases.forEach((entry, index) =>
      expect({ case: entry.name, ...rows.get(idOf(index)) }).toMatchObject({ case: entry.name, ...entry.expected }),
    );
  });
});

describe('groups past one statement', () => {
  // Takes the first kind, so tasks must stay at the head of `KINDS`.
  const [taskKind] = KINDS;
  // Builds records whose ids sort like their indexes. The one at `refused` gets a status the write
  // rejects; with `refused` undefined no index matches and all are valid.
  const manyTasks = (count: number, refused?: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: `t${String(index).padStart(4, '0')}`,
      title: `タスク ${index}`,
      description: null,
      status: index === refused ? 'broken' : 'todo',
      colorName: 'empty',
      order: index,
      relatedMemoId: null,
      ...times,
    }));
  // Every third row is unsynced and unsent: it keeps its own values in every group.
  const everyThirdUnsynced = async (database: TestPageDatabase) => {
    // Indexes 0, 3, up to 1197 give the 400 local rows counted below. The limit must not exceed
    // the number of records, or rows without a record would break the total count.
    for (let index = 0; index < 1200; index += 3)
      insertTask(database, { id: `t${String(index).padStart(4, '0')}`, title: 'ローカル', sync_status: 'unsynced' });
    // An empty snapshot means nothing was sent, so these unsynced rows are not to be overwritten.
    return new Map<string, never>();
  };

  // Both refused indexes lie in the second group, with a full group before and a partial one of
  // 200 after. The third case needs `GROUP_SIZE + 100` to be a multiple of three: at a size of
  // 500, index 600 hits an unsynced row and 601 a record with no row yet.
  it.each([
    ['all written', undefined],
    ['one refused in the second group', GROUP_SIZE + 101],
    // An unsent unsynced row is never written, yet its record is refused as when written alone.
    ['one refused over an unsynced row', GROUP_SIZE + 100],
  ])('writes %s across three groups as record by record', async (_name, refused) => {
    const startedAt = Math.floor(Date.now() / 1000);
    const records = manyTasks(2 * GROUP_SIZE + 200, refused);
    const { grouped, oneByOne, groupRefusal, oneRefusal } = await mergeBothWays(taskKind, records, everyThirdUnsynced);
    expect(rowsOf(grouped, 'tasks', startedAt)).toEqual(rowsOf(oneByOne, 'tasks', startedAt));
    // Holds in the refused cases as well, since the refused record changes no local row.
    expect(readRows(grouped, "SELECT count(*) AS count FROM tasks WHERE title = 'ローカル'")).toEqual([{ count: 400 }]);
    if (refused === undefined) {
      expect(groupRefusal).toBeUndefined();
      // Existing rows were matched by id and the rest inserted, so the total equals the number of
      // records.
      expect(readRows(grouped, 'SELECT count(*) AS count FROM tasks')).toEqual([{ count: records.length }]);
    } else {
      expect(groupRefusal).toBeInstanceOf(Error);
      // The errors come from separate runs and are different objects, so their text is compared.
      expect(String(groupRefusal)).toBe(String(oneRefusal));
      expect(readRows(grouped, "SELECT count(*) AS count FROM tasks WHERE status = 'broken'")).toEqual([{ count: 0 }]);
    }
  });
});
