/*
 * Runs the task pass of a sync device against a spawned cloud server and checks what was sent,
 * which rows remain and what was logged. The server is shared by the whole suite, while user and
 * device are replaced as the tests go. A test usually fills the cloud with `pushToCloud`, creates
 * the device, puts rows straight into its SQLite tables, and then awaits `taskPass`. Hooks on the
 * device let a test change rows in the middle of a pass or watch the statements that the merge
 * runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../../cloud/server';
import { spawnCloud } from '../../../cloud/testing/spawnCloud';
import { signInFreshUser } from '../../../cloud/testing/signInFreshUser';
import { controlCloud, type TestSignIn } from '../../../cloud/testing/signInTestUser';
import { insertTask, readRow, readRows, type TestPageDatabase } from '../../../test/pageFixtures';
import { cloudTask, createSyncDevice, pushToCloud, type SyncDevice } from '../testing/createSyncDevice';
import { TASK_LIMIT_MESSAGE } from './runTaskPass';
import { GROUP_SIZE } from './writeInGroups';

let cloud: RunningCloud;
let user: TestSignIn;
let device: SyncDevice;

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

beforeEach(async () => {
  // The server outlives each test, so a new user is what keeps records pushed by one test out of
  // the answers of the next.
  user = await signInFreshUser(cloud);
});

// `device` is still undefined if the first test fails before creating one, hence the optional
// call.
afterEach(() => device?.close());

/** Open tasks without a flag: neither sent nor pruned, but counted by the limit. */
function insertOpenTasks(database: TestPageDatabase, count: number) {
  const insert = database.sqlite.prepare(
    "INSERT INTO tasks (id, title, status, sync_status) VALUES (?, ?, 'todo', NULL)",
  );
  // One transaction around the loop spares SQLite a commit per row, which matters at 10000
  // inserts. `transaction` returns a function, so the trailing call is what runs it.
  database.sqlite.transaction(() => {
    for (let index = 0; index < count; index += 1) insert.run(`open-${index}`, `open ${index}`);
  })();
}

function countOpen(database: TestPageDatabase) {
  return readRows<{ count: number }>(
    database,
    "SELECT count(*) AS count FROM tasks WHERE is_deleted = 0 AND status = 'todo'",
  )[0].count;
}

describe('the open task limit', () => {
  // The extra rows are done or deleted, so the open count stays at exactly 10000. Of the two rows
  // the pass must leave alone, `from-cloud` would show a merge and `synced-missing` a prune.
  it('at 10000 open tasks sends the changes and deletions but merges and prunes nothing', async () => {
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: [cloudTask('from-cloud')] });
    device = await createSyncDevice(cloud, user.idToken);
    insertOpenTasks(device.database, 10000);
    insertTask(device.database, { id: 'changed', status: 'done', sync_status: 'unsynced' });
    insertTask(device.database, { id: 'synced-missing', status: 'done' });
    insertTask(device.database, { id: 'gone', is_deleted: 1 });
    await device.taskPass();

    expect(device.sent.tasks[0].input.upsert.map((record) => record.id)).toEqual(['changed']);
    expect(device.sent.tasks[0].input.delete).toEqual(['gone']);
    expect(readRow(device.database, 'tasks', 'from-cloud')).toBeUndefined();
    expect(readRow(device.database, 'tasks', 'synced-missing')).toBeDefined();
    // The hard delete is a step of its own after the merge, so reaching the limit does not hold it
    // back.
    expect(readRow(device.database, 'tasks', 'gone')).toBeUndefined();
    expect(device.logs).toEqual([{ level: 'error', text: expect.stringContaining(TASK_LIMIT_MESSAGE) }]);
  });

  // The limit is compared with the count before the merge, not per record: 9999 open rows plus 2
  // answered ones end at 10001, with nothing logged.
  it('at 9999 merges the whole answer, even past the limit', async () => {
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: [cloudTask('first'), cloudTask('second')] });
    device = await createSyncDevice(cloud, user.idToken);
    insertOpenTasks(device.database, 9999);
    await device.taskPass();
    expect(countOpen(device.database)).toBe(10001);
    expect(device.logs).toEqual([]);
  });
});

