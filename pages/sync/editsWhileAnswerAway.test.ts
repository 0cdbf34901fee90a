/*
 * Catches a device between the cloud's answer and the merge of that answer, and edits the row in
 * that gap. Each test runs for memos, folders and tasks through the table of cases, which says
 * where the value lives and how to write it. The device `here` holds an unsent edit while `there`
 * deletes or changes the same row first; the wrapped transport then rewrites the row on `here`
 * with the same value and a later time. After a few more runs the cloud and both devices must hold
 * that value.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { signInFreshUser } from '../../cloud/testing/signInFreshUser';
import { controlCloud, type TestSignIn } from '../../cloud/testing/signInTestUser';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { insertFolder, insertMemo, insertTask, readRow, type TestPageDatabase } from '../../test/pageFixtures';
import { createSyncDevice, type SyncDevice, type SyncKind } from './testing/createSyncDevice';

/*
 * A pass sends a row, and its answer is still on the way when the user edits
 * the row again and leaves it holding what was sent (a task ticked and
 * unticked, a word typed and taken back). The row's time has moved past the
 * other device's change, so that edit is the last one and must win.
 */

let cloud: RunningCloud;
/**
 * Kept beside the devices because `cloudRecords` needs the user's `sub` to ask the cloud for this
 * user's records.
 */
let user: TestSignIn;
let here: SyncDevice;
let there: SyncDevice;

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

beforeEach(async () => {
  user = await signInFreshUser(cloud);
  here = await createSyncDevice(cloud, user.idToken);
  there = await createSyncDevice(cloud, user.idToken);
});

afterEach(() => {
  here.close();
  there.close();
});

/**
 * Read once, so the offsets below keep their order: 120 s ago for the insert, 60 and 30 s ago for
 * the edits, 60 s ahead for the edit made in the gap.
 */
const NOW = Math.floor(Date.now() / 1000);

interface KindCase {
  kind: SyncKind;
  table: string;
  /** The member the user writes, as the cloud and the table name it. */
  member: string;
  column: string;
  insert(database: TestPageDatabase, id: string, value: string): void;
  /**
   * For tasks the third value equals the first, so the write on `there` changes that row's time
   * and sync status but not its content.
   */
  values: [first: string, edited: string, elsewhere: string];
}

const KINDS: KindCase[] = [
  {
    kind: 'memos',
    table: 'memos',
    member: 'content',
    column: 'content',
    insert: (database, id, content) =>
      insertMemo(database, { id, content, sync_status: 'unsynced', updated_at: NOW - 120 }),
    values: ['<h1>元</h1>', '<h1>手元の編集</h1>', '<h1>よその編集</h1>'],
  },
  {
    kind: 'folders',
    table: 'folders',
    member: 'name',
    column: 'name',
    insert: (database, id, name) =>
      insertFolder(database, { id, name, sync_status: 'unsynced', updated_at: NOW - 120 }),
    values: ['元', '手元の名前', 'よその名前'],
  },
  {
    kind: 'tasks',
    table: 'tasks',
    member: 'status',
    column: 'status',
    insert: (database, id, status) =>
      insertTask(database, { id, status, sync_status: 'unsynced', updated_at: NOW - 120 }),
    values: ['todo', 'done', 'todo'],
  },
];

/**
 * Table and column names cannot be bound as SQL parameters, so they are put into the text; they
 * come only from `KINDS`.
 */
function write(device: SyncDevice, { table, column }: KindCase, id: string, value: string, updatedAt: number) {
  device.database.sqlite
    .prepare(`UPDATE ${table} SET ${column} = ?, sync_status = 'unsynced', updated_at = ? WHERE id = ?`)
    .run(value, updatedAt, id);
}

/** Runs one pass of `here`, with `edit` made after the cloud has answered and before the answer is merged. */
async function runWithEditWhileAnswerAway(kind: SyncKind, edit: () => void) {
  // The real request finishes first, then the edit is made, and only then does the pass get its
  // answer. Requests of other kinds go through untouched. The edit runs after each request of its
  // own kind, so it must be repeatable.
  here.transport = async (sentKind, send) => {
    const answer = await send();
    if (sentKind === kind) edit();
    return answer;
  };
  try {
    await here.syncRun();
  } finally {
    // Cleared even when the run throws; otherwise later runs would make the edit again.
    here.transport = undefined;
  }
}

/**
 * The devices run in turn, so what `there` sends in one round can reach `here` in the next.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) for (const device of [here, there]) await device.syncRun();
}

/**
 * Asks the cloud itself, so a record that only looks right on the devices does not pass.
 */
async function cloudRecords(kind: SyncKind) {
  return (await controlCloud(cloud, 'GET', `/users/${user.sub}/records/${kind}`)).records as Record<string, unknown>[];
}

describe('an edit made while the answer is away, back to what was sent', () => {
  // The edit on `here` is still unsent when `there` deletes the row. The deletion leaves the row's
  // `updated_at` as it was.
  it.each(KINDS)('keeps $kind the user edited after another device deleted it', async (kindCase) => {
    const [first, edited] = kindCase.values;
    kindCase.insert(here.database, 'R', first);
    await settle();
    write(here, kindCase, 'R', edited, NOW - 60);
    there.database.sqlite
      .prepare(`UPDATE ${kindCase.table} SET is_deleted = 1, sync_status = 'unsynced' WHERE id = 'R'`)
      .run();
    await there.syncRun();
    // Confirms the deletion has reached the cloud before `here` sends its edit; otherwise the test
    // would not meet the case it is about.
    expect(await cloudRecords(kindCase.kind)).toEqual([]);

    // The value is the one already sent; only the time moves, from `NOW - 60` to `NOW + 60`.
    // Comparing contents alone would miss this edit.
    await runWithEditWhileAnswerAway(kindCase.kind, () => write(here, kindCase, 'R', edited, NOW + 60));
    await settle();

    expect(await cloudRecords(kindCase.kind)).toEqual([
      expect.objectContaining({ id: 'R', [kindCase.member]: edited }),
    ]);
    for (const device of [here, there]) {
      expect(readRow(device.database, kindCase.table, 'R')).toMatchObject({
        [kindCase.column]: edited,
        sync_status: 'synced',
      });
    }
  });

  it.each(KINDS)('keeps the later edit of $kind over an earlier one from another device', async (kindCase) => {
    const [first, edited, elsewhere] = kindCase.values;
    kindCase.insert(here.database, 'R', first);
    await settle();
    // The sent edit, at 60 s ago, is older than the one on `there`, at 30 s ago, and loses to it
    // by time. The edit made in the gap is newer than both.
    write(here, kindCase, 'R', edited, NOW - 60);
    write(there, kindCase, 'R', elsewhere, NOW - 30);
    await there.syncRun();

    await runWithEditWhileAnswerAway(kindCase.kind, () => write(here, kindCase, 'R', edited, NOW + 60));
    await settle();

    expect(await cloudRecords(kindCase.kind)).toEqual([
      expect.objectContaining({ id: 'R', [kindCase.member]: edited }),
    ]);
    for (const device of [here, there]) {
      expect(readRow(device.database, kindCase.table, 'R')).toMatchObject({
        [kindCase.column]: edited,
        sync_status: 'synced',
      });
    }
  });
});
