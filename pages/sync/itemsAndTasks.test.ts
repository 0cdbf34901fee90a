/*
 * Follows a task item inside a memo's HTML and its row in the tasks table across two devices,
 * laptop and desktop. Rows are mostly written straight into each database with chosen times, which
 * lets a test change one side, withhold a pass or create a tie. A full `syncRun` carries memos and
 * tasks, while `memoPass` brings a memo without its task row. After the last runs the tests
 * compare item and row, on both devices except where the desktop stays away.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { signInFreshUser } from '../../cloud/testing/signInFreshUser';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { readTaskItemStates } from '../editor/taskLink/taskItemStates';
import { insertMemo, insertTask, readRow, taskItemHtml, taskListHtml } from '../../test/pageFixtures';
import { writeTaskChanges } from '../tasks/data/writeTaskChanges';
import { createSyncDevice, type SyncDevice } from './testing/createSyncDevice';

/*
 * A memo's task items and their task rows are one thing seen twice: a change
 * to an item on one device and an unrelated edit of the memo on another must
 * both survive, and every device must end with items and rows that agree.
 */

let cloud: RunningCloud;
let laptop: SyncDevice;
let desktop: SyncDevice;

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

beforeEach(async () => {
  const user = await signInFreshUser(cloud);
  laptop = await createSyncDevice(cloud, user.idToken);
  desktop = await createSyncDevice(cloud, user.idToken);
});

afterEach(() => {
  laptop.close();
  desktop.close();
});

/**
 * One base time for the file; the offsets taken from it decide which copy is the newer.
 */
const NOW = Math.floor(Date.now() / 1000);
/**
 * The item's id `T` equals the task row's id, which is what ties the two together.
 */
const memoHtml = (title: string, item: { text: string; checked?: boolean }) =>
  `<h1>${title}</h1>${taskListHtml(taskItemHtml({ id: 'T', ...item }))}`;

/**
 * Changes the memo alone and leaves the task row as it was, so a test that means a real tick has
 * to call `writeTask` too.
 */
function writeMemo(device: SyncDevice, content: string, updatedAt: number) {
  device.database.sqlite
    .prepare("UPDATE memos SET content = ?, sync_status = 'unsynced', updated_at = ? WHERE id = 'M'")
    .run(content, updatedAt);
}

function writeTask(device: SyncDevice, values: { title: string; status: string }, updatedAt: number) {
  device.database.sqlite
    .prepare("UPDATE tasks SET title = ?, status = ?, sync_status = 'unsynced', updated_at = ? WHERE id = 'T'")
    .run(values.title, values.status, updatedAt);
}

/** The memo's item and its task row as one device holds them. */
function itemAndTask(device: SyncDevice) {
  const memo = readRow<{ content: string }>(device.database, 'memos', 'M')!;
  // Only the first item is read, which is enough for a memo with one. A memo that has lost its
  // item makes the reads below throw, and so fails the test.
  const [item] = readTaskItemStates(new DOMParser().parseFromString(memo.content, 'text/html').body);
  const task = readRow<{ title: string; status: string }>(device.database, 'tasks', 'T')!;
  // Times and sync status are left out, so the comparison covers only what the user sees.
  return {
    title: memo.content.match(/<h1>(.*?)<\/h1>/)?.[1],
    item: { text: item.text, checked: item.checked },
    task: { title: task.title, status: task.status },
  };
}