describe('the merge in groups', () => {
  /** Every task write: how many records it carries (a group statement binds them as one JSON list) and how many writes had ended before it began. */
  async function deviceWatchingInserts() {
    const writes: { records: number; finishedBefore: number }[] = [];
    let finished = 0;
    let outstanding = 0;
    let mostOutstanding = 0;
    const watched = await createSyncDevice(cloud, user.idToken, {
      onExecute(sql, params) {
        // The two kinds of write are told apart by case: the group statement is handwritten with
        // an upper-case INSERT and may start with a line break, while the query builder's single
        // insert is lower-case.
        const isGroup = sql.trimStart().startsWith('INSERT INTO "tasks"');
        if (!isGroup && !sql.startsWith('insert into "tasks"')) return;
        // Recorded before the counters below move, so `finishedBefore` counts earlier writes and
        // not this one.
        writes.push({
          records: isGroup ? (JSON.parse(params[0] as string) as unknown[]).length : 1,
          finishedBefore: finished,
        });
        outstanding += 1;
        // The peak has to be kept as it happens, because `outstanding` is back at 0 once the pass
        // is over.
        mostOutstanding = Math.max(mostOutstanding, outstanding);
        return () => {
          outstanding -= 1;
          finished += 1;
        };
      },
    });
    // Returned as a function because the sum grows with each pass; a plain number would stay at
    // its value from before the first one.
    const recordsWritten = () => writes.reduce((sum, write) => sum + write.records, 0);
    return { watched, writes, recordsWritten, mostOutstanding: () => mostOutstanding };
  }

  // Zero-padded ids sort as text in the same order as their index. `bad` picks the index whose
  // record gets a status that the local table refuses, so 600 spoils `t0600` alone.
  const manyTasks = (count: number, bad?: number) =>
    Array.from({ length: count }, (_, index) =>
      cloudTask(`t${String(index).padStart(4, '0')}`, { order: index, ...(index === bad ? { status: 'broken' } : {}) }),
    );

  it('writes 1001 records as three statements of 500, 500 and 1, each after the one before has ended', async () => {
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: manyTasks(1001) });
    const { watched, writes, mostOutstanding } = await deviceWatchingInserts();
    device = watched;
    await device.taskPass();
    expect(writes).toEqual([
      { records: GROUP_SIZE, finishedBefore: 0 },
      { records: GROUP_SIZE, finishedBefore: 1 },
      { records: 1, finishedBefore: 2 },
    ]);
    // A peak of 1 shows that no two writes overlapped.
    expect(mostOutstanding()).toBe(1);
    expect(countOpen(device.database)).toBe(1001);
  });

  it('writes only the records that differ from a synced row', async () => {
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: manyTasks(600) });
    const { watched, recordsWritten } = await deviceWatchingInserts();
    device = watched;
    await device.taskPass();
    expect(recordsWritten()).toBe(600);
    // Nothing changed on either side, so the total stays at 600.
    await device.taskPass();
    expect(recordsWritten()).toBe(600);
    // The order stays 7, as `manyTasks` set it, so the title is the difference that counts.
    // `t0100` keeps its values but is flagged unsynced, and must be written again to become
    // synced. That makes 600 + 2 = 602.
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: [cloudTask('t0007', { order: 7, title: '変更' })] });
    device.database.sqlite.prepare("UPDATE tasks SET sync_status = 'unsynced' WHERE id = 't0100'").run();
    await device.taskPass();
    expect(recordsWritten()).toBe(602);
    expect(readRow(device.database, 'tasks', 't0007')).toMatchObject({ title: '変更' });
    expect(readRow(device.database, 'tasks', 't0100')).toMatchObject({ sync_status: 'synced' });
  });

  // With groups of 500, the bad index 600 falls in the second group, 500 to 999. `t0499` therefore
  // stands for the group before it and `t1000` for the one after.
  it('writes past a refused record: every other group is written, the prune and the hard delete run', async () => {
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: manyTasks(1001, 600) });
    const { watched } = await deviceWatchingInserts();
    device = watched;
    insertTask(device.database, { id: 'synced-missing' });
    insertTask(device.database, { id: 'gone', is_deleted: 1 });
    await device.taskPass();
    expect(readRow(device.database, 'tasks', 't0499')).toBeDefined();
    expect(readRow(device.database, 'tasks', 't1000')).toBeDefined();
    expect(readRow(device.database, 'tasks', 't0600')).toBeUndefined();
    // The refused record's own group is written too, around it.
    expect(readRow(device.database, 'tasks', 't0500')).toBeDefined();
    expect(readRow(device.database, 'tasks', 't0601')).toBeDefined();
    expect(readRow(device.database, 'tasks', 'synced-missing')).toBeUndefined();
    expect(readRow(device.database, 'tasks', 'gone')).toBeUndefined();
    // The refusal still fails the merge, which logs one error. A single failure is below
    // `FAILURES_BEFORE_ALERT`, so no alert line joins it.
    expect(device.logs.map((line) => line.level)).toEqual(['error']);
  });
});

describe('a merge that keeps failing', () => {
  it('is told once, on the third failure in a row, and not by the passes that succeed after', async () => {
    device = await createSyncDevice(cloud, user.idToken);
    await pushToCloud(cloud, user.idToken, 'tasks', {
      upsert: [cloudTask('broken', { status: 'broken' }), cloudTask('fine')],
    });
    // The failure count runs 1, 2, 3, 4 and the alert fires when it equals 3, so the fourth pass
    // adds no second one.
    for (let pass = 0; pass < 4; pass += 1) await device.taskPass();
    const alerts = () => device.logs.filter((line) => line.text.includes('回続けて失敗しました'));
    expect(alerts()).toHaveLength(1);
    expect(readRow(device.database, 'tasks', 'fine')).toBeDefined();
    // Without the refused record the merge succeeds, which also clears the count of failures in a
    // row.
    await pushToCloud(cloud, user.idToken, 'tasks', { delete: ['broken'] });
    for (let pass = 0; pass < 4; pass += 1) await device.taskPass();
    expect(alerts()).toHaveLength(1);
  });
});

