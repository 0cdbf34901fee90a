/*
 * Runs the folder, task and chat template passes, and whole sync runs, against a spawned cloud,
 * then checks what each device sent and which rows are left in its page database. The first suite
 * is one body repeated for the entries of KINDS: its setup fills cloud and device and runs a
 * single pass, and its tests then just read the outcome, so their order does not matter. The later
 * suites create a device inside each test, since they run several passes or rename tables. One
 * cloud serves all suites, so a test that pushes records signs in a fresh user first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../../cloud/server';
import { spawnCloud } from '../../../cloud/testing/spawnCloud';
import { signInFreshUser } from '../../../cloud/testing/signInFreshUser';
import { signInTestUser, type TestSignIn } from '../../../cloud/testing/signInTestUser';
import { insertFolder, insertTask, PAST, readRow, type TestPageDatabase } from '../../../test/pageFixtures';
import {
  cloudFolder,
  cloudMemo,
  cloudTask,
  cloudTemplate,
  createSyncDevice,
  pushToCloud,
  type SyncDevice,
  type SyncKind,
} from '../testing/createSyncDevice';

/**
 * Starts from a live, synced row whose texts come from the id, and lets the given fields win
 * because they are spread last. With just the id 'unwritable' the row gets that title and the
 * content <p>unwritable</p>.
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
  // Names and placeholders come from the same object, so the bound values line up with their
  // columns. The keys go into the SQL text as they are and must be real column names.
  const columns = Object.keys(values);
  database.sqlite
    .prepare(
      `INSERT INTO chat_templates (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(values));
}

/**
 * What the shared suite needs to treat the three kinds alike. Memos are excluded because their
 * pass follows other rules for deletions and empty content.
 */
interface KindUnderTest {
  kind: Exclude<SyncKind, 'memos'>;
  table: string;
  insert: (database: TestPageDatabase, row: Record<string, unknown> & { id: string }) => void;
  cloud: (id: string, extra?: Record<string, unknown>) => Record<string, unknown>;
  /** A cloud record the merge must skip. */
  unwritable: Record<string, unknown>;
  pass: (device: SyncDevice) => Promise<void>;
  /**
   * The keys of a sent record in the order the pass builds them. They are compared as a list, so
   * moving a key in a record builder such as toFolderRecord fails the test.
   */
  sentKeys: string[];
}

const KINDS: KindUnderTest[] = [
  {
    kind: 'folders',
    table: 'folders',
    insert: (database, row) => insertFolder(database, row),
    cloud: cloudFolder,
    // An empty name is a name (folders may be renamed to nothing): every cloud folder is written.
    unwritable: {},
    pass: (device) => device.folderPass(),
    sentKeys: ['id', 'name', 'order', 'createdAt', 'updatedAt'],
  },
  {
    kind: 'tasks',
    table: 'tasks',
    insert: (database, row) => insertTask(database, row),
    cloud: cloudTask,
    unwritable: {},
    pass: (device) => device.taskPass(),
    sentKeys: ['id', 'title', 'description', 'status', 'colorName', 'order', 'relatedMemoId', 'createdAt', 'updatedAt'],
  },
  {
    kind: 'chatTemplates',
    table: 'chat_templates',
    insert: insertTemplate,
    cloud: cloudTemplate,
    unwritable: { content: '' },
    pass: (device) => device.templatePass(),
    sentKeys: ['id', 'title', 'content'],
  },
];

/** The times of the fixtures' cloud records, 2026-12-01 10:00:00 local, in stored seconds. */
const CLOUD_TIME = Math.floor(new Date(2026, 11, 1, 10, 0, 0).getTime() / 1000);

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the suites are
 * being collected.
 */
let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

