/*
 * Saves edited memo HTML through the content processor against a page database and reads the task
 * rows back. The setup stores one memo with its tasks; each test then hands over new HTML, waits
 * for the background writes to settle, and compares rows, the returned HTML and the `revalidate`
 * calls. Some tests look at the processor's plan instead, where the order and number of writes
 * matter more than the rows. The clock is fixed, so `updated_at` tells a retitled task (`NOW`)
 * from one left as inserted (`PAST`).
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import {
  PAST,
  insertMemo,
  insertTask,
  readRow,
  readRows,
  taskItemHtml,
  taskListHtml,
} from '../../../test/pageFixtures';
import { getTasksOfMemo } from '../../tasks/data/getTasksOfMemo';
import { getContentProcessor } from './getContentProcessor';

/**
 * The ids differ in where they stand in the stored HTML: `MILK`, `EGGS` and `SUB` on task items,
 * `MARKED` only on a highlight, and `PICKED`, `COPY` and `BORN` nowhere. That place decides
 * whether a save may delete the task.
 */
const MEMO = 'memo-1';
const MILK = 'aaaaaaaa-0000-4000-8000-000000000001';
const EGGS = 'aaaaaaaa-0000-4000-8000-000000000002';
const PICKED = 'aaaaaaaa-0000-4000-8000-000000000003';
const COPY = 'aaaaaaaa-0000-4000-8000-000000000004';
const MARKED = 'aaaaaaaa-0000-4000-8000-000000000005';
const BORN = 'aaaaaaaa-0000-4000-8000-000000000006';
const SUB = 'aaaaaaaa-0000-4000-8000-000000000007';
const NOW = 1_800_000_000;

/**
 * This id sits on a `mark`, not on a task item, so the task must never count as a removed item.
 */
const highlight = `<p>電話<mark data-color-name="red" data-task-id="${MARKED}">する</mark></p>`;

/**
 * The highlight comes along by default; pass another `extra` to test a memo without it.
 */
function memoHtml(items: string[], extra = highlight) {
  return `<h1>買い物</h1>${taskListHtml(...items)}${extra}`;
}

/**
 * `SUB` is nested inside `EGGS`, so dropping the `EGGS` item takes two ids out of the HTML at
 * once.
 */
const storedItems = [
  taskItemHtml({ id: MILK, text: '牛乳' }),
  taskItemHtml({ id: EGGS, text: '卵', nested: taskListHtml(taskItemHtml({ id: SUB, text: '小' })) }),
];
const stored = memoHtml(storedItems);

interface TaskState {
  title: string;
  status: string;
  is_deleted: number;
  sync_status: string;
  updated_at: number;
}

let database: TestPageDatabase;

// Only `Date` is faked. Promises and timers stay real, so awaiting the database and `settled`
// works as usual.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // `setSystemTime` takes milliseconds while the rows are compared in seconds, hence the factor of
  // 1000.
  vi.setSystemTime(NOW * 1000);
  database = await openPageDatabase();
  insertMemo(database, { id: MEMO, content: stored });
  // Each title equals the text of its item or highlight where it has one, so an unchanged item
  // gives no reason to write. Every task is tied to the memo, which puts them all among the
  // related tasks the processor may consider for deletion.
  for (const [id, title] of [
    [MILK, '牛乳'],
    [EGGS, '卵'],
    [SUB, '小'],
    [PICKED, '関連メモで選んだ'],
    [COPY, '関連メモで選んだ'],
    [MARKED, 'する'],
    [BORN, 'すぐ消した'],
  ]) {
    insertTask(database, { id, title, related_memo_id: MEMO });
  }
});

afterEach(() => {
  database.close();
  vi.useRealTimers();
});

function taskState(id: string) {
  const { title, status, is_deleted, sync_status, updated_at } = readRow<TaskState>(database, 'tasks', id)!;
  return { title, status, is_deleted, sync_status, updated_at };
}

/**
 * The state a task keeps when a save does not write to it: still `synced`, with the old
 * `updated_at`.
 */
const untouched = (title: string): TaskState => ({
  title,
  status: 'todo',
  is_deleted: 0,
  sync_status: 'synced',
  updated_at: PAST,
});

/**
 * Runs one save from start to end. The related tasks are read from the database on each call, so a
 * second save in the same test sees what the first one wrote. Without `prevContent`, the new HTML
 * is compared with the memo as the setup stored it.
 */
async function process(
  content: string,
  options: { prevContent?: string; userId?: string; bornTaskIds?: string[] } = {},
) {
  const revalidate = vi.fn();
  const processor = getContentProcessor({
    content,
    prevContent: options.prevContent ?? stored,
    memoId: MEMO,
    userId: 'userId' in options ? options.userId : 'user-1',
    relatedTasks: await getTasksOfMemo(MEMO),
    revalidate,
    bornTaskIds: new Set(options.bornTaskIds),
  });
  const result = processor.processTaskItem().result();
  // `result()` is ready at once, but the rows change only in the background; reading them before
  // this await could show the old state.
  await processor.settled;
  return { result, revalidate, processor };
}