describe('task columns and mends', () => {
  it('sends a reminder only when set, and the merge never clears one', async () => {
    device = await createSyncDevice(cloud, user.idToken);
    // The column holds whole seconds, while the record carries an ISO time without milliseconds.
    // Both expectations start from the same local date, so the time zone of the machine does not
    // matter. Month 11 is December.
    const reminder = Math.floor(new Date(2026, 11, 24, 9, 0, 0).getTime() / 1000);
    insertTask(device.database, { id: 'with-reminder', sync_status: 'unsynced', reminder } as never);
    insertTask(device.database, { id: 'without', sync_status: 'unsynced' });
    await device.taskPass();
    const [withReminder, without] = device.sent.tasks[0].input.upsert;
    expect(withReminder.reminder).toBe(new Date(2026, 11, 24, 9, 0, 0).toISOString().replace('.000Z', 'Z'));
    // Checks that the key is absent, which an undefined value would not satisfy.
    expect('reminder' in without).toBe(false);
    expect(Object.keys(withReminder)).toEqual([
      'id',
      'title',
      'description',
      'status',
      'colorName',
      'order',
      'reminder',
      'relatedMemoId',
      'createdAt',
      'updatedAt',
    ]);

    // Another device removes the reminder; this one keeps its own.
    await pushToCloud(cloud, user.idToken, 'tasks', { upsert: [cloudTask('with-reminder', { title: '別の端末' })] });
    await device.taskPass();
    expect(readRow(device.database, 'tasks', 'with-reminder')).toMatchObject({
      title: '別の端末',
      reminder,
      sync_status: 'synced',
    });
  });

  it('keeps an edit made while the request was in flight', async () => {
    device = await createSyncDevice(cloud, user.idToken);
    insertTask(device.database, { id: 'edited', title: '前', sync_status: 'unsynced' });
    // The hook runs after the pass has read its rows, so the request carries 前 while the table
    // already holds 後. The answer must not overwrite a row that no longer matches what was sent.
    device.beforeRequest.tasks = () => {
      device.database.sqlite
        .prepare("UPDATE tasks SET title = '後', sync_status = 'unsynced' WHERE id = 'edited'")
        .run();
    };
    await device.taskPass();
    expect(readRow(device.database, 'tasks', 'edited')).toMatchObject({ title: '後', sync_status: 'unsynced' });
    device.beforeRequest.tasks = undefined;
    await device.taskPass();
    expect(readRow(device.database, 'tasks', 'edited')).toMatchObject({ title: '後', sync_status: 'synced' });
  });

  it('keeps a task whose deletion was undone after the pass read it, until the cloud refuses the copy its deletion covers', async () => {
    device = await createSyncDevice(cloud, user.idToken);
    insertTask(device.database, { id: 'undone', sync_status: 'unsynced' });
    // This first pass puts the task in the cloud, so that the later deletion has a record to
    // remove there.
    await device.taskPass();
    device.database.sqlite
      .prepare("UPDATE tasks SET is_deleted = 1, sync_status = 'unsynced' WHERE id = 'undone'")
      .run();
    // The id is already in the delete list when the undo happens. The row survives because the
    // hard delete takes only rows that are still deleted, and the prune passes over unsynced ones.
    device.beforeRequest.tasks = () => {
      device.database.sqlite
        .prepare("UPDATE tasks SET is_deleted = 0, sync_status = 'unsynced' WHERE id = 'undone'")
        .run();
    };
    await device.taskPass();
    expect(readRow(device.database, 'tasks', 'undone')).toMatchObject({ is_deleted: 0, sync_status: 'unsynced' });
    device.beforeRequest.tasks = undefined;
    // The deletion reached the cloud first; the restored copy is no newer, so every device ends without it.
    await device.taskPass();
    const { records } = await controlCloud(cloud, 'GET', `/users/${user.sub}/records/tasks`);
    expect(records).toEqual([]);
    expect(readRow(device.database, 'tasks', 'undone')).toBeUndefined();
  });

  // A request without a list ends the pass before merge, prune and hard delete. Had it counted as
  // an empty list, `kept` would have been pruned as missing from the cloud and `gone` removed
  // before the cloud had taken its deletion.
  it('keeps everything when the answer has no list', async () => {
    device = await createSyncDevice(cloud, user.idToken);
    insertTask(device.database, { id: 'gone', is_deleted: 1 });
    insertTask(device.database, { id: 'kept' });
    await controlCloud(cloud, 'POST', '/faults', { path: '/graphql', operation: 'syncTasks', kind: 'refuse' });
    await device.taskPass();
    expect(readRows(device.database, 'SELECT id FROM tasks ORDER BY id')).toEqual([{ id: 'gone' }, { id: 'kept' }]);
  });
});