/**
 * Four rounds give a mended row time to be sent, taken by the other device and answered; a single
 * round would end before the laptop saw what the desktop had sent.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) for (const device of [laptop, desktop]) await device.syncRun();
}

describe('task items and their rows on two devices', () => {
  // Every test starts with M and T on both devices, dated 600 s back, so each later write is newer
  // than this base.
  beforeEach(async () => {
    insertMemo(laptop.database, {
      id: 'M',
      content: memoHtml('買い物', { text: '牛乳' }),
      sync_status: 'unsynced',
      updated_at: NOW - 600,
    });
    insertTask(laptop.database, {
      id: 'T',
      title: '牛乳',
      related_memo_id: 'M',
      sync_status: 'unsynced',
      updated_at: NOW - 600,
    });
    await settle();
  });

  // Each case gives the item as the memo holds it and the matching task row; the same pair is
  // written on the laptop and expected at the end.
  it.each([
    ['a tick', { text: '牛乳', checked: true }, { title: '牛乳', status: 'done' }],
    ['a new item text', { text: '豆乳', checked: false }, { title: '豆乳', status: 'todo' }],
  ])('keeps %s on one device and a title edited offline on the other', async (_case, item, task) => {
    writeMemo(laptop, memoHtml('買い物', item), NOW - 60);
    writeTask(laptop, task, NOW - 60);
    await laptop.syncRun();
    // The desktop has not synced since the base state, so its memo carries the new title with the
    // old item. It is also the newer copy, 30 s old against 60 s, so taking it whole would drop
    // the laptop's change.
    writeMemo(desktop, memoHtml('週末の買い物', { text: '牛乳' }), NOW - 30);

    await settle();
    for (const device of [laptop, desktop]) {
      expect(itemAndTask(device)).toEqual({ title: '週末の買い物', item, task });
    }
  });

  it('mends an item whose memo copy, kept from an edit in the same second as a tick, came after the tick’s task row', async () => {
    // The tick reaches the cloud whole; the title edit of the same second, sent after it, is the copy the cloud keeps.
    writeMemo(laptop, memoHtml('買い物', { text: '牛乳', checked: true }), NOW - 60);
    // Memo and task row get the same second, as one tick would give them, and the desktop's title
    // edit below uses that second too, so time cannot tell the two memo copies apart.
    writeTask(laptop, { title: '牛乳', status: 'done' }, NOW - 60);
    await laptop.syncRun();
    writeMemo(desktop, memoHtml('週末の買い物', { text: '牛乳' }), NOW - 60);
    // Only memos are exchanged: the desktop's copy, with the item unticked, reaches the cloud, and
    // the ticked task row is not taken here.
    await desktop.memoPass();
    // The desktop is not seen again: nothing arrives later to mend the copy.

    for (let round = 0; round < 3; round += 1) await laptop.syncRun();
    // The laptop must restore the tick from its own task row while keeping the title that came
    // from the desktop.
    expect(itemAndTask(laptop)).toEqual({
      title: '週末の買い物',
      item: { text: '牛乳', checked: true },
      task: { title: '牛乳', status: 'done' },
    });
    // The mended memo must also have been sent, not left waiting as unsynced.
    expect(readRow(laptop.database, 'memos', 'M')).toMatchObject({ sync_status: 'synced' });
  });

  // The desktop's memo is newer and shows the item unticked, but only because the desktop never
  // heard of the tick. An unchanged item must not count as an untick.
  it('keeps another device’s tick when a memo edited before its task row came did not change the item', async () => {
    insertMemo(laptop.database, {
      id: 'M3',
      content: `<h1>題</h1>${taskListHtml(taskItemHtml({ id: 'T3', text: '卵' }))}`,
      sync_status: 'unsynced',
      updated_at: NOW - 300,
    });
    insertTask(laptop.database, {
      id: 'T3',
      title: '卵',
      related_memo_id: 'M3',
      sync_status: 'unsynced',
      updated_at: NOW - 300,
    });
    await laptop.syncRun();
    // Leaves the desktop with memo M3 but without row T3, so it has no task row to compare the
    // item with.
    await desktop.memoPass();
    // The tick is written to the row and to the memo's item with the same time, and the run below
    // sends both before the desktop makes its edit.
    laptop.database.sqlite
      .prepare("UPDATE tasks SET status = 'done', sync_status = 'unsynced', updated_at = ? WHERE id = 'T3'")
      .run(NOW - 60);
    laptop.database.sqlite
      .prepare("UPDATE memos SET content = ?, sync_status = 'unsynced', updated_at = ? WHERE id = 'M3'")
      .run(`<h1>題</h1>${taskListHtml(taskItemHtml({ id: 'T3', text: '卵', checked: true }))}`, NOW - 60);
    await laptop.syncRun();
    // Only the title differs from the memo the desktop received; the item is written back as it
    // was, 50 s after the tick.
    desktop.database.sqlite
      .prepare("UPDATE memos SET content = ?, sync_status = 'unsynced', updated_at = ? WHERE id = 'M3'")
      .run(`<h1>新しい題</h1>${taskListHtml(taskItemHtml({ id: 'T3', text: '卵' }))}`, NOW - 10);

    await settle();
    for (const device of [laptop, desktop]) {
      expect(readRow(device.database, 'tasks', 'T3')).toMatchObject({ status: 'done', sync_status: 'synced' });
      // The tick has to show in the memo's markup as well as in the row, together with the
      // desktop's title.
      expect(readRow<{ content: string }>(device.database, 'memos', 'M3')!.content).toContain('data-checked="true"');
      expect(readRow<{ content: string }>(device.database, 'memos', 'M3')!.content).toContain('新しい題');
    }
  });

  // The reverse of the test above: here the desktop did change the item, so the row that arrives
  // later, dated 300 s back, must take the item's text and tick.
  it('gives a task row that arrives after its item was changed the item’s newer title and state', async () => {
    insertMemo(laptop.database, {
      id: 'M2',
      content: `<h1>後から</h1>${taskListHtml(taskItemHtml({ id: 'T2', text: '卵' }))}`,
      sync_status: 'unsynced',
      updated_at: NOW - 300,
    });
    insertTask(laptop.database, {
      id: 'T2',
      title: '卵',
      related_memo_id: 'M2',
      sync_status: 'unsynced',
      updated_at: NOW - 300,
    });
    await laptop.syncRun();
    await desktop.memoPass();
    // Makes sure the row is really absent; if it had come along, the save below would update it
    // and the late arrival would go untested.
    expect(readRow(desktop.database, 'tasks', 'T2')).toBeUndefined();
    // Saved on the desktop before its task row came: the save finds no row to write.
    desktop.database.sqlite
      .prepare("UPDATE memos SET content = ?, sync_status = 'unsynced', updated_at = ? WHERE id = 'M2'")
      .run(`<h1>後から</h1>${taskListHtml(taskItemHtml({ id: 'T2', text: '卵を十個', checked: true }))}`, NOW);
    // Repeats what saving the memo asks of the task row. The row is not there yet, so the new
    // title and status live only in the memo's item until the row arrives.
    await writeTaskChanges(
      'M2',
      { updates: [{ taskId: 'T2', title: '卵を十個', status: 'done' }], deletes: [] },
      { markMemo: false },
      desktop.db,
    );

    await settle();
    // Checked on the laptop too, since the corrected row has to travel back to the device that
    // made it.
    for (const device of [laptop, desktop]) {
      expect(readRow(device.database, 'tasks', 'T2')).toMatchObject({
        title: '卵を十個',
        status: 'done',
        sync_status: 'synced',
      });
    }
  });
});