// The row ids name the state each row is in before the pass, and the tests look the rows up again
// by these ids.
describe.each(KINDS)('one $kind pass over every kind of row', (kind) => {
  let user: TestSignIn;
  let device: SyncDevice;
  // Taken while the suite is collected, before any pass runs, and rounded down to stored seconds.
  // A template that arrives within the same second therefore still passes the "not earlier than"
  // check.
  const startedAt = Math.floor(Date.now() / 1000);

  beforeAll(async () => {
    user = await signInFreshUser(cloud);
    // 'unsynced-live' and 'synced-missing' are left out on purpose: one has to be uploaded, the
    // other has to be pruned. 'synced-in-answer' gets a value that differs from the device's row,
    // so the merge has something to write.
    await pushToCloud(cloud, user.idToken, kind.kind, {
      upsert: [
        kind.cloud('synced-in-answer', kind.kind === 'chatTemplates' ? { title: 'クラウド' } : { order: 9 }),
        kind.cloud('deleted-synced'),
        kind.cloud('deleted-held'),
        kind.cloud('unwritable', kind.unwritable),
        kind.cloud('cloud-only'),
      ],
    });
    device = await createSyncDevice(cloud, user.idToken);
    // Rows given no sync_status below stand for synced ones, and rows given no is_deleted for live
    // ones.
    kind.insert(device.database, { id: 'unsynced-live', sync_status: 'unsynced' });
    kind.insert(device.database, { id: 'synced-in-answer' });
    kind.insert(device.database, { id: 'synced-missing' });
    kind.insert(device.database, { id: 'deleted-synced', is_deleted: 1 });
    kind.insert(device.database, { id: 'deleted-held', is_deleted: 1 });
    kind.insert(device.database, { id: 'unwritable' });
    // The template row of this id gets no hold, so its deletion is expected to go out with the
    // others.
    if (kind.kind !== 'chatTemplates') device.holds.hold(kind.kind, ['deleted-held']);
    // An empty title is a special case of tasks alone: one such row is waiting to be sent, one is
    // synced but unknown to the cloud, and one is deleted.
    if (kind.kind === 'tasks') {
      kind.insert(device.database, { id: 'untitled', title: '', sync_status: 'unsynced' });
      kind.insert(device.database, { id: 'untitled-synced', title: '' });
      kind.insert(device.database, { id: 'untitled-deleted', title: '', is_deleted: 1 });
    }
    // Has to come after all inserts: the suite runs the pass just once, and the tests below judge
    // that one run.
    await kind.pass(device);
  });

  afterAll(() => {
    device.close();
  });

  it('sends the unsynced live rows and every deletion whose undo is over, whatever its flag', () => {
    const [variables] = device.sent[kind.kind];
    // For tasks this also shows that 'untitled' stayed behind, although it is unsynced and live.
    expect(variables.input.upsert.map((record) => record.id)).toEqual(['unsynced-live']);
    expect(Object.keys(variables.input.upsert[0])).toEqual(kind.sentKeys);
    // Folders expect 'deleted-synced' alone, tasks also 'untitled-deleted', and templates also
    // 'deleted-held', which no hold protects there.
    const expectedDeletes = kind.kind === 'tasks' ? ['deleted-synced', 'untitled-deleted'] : ['deleted-synced'];
    if (kind.kind === 'chatTemplates') expectedDeletes.push('deleted-held');
    expect(variables.input.delete.sort()).toEqual(expectedDeletes.sort());
  });

  // An expected value of undefined means that the row is gone. 'unwritable' ends as synced either
  // way: folders and tasks take the cloud's record, while for templates the record is skipped and
  // the row stays as it was.
  it.each([
    ['unsynced-live', { sync_status: 'synced' }],
    ['synced-in-answer', { sync_status: 'synced' }],
    ['synced-missing', undefined],
    ['deleted-synced', undefined],
    ['unwritable', { sync_status: 'synced' }],
    ['cloud-only', { sync_status: 'synced', is_deleted: 0 }],
  ])('leaves %s as expected', (id, expected) => {
    const row = readRow(device.database, kind.table, id);
    if (expected === undefined) expect(row).toBeUndefined();
    else expect(row).toMatchObject(expected);
  });

  it('writes the columns of the answer and keeps the rest local', () => {
    const merged = readRow<Record<string, unknown>>(device.database, kind.table, 'synced-in-answer')!;
    if (kind.kind === 'chatTemplates') expect(merged.title).toBe('クラウド');
    else expect(merged.order).toBe(9);
    // The merge updates the row without touching its creation time, so the device's own value
    // survives even where the cloud record carries another.
    expect(merged.created_at).toBe(PAST);
    const arrived = readRow<Record<string, unknown>>(device.database, kind.table, 'cloud-only')!;
    // A record that arrives keeps the cloud's times; templates carry none and take the time of arrival.
    if (kind.kind === 'chatTemplates') expect(arrived.created_at).toBeGreaterThanOrEqual(startedAt);
    else expect(arrived).toMatchObject({ created_at: CLOUD_TIME, updated_at: CLOUD_TIME });
    // The open state does not come from the cloud, so a folder that arrives starts closed.
    if (kind.kind === 'folders') expect(arrived.is_open).toBe(0);
    // Reminder and deadline are not among the keys a task sends, so a task that arrives starts
    // without them.
    if (kind.kind === 'tasks') expect(arrived).toMatchObject({ reminder_is_active: 0, deadline: null, reminder: null });
  });

  it('keeps a held deletion (undo toast open) for a later pass, and a row the merge skipped', () => {
    if (kind.kind !== 'chatTemplates')
      expect(readRow(device.database, kind.table, 'deleted-held')).toMatchObject({ is_deleted: 1 });
    // The skipped record is still part of the answer. The prune must go by the ids of the whole
    // answer; going by the records written would remove this row.
    expect(readRow(device.database, kind.table, 'unwritable')).toBeDefined();
  });

  it.runIf(kind.kind === 'tasks')('never sends nor prunes an untitled task, but sends its deletion', () => {
    expect(readRow(device.database, 'tasks', 'untitled')).toMatchObject({ sync_status: 'unsynced' });
    // This row is synced and missing from the cloud, which is what gets 'synced-missing' pruned.
    // Its empty title has to exempt it.
    expect(readRow(device.database, 'tasks', 'untitled-synced')).toBeDefined();
    expect(readRow(device.database, 'tasks', 'untitled-deleted')).toBeUndefined();
  });

  it.runIf(kind.kind === 'folders')('logs its end line', () => {
    expect(device.logs.at(-1)).toEqual({ level: 'log', text: 'フォルダ同期終了' });
  });
});