describe('the memo-to-task link against the database', () => {
  it.each([
    {
      name: 'a changed text retitles the task, untrimmed',
      content: memoHtml([taskItemHtml({ id: MILK, text: ' 豆乳 ' }), storedItems[1]]),
      changed: { [MILK]: { title: ' 豆乳 ', status: 'todo', is_deleted: 0, sync_status: 'unsynced', updated_at: NOW } },
    },
    {
      name: 'a ticked item archives its task, an unticked one reopens',
      content: memoHtml([taskItemHtml({ id: MILK, text: '牛乳', checked: true }), storedItems[1]]),
      changed: { [MILK]: { title: '牛乳', status: 'done', is_deleted: 0, sync_status: 'unsynced', updated_at: NOW } },
    },
    {
      name: 'a blanked item soft-deletes its task and keeps its id',
      content: memoHtml([taskItemHtml({ id: MILK, text: '   ' }), storedItems[1]]),
      changed: { [MILK]: { title: '牛乳', status: 'todo', is_deleted: 1, sync_status: 'unsynced', updated_at: PAST } },
    },
    {
      name: 'a removed item soft-deletes its task, nested items with it',
      content: memoHtml([storedItems[0]]),
      changed: {
        [EGGS]: { title: '卵', status: 'todo', is_deleted: 1, sync_status: 'unsynced', updated_at: PAST },
        [SUB]: { title: '小', status: 'todo', is_deleted: 1, sync_status: 'unsynced', updated_at: PAST },
      },
    },
    {
      name: 'a change inside the first nested task list leaves the parent alone and retitles the child',
      content: memoHtml([
        storedItems[0],
        taskItemHtml({ id: EGGS, text: '卵', nested: taskListHtml(taskItemHtml({ id: SUB, text: '小さい' })) }),
      ]),
      changed: { [SUB]: { title: '小さい', status: 'todo', is_deleted: 0, sync_status: 'unsynced', updated_at: NOW } },
    },
    {
      name: 'a removed highlight leaves its task alone',
      content: memoHtml(storedItems, '<p>電話する</p>'),
      changed: {},
    },
  ])('$name; tasks tied only by the task screen, copies and highlights stay', async ({ content, changed }) => {
    const { result, revalidate } = await process(content);
    // The processor returns re-serialised HTML, so this equality also shows that the fixture
    // markup survives parsing unchanged.
    expect(result).toBe(content);
    // Starts from seven untouched tasks and lays the case's changes over them, so a write to a
    // task the case does not name fails too.
    const expected: Record<string, TaskState> = {
      [MILK]: untouched('牛乳'),
      [EGGS]: untouched('卵'),
      [SUB]: untouched('小'),
      [PICKED]: untouched('関連メモで選んだ'),
      [COPY]: untouched('関連メモで選んだ'),
      [MARKED]: untouched('する'),
      [BORN]: untouched('すぐ消した'),
      ...changed,
    };
    // The id is part of the compared pair, so a failure names the task it concerns.
    for (const [id, state] of Object.entries(expected)) expect([id, taskState(id)]).toEqual([id, state]);
    // One run per save, not per task: removing `EGGS` with its nested `SUB` deletes two tasks and
    // still expects a single call. An empty plan expects none.
    expect(revalidate).toHaveBeenCalledTimes(Object.keys(changed).length > 0 ? 1 : 0);
    const memoRow = readRow<{ sync_status: string }>(database, 'memos', MEMO)!;
    // Updates carry `NOW`, whereas deletes keep `PAST`. Only a save with an update is expected to
    // mark the memo itself as unsynced.
    const retitled = Object.values(changed).some((state) => state.updated_at === NOW);
    expect(memoRow.sync_status).toBe(retitled ? 'unsynced' : 'synced');
  });

  // `BORN` is in neither the stored nor the new HTML, so only the born ids show that it once had
  // an item. `PICKED` is just as absent but was not born in the editor, and so it stays.
  it('soft-deletes the task of an item born since the last save and removed before it', async () => {
    await process(stored, { bornTaskIds: [BORN] });
    expect(taskState(BORN)).toMatchObject({ is_deleted: 1, sync_status: 'unsynced' });
    expect(taskState(PICKED)).toEqual(untouched('関連メモで選んだ'));
  });

  // With no stored item for the id, the text is compared with `undefined` and counts as changed,
  // whatever title the task row holds.
  it('gives a new item its whole text as the title', async () => {
    const content = memoHtml([...storedItems, taskItemHtml({ id: BORN, text: 'すぐ消したくない' })]);
    await process(content, { bornTaskIds: [BORN] });
    expect(taskState(BORN)).toMatchObject({ title: 'すぐ消したくない', is_deleted: 0, sync_status: 'unsynced' });
  });

  // An empty stored memo has no items, so a missing id such as `SUB` cannot count as removed.
  // `EGGS` is deleted because its item is blank, and the item without an id is skipped.
  it('compares a memo never saved before with an empty one: new items retitle, blank ones go, nothing counts as removed', async () => {
    const editorHtml = memoHtml(
      [
        taskItemHtml({ id: MILK, text: '牛乳と卵' }),
        taskItemHtml({ id: EGGS, text: ' ' }),
        taskItemHtml({ text: 'まだ' }),
      ],
      '',
    );
    const { result } = await process(editorHtml, { prevContent: '' });
    expect(result).toBe(editorHtml);
    expect(taskState(MILK)).toEqual({
      title: '牛乳と卵',
      status: 'todo',
      is_deleted: 0,
      sync_status: 'unsynced',
      updated_at: NOW,
    });
    expect(taskState(EGGS)).toMatchObject({ is_deleted: 1 });
    for (const id of [SUB, PICKED, COPY, MARKED, BORN])
      expect(taskState(id)).toMatchObject({ is_deleted: 0, sync_status: 'synced' });
  });

  it.each([
    ['nobody signed in', { userId: undefined }],
    ['an empty user id', { userId: '' }],
  ])('%s starts no task write and stores the editor HTML as given', async (_name, options) => {
    // For a signed-in user this HTML would delete `MILK`, whose item is blank, and `EGGS` and
    // `SUB`, whose items are gone. An empty plan therefore shows that the missing user stopped the
    // run.
    const editorHtml =
      '<h1>買い物</h1><ul data-type="taskList">' +
      taskItemHtml({ text: ' ' }) +
      `</ul>${taskListHtml(taskItemHtml({ id: MILK, text: '' }))}`;
    // Takes whole rows, so a change to a column outside `TaskState` would show as well.
    const before = readRows(database, 'SELECT * FROM tasks ORDER BY id');
    const { result, revalidate, processor } = await process(editorHtml, options);
    expect(result).toBe(editorHtml);
    expect(processor.plan).toEqual({ updates: [], deletes: [] });
    expect(readRows(database, 'SELECT * FROM tasks ORDER BY id')).toEqual(before);
    expect(revalidate).not.toHaveBeenCalled();
  });

  // The first `MILK` item equals the stored one and adds nothing; the second differs and gives the
  // only update. `EGGS` is blank twice but deletes are gathered in a set. `SUB` follows it because
  // removed items are looked up after the blanked ones.
  it('compares two items of one id each with the first stored item and lists deletes once', async () => {
    const content = memoHtml([
      taskItemHtml({ id: MILK, text: '牛乳' }),
      taskItemHtml({ id: MILK, text: '牛乳2' }),
      taskItemHtml({ id: EGGS, text: '' }),
      taskItemHtml({ id: EGGS, text: '' }),
    ]);
    const { processor } = await process(content);
    expect(processor.plan).toEqual({
      updates: [{ taskId: MILK, title: '牛乳2', status: 'todo' }],
      deletes: [EGGS, SUB],
    });
  });

  // Item states of the last saved HTML are remembered between processors. The third save goes back
  // to the original `stored`, so its plan would come out empty if the states remembered from
  // `second` were used. The fourth compares `second` with itself and finds nothing to do.
  it('compares each save with the HTML it is given as stored, whichever save came before', async () => {
    const first = memoHtml([taskItemHtml({ id: MILK, text: '豆乳' }), storedItems[1]]);
    const second = memoHtml([taskItemHtml({ id: MILK, text: '豆乳', checked: true }), storedItems[1]]);
    const plans = [
      (await process(first)).processor.plan,
      (await process(second, { prevContent: first })).processor.plan,
      (await process(second)).processor.plan,
      (await process(second, { prevContent: second })).processor.plan,
    ];
    expect(plans).toEqual([
      { updates: [{ taskId: MILK, title: '豆乳', status: 'todo' }], deletes: [] },
      { updates: [{ taskId: MILK, title: '豆乳', status: 'done' }], deletes: [] },
      { updates: [{ taskId: MILK, title: '豆乳', status: 'done' }], deletes: [] },
      { updates: [], deletes: [] },
    ]);
  });

  // The failure is caught and logged inside the processor, so `settled` still resolves and the
  // await does not throw.
  it('runs no revalidate when a task write fails, and still gives the HTML', async () => {
    const revalidate = vi.fn();
    // Silences the expected log and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const content = memoHtml([taskItemHtml({ id: MILK, text: '豆乳' })]);
    const processor = getContentProcessor({
      content,
      prevContent: stored,
      memoId: MEMO,
      userId: 'user-1',
      relatedTasks: await getTasksOfMemo(MEMO),
      revalidate,
      writes: { writeTaskChanges: () => Promise.reject(new Error('refused')) },
    });
    expect(processor.processTaskItem().result()).toBe(content);
    await processor.settled;
    expect(revalidate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