describe('folder and template details', () => {
  // Two passes over one device: under the hold the deletion is not sent and the row stays, and
  // after the release the next pass sends it and removes the row.
  it('sends a held folder deletion once the toast closes; the merge never changes the open state', async () => {
    const fresh = await signInFreshUser(cloud);
    await pushToCloud(cloud, fresh.idToken, 'folders', { upsert: [cloudFolder('open-here'), cloudFolder('held')] });
    const device = await createSyncDevice(cloud, fresh.idToken);
    insertFolder(device.database, { id: 'open-here', is_open: 1 });
    insertFolder(device.database, { id: 'held', is_deleted: 1 });
    device.holds.hold('folders', ['held']);
    // The answer still lists 'held'. The merge does not write is_deleted, so the row stays deleted
    // and the second pass can find it again.
    await device.folderPass();
    expect(device.sent.folders[0].input.delete).toEqual([]);
    device.holds.release('folders', ['held']);
    await device.folderPass();
    expect(device.sent.folders[1].input.delete).toEqual(['held']);
    expect(readRow(device.database, 'folders', 'held')).toBeUndefined();
    // A new folder would be inserted closed, so a value of 1 shows that the update of an existing
    // row leaves the column alone.
    expect(readRow(device.database, 'folders', 'open-here')).toMatchObject({ is_open: 1, sync_status: 'synced' });
    device.close();
  });

  it('rejects the folder and template passes when their reads fail, and logs the task pass failure', async () => {
    const user = await signInTestUser(cloud);
    const device = await createSyncDevice(cloud, user.idToken);
    // With the tables renamed, the first query of each pass fails because its table does not
    // exist.
    for (const table of ['folders', 'chat_templates', 'tasks'])
      device.database.sqlite.exec(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    await expect(device.folderPass()).rejects.toThrow();
    await expect(device.templatePass()).rejects.toThrow();
    await expect(device.taskPass()).resolves.toBeUndefined();
    // The exact list also shows that the two rejected passes wrote no line of their own, not even
    // an end line.
    expect(device.logs).toEqual([{ level: 'error', text: expect.stringContaining('syncTasks') }]);
    expect(device.sent).toMatchObject({ folders: [], chatTemplates: [], tasks: [] });
    device.close();
  });
});

describe('a run that finds nothing new', () => {
  // SQLite's total_changes() counts the rows inserted, updated or deleted on the connection since
  // it was opened. An update that stores equal values counts too, so the difference between two
  // readings exposes needless writes.
  const changesOf = (device: SyncDevice) =>
    (device.database.sqlite.prepare('SELECT total_changes() AS changes').get() as { changes: number }).changes;

  it('changes no row of any kind, and still takes each record that moved on the next run', async () => {
    const fresh = await signInFreshUser(cloud);
    await pushToCloud(cloud, fresh.idToken, 'folders', {
      upsert: [cloudFolder('f1'), cloudFolder('f2', { order: 2 })],
    });
    await pushToCloud(cloud, fresh.idToken, 'memos', {
      upsert: [cloudMemo('m1', { folderId: 'f1' }), cloudMemo('m2', { order: 2 })],
    });
    await pushToCloud(cloud, fresh.idToken, 'tasks', {
      upsert: [cloudTask('t1', { relatedMemoId: 'm1' }), cloudTask('t2', { order: 2 })],
    });
    await pushToCloud(cloud, fresh.idToken, 'chatTemplates', { upsert: [cloudTemplate('c1'), cloudTemplate('c2')] });
    const device = await createSyncDevice(cloud, fresh.idToken);
    // Folders, then memos, then the rest: every reference is in place before the run under test.
    await device.folderPass();
    await device.memoPass();
    await device.syncRun();

    // Read after the first run, so the rows written while the device was being filled do not
    // count.
    const before = changesOf(device);
    await device.syncRun();
    expect(changesOf(device) - before).toBe(0);

    // One hour after the fixtures' 10:00. The template below gets no time, so its change has to be
    // noticed by content.
    const later = { updatedAt: '2026-12-01 11:00:00' };
    await pushToCloud(cloud, fresh.idToken, 'folders', { upsert: [cloudFolder('f2', { ...later, name: '改名' })] });
    await pushToCloud(cloud, fresh.idToken, 'memos', { upsert: [cloudMemo('m2', { ...later, folderId: 'f2' })] });
    await pushToCloud(cloud, fresh.idToken, 'tasks', { upsert: [cloudTask('t2', { ...later, title: '変更' })] });
    await pushToCloud(cloud, fresh.idToken, 'chatTemplates', {
      upsert: [cloudTemplate('c2', { content: '<p>変更</p>' })],
    });
    // m2 moves into f2, a folder the device already holds from the first run, so its reference can
    // be stored.
    await device.syncRun();
    expect(readRow(device.database, 'folders', 'f2')).toMatchObject({ name: '改名', sync_status: 'synced' });
    expect(readRow(device.database, 'memos', 'm2')).toMatchObject({ folder_id: 'f2', sync_status: 'synced' });
    expect(readRow(device.database, 'tasks', 't2')).toMatchObject({ title: '変更', sync_status: 'synced' });
    expect(readRow(device.database, 'chat_templates', 'c2')).toMatchObject({
      content: '<p>変更</p>',
      sync_status: 'synced',
    });
    // m1 was not pushed again and must come through the run with its folder and content intact.
    expect(readRow(device.database, 'memos', 'm1')).toMatchObject({ folder_id: 'f1', content: '<h1>m1</h1>' });
    device.close();
  });

  it('still takes the cloud copy over a synced row changed behind the merge', async () => {
    const fresh = await signInFreshUser(cloud);
    await pushToCloud(cloud, fresh.idToken, 'memos', { upsert: [cloudMemo('m1')] });
    await pushToCloud(cloud, fresh.idToken, 'chatTemplates', { upsert: [cloudTemplate('c1')] });
    const device = await createSyncDevice(cloud, fresh.idToken);
    await device.syncRun();
    // The rows stay marked as synced, so they are not sent as local changes. Order 7 against the
    // cloud's 1 has to be found by comparing values, since no status or time gives it away.
    device.database.sqlite.exec('UPDATE memos SET "order" = 7; UPDATE chat_templates SET title = \'別\'');
    await device.syncRun();
    expect(readRow(device.database, 'memos', 'm1')).toMatchObject({ order: 1, sync_status: 'synced' });
    expect(readRow(device.database, 'chat_templates', 'c1')).toMatchObject({ title: 'c1' });
    device.close();
  });
});
