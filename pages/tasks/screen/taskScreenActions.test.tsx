/*
 * Runs the task screen's actions against a test database with the toaster on screen, then checks
 * the rows, toasts, analytics events and sounds they leave behind. Each test starts with its own
 * database, query client and toaster, and with the clock set to NOW. Timers are fake, so what an
 * action puts off until its toast closes happens only when wait moves the clock. The usual path is
 * to insert rows, run an action, read the row and the toast, and then wait the toast out.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask, PAST, readRow, readRows } from '../../../test/pageFixtures';
import { AppToaster } from '../../../packages/ui/src';
import { playTaskTodoAudio } from '../../common/sounds/playTaskTodoAudio';
import { CALL, MILK, memoHtmlFixtures } from '../../common/memoHtml/testing/memoHtmlFixtures';
import { subscribeMemoUpdated, type MemoUpdatedMessage } from '../../memos/data';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { isDeletionHeld } from '../../common/deletionHolds';
import { writeTaskReminder } from '../actions/writeTaskDetails';
import { deleteTaskFromScreen, duplicateTaskFromScreen, renameTaskFromScreen } from './taskScreenActions';
import { toggleTaskStatus } from './taskRowActions';

// Vitest lifts these mocks above the imports, so the actions imported above already get the stubs.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
vi.mock('../../common/sounds/playTaskTodoAudio', () => ({ playTaskTodoAudio: vi.fn(() => Promise.resolve()) }));

/**
 * In seconds, as the rows store their times; setSystemTime and Date take milliseconds, hence the
 * factors of 1000 below.
 */
const NOW = 1_800_000_000;
const MEMO = 'memo-1';
let database: TestPageDatabase;
let context: { queryClient: QueryClient; userId: string };

// Small steps, each in its own act, so the toast container's timers and effects interleave as in a window.
async function wait(milliseconds: number) {
  // The test for zero gives wait(0) one pass, which flushes pending work without moving the clock.
  // wait(250) advances by 100, 100 and 50.
  for (let elapsed = 0; elapsed === 0 || elapsed < milliseconds; elapsed += 100) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(100, milliseconds - elapsed));
    });
  }
}
async function run(action: () => Promise<unknown>) {
  await act(async () => {
    await action();
  });
  // Lets updates that the action set off without awaiting them reach the screen before the test
  // looks at it.
  await wait(0);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  // Clearing forgets the recorded calls but keeps the implementation, so the sound stub goes on
  // resolving.
  vi.mocked(sendGaCustomEvent).mockClear();
  vi.mocked(playTaskTodoAudio).mockClear();
  database = await openPageDatabase();
  context = { queryClient: new QueryClient(), userId: 'user-1' };
  render(<AppToaster />);
});

afterEach(async () => {
  // The toast library keeps its toasts outside the rendered component, so one left open could show
  // up in the next test.
  act(() => {
    toast.dismiss();
  });
  // Work tied to a toast's closing can still write to the database, so the clock runs on before
  // the database closes and real timers return.
  await wait(3000);
  database.close();
  vi.useRealTimers();
});

const task = (id: string) => readRow<Record<string, unknown>>(database, 'tasks', id);
const memo = () => readRow<{ content: string; updated_at: number; sync_status: string }>(database, 'memos', MEMO)!;

describe('duplicating', () => {
  it('puts a copy on top with " copy", keeps its details and tells analytics only when the toast closes', async () => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: 'src', title: '', order: 0, color_name: 'red', related_memo_id: MEMO });
    insertTask(database, { id: 'gone', order: 1, is_deleted: 1 });
    database.sqlite.exec(
      `UPDATE tasks SET description = '説明', reminder = ${NOW + 60}, reminder_is_active = 1, status = 'done' WHERE id = 'src'`,
    );
    await run(() => duplicateTaskFromScreen(context, 'src'));
    const [copy] = readRows<Record<string, unknown>>(database, `SELECT * FROM tasks WHERE id NOT IN ('src', 'gone')`);
    // The suffix is added even to an empty title, which leaves the leading space. Details, colour
    // and memo link come from the source; status, order and creation time are new.
    expect(copy).toMatchObject({
      title: ' copy',
      order: 0,
      status: 'todo',
      description: '説明',
      color_name: 'red',
      reminder: NOW + 60,
      reminder_is_active: 1,
      related_memo_id: MEMO,
      sync_status: 'unsynced',
      is_deleted: 0,
      created_at: NOW,
    });
    // The copy takes order 0, so the source moves from 0 to 1.
    expect(task('src')).toMatchObject({ order: 1 });
    // A deleted row is shifted too, from 1 to 2.
    expect(task('gone')).toMatchObject({ order: 2 });
    expect(memo().content).toBe(memoHtmlFixtures.shopping);
    expect(screen.getByText('複製しました')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取り消し' })).toBeNull();
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
    await wait(2500);
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'task_create',
      expect.objectContaining({ task_id: copy.id, task_title: ' copy', task_description: '説明', memo_id: MEMO }),
    );
  });

  // The count also picks the source: 0 stands for an id that does not exist, any other number for
  // the first inserted row.
  it.each([
    ['the source is gone', 0, 'タスクが見つかりません'],
    ['10000 open tasks stand', 10000, 'タスクの複製に失敗しました'],
  ])('shows an error when %s', async (_name, openTasks, message) => {
    const insert = database.sqlite.prepare(`INSERT INTO tasks (id, title, "order") VALUES (?, 't', ?)`);
    // One transaction spares 10000 separate commits; the call at the end is what runs it.
    database.sqlite.transaction(() => {
      for (let index = 0; index < openTasks; index += 1) insert.run(`open-${index}`, index);
    })();
    await run(() => duplicateTaskFromScreen(context, openTasks ? 'open-0' : 'missing'));
    expect(screen.getByText(message)).toBeInTheDocument();
    // The count is the same as before, so a refused copy leaves no row behind.
    expect(readRows(database, 'SELECT id FROM tasks')).toHaveLength(openTasks);
  });
});

describe('deleting with undo', () => {
  beforeEach(() => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: CALL, related_memo_id: MEMO, order: 3 });
  });

  it('holds the deletion back from the sync while the toast is open and unwraps the highlight when it runs out', async () => {
    await run(() => deleteTaskFromScreen(context, { taskId: CALL, relatedMemoId: MEMO }));
    // The deletion marks the row unsynced but leaves its edit time at PAST, whereas a rename moves
    // it to NOW.
    expect(task(CALL)).toMatchObject({ is_deleted: 1, sync_status: 'unsynced', updated_at: PAST });
    expect(isDeletionHeld('tasks', CALL)).toBe(true);
    expect(screen.getByText('削除しました')).toBeInTheDocument();
    await wait(2600);
    expect(isDeletionHeld('tasks', CALL)).toBe(false);
    // Polled, since the rewrite of the memo may finish after the wait has returned. Only the mark
    // around the words goes; the words themselves stay.
    await vi.waitFor(() => expect(memo().content).not.toContain('<mark'));
    expect(memo()).toMatchObject({ sync_status: 'unsynced', updated_at: PAST });
    expect(memo().content).toContain('あとで電話する');
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'task_delete',
      expect.objectContaining({ task_id: CALL, usr_id: 'user-1' }),
    );
  });

  it('brings the task back to its place on "取り消し" and leaves the memo alone', async () => {
    await run(() => deleteTaskFromScreen(context, { taskId: CALL, relatedMemoId: MEMO }));
    await run(async () => fireEvent.click(screen.getByRole('button', { name: '取り消し' })));
    await wait(200);
    expect(task(CALL)).toMatchObject({ is_deleted: 0, order: 3, sync_status: 'unsynced' });
    expect(screen.getByText('削除を取り消しました')).toBeInTheDocument();
    expect(isDeletionHeld('tasks', CALL)).toBe(false);
    // Outlasts the time after which the deletion would have become final, to show that the undo
    // also called off the memo change and the event.
    await wait(3000);
    expect(memo().content).toBe(memoHtmlFixtures.shopping);
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });

  it('reports a failed undo when the row is gone and keeps the toast open', async () => {
    await run(() => deleteTaskFromScreen(context, { taskId: CALL, relatedMemoId: MEMO }));
    // Removes the row for good, so the undo finds nothing to restore.
    database.sqlite.exec(`DELETE FROM tasks WHERE id = '${CALL}'`);
    await run(async () => fireEvent.click(screen.getByRole('button', { name: '取り消し' })));
    await wait(100);
    expect(screen.getByText('論理削除の取り消しに失敗しました')).toBeInTheDocument();
    expect(screen.queryByText('削除を取り消しました')).toBeNull();
    expect(screen.getByText('削除しました')).toBeInTheDocument();
  });

  // Here the toast runs out just as above, but without a linked memo no delete event follows.
  it('sends nothing at the end for a task without a memo', async () => {
    insertTask(database, { id: 'lonely' });
    await run(() => deleteTaskFromScreen(context, { taskId: 'lonely', relatedMemoId: null }));
    await wait(3000);
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });
});

describe('archiving and restoring', () => {
  beforeEach(() => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: MILK, related_memo_id: MEMO, color_name: 'blue' });
  });
  // The status is not part of this snapshot; toggleTaskStatus gets the former one as its own
  // argument. The const assertion keeps the colour from widening to string.
  const row = { id: MILK, colorName: 'blue' as const, relatedMemoId: MEMO };

  it('archives with "アーカイブしました"; its undo reopens the task with the todo sound', async () => {
    await run(() => toggleTaskStatus(context, row, 'todo'));
    expect(task(MILK)).toMatchObject({ status: 'done' });
    expect(memo().content).toContain('data-checked="true"');
    expect(screen.getByText('アーカイブしました')).toBeInTheDocument();
    expect(playTaskTodoAudio).not.toHaveBeenCalled();
    await run(async () => fireEvent.click(screen.getByRole('button', { name: '取り消し' })));
    await wait(600);
    expect(task(MILK)).toMatchObject({ status: 'todo' });
    expect(playTaskTodoAudio).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('アーカイブしました')).toBeNull();
  });

  it('reopens at once with the todo sound and "アーカイブを解除しました", also when the sound cannot play', async () => {
    // No WHERE is needed, as the task from beforeEach is the only row.
    database.sqlite.exec(`UPDATE tasks SET status = 'done'`);
    // The rejection is caught and logged around the sound, so the change still counts as made and
    // the result is true.
    vi.mocked(playTaskTodoAudio).mockRejectedValueOnce(new Error('no audio output'));
    let result: boolean | undefined;
    await run(async () => {
      result = await toggleTaskStatus(context, { ...row }, 'done');
    });
    expect(result).toBe(true);
    expect(task(MILK)).toMatchObject({ status: 'todo' });
    expect(screen.getByText('アーカイブを解除しました')).toBeInTheDocument();
  });

  it('refuses archiving at 10000 archived tasks with "タスクの更新に失敗しました"', async () => {
    const insert = database.sqlite.prepare(`INSERT INTO tasks (id, title, status) VALUES (?, 't', 'done')`);
    database.sqlite.transaction(() => {
      for (let index = 0; index < 10000; index += 1) insert.run(`done-${index}`);
    })();
    let result: boolean | undefined;
    await run(async () => {
      result = await toggleTaskStatus(context, row, 'todo');
    });
    // A refused change resolves to false instead of rejecting, and the task keeps its old status.
    expect(result).toBe(false);
    expect(task(MILK)).toMatchObject({ status: 'todo' });
    expect(screen.getByText('タスクの更新に失敗しました')).toBeInTheDocument();
    expect(screen.queryByText('アーカイブしました')).toBeNull();
  });
});

describe('renaming', () => {
  it('stores the title, writes it as text into the memo item and tells the other windows', async () => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: MILK, related_memo_id: MEMO });
    const received: MemoUpdatedMessage[] = [];
    // Subscribed before the rename, or its message would be missed.
    const unsubscribe = subscribeMemoUpdated((message) => received.push(message));
    // A title with markup shows the difference between the two stores: the task row keeps it as
    // typed, the memo's HTML holds it escaped.
    await run(() => renameTaskFromScreen(context, { id: MEMO, h1Text: '週末の買い物', dom: '' }, MILK, '<b>豆乳</b>'));
    expect(task(MILK)).toMatchObject({ title: '<b>豆乳</b>', sync_status: 'unsynced', updated_at: NOW });
    expect(memo().content).toContain('<p>&lt;b&gt;豆乳&lt;/b&gt;</p>');
    await vi.waitFor(() => expect(received).toEqual([{ id: MEMO, content: memo().content }]));
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'task_edit',
      expect.objectContaining({ task_id: MILK, memo_id: MEMO }),
    );
    unsubscribe();
  });

  // A missing task is passed over in silence; only a failing write, as in the next test, brings up
  // the error toast.
  it('renames nothing and reports nothing when the task is already gone', async () => {
    await run(() => renameTaskFromScreen(context, undefined, 'missing', 'x'));
    expect(screen.queryByText('タイトルの更新に失敗しました')).toBeNull();
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });

  it('shows "タイトルの更新に失敗しました" when the title cannot be stored', async () => {
    insertTask(database, { id: MILK });
    // The trigger aborts every update of a task, so the row exists but its write fails. It
    // disappears with this test's database.
    database.sqlite.exec(`CREATE TRIGGER refuse BEFORE UPDATE ON tasks BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await run(() => renameTaskFromScreen(context, undefined, MILK, 'x'));
    expect(screen.getByText('タイトルの更新に失敗しました')).toBeInTheDocument();
  });
});

describe('reminders', () => {
  // Whether a reminder is active depends on the clock fixed at NOW: 1800 seconds later is stored
  // as 1, 60 seconds earlier as 0. Null clears the time and is inactive as well.
  it.each([
    ['a later time, active', NOW + 1800, 1],
    ['an earlier time, inactive', NOW - 60, 0],
    ['none, inactive', null, 0],
  ])('stores %s', async (_name, seconds, active) => {
    insertTask(database, { id: 't' });
    await writeTaskReminder('t', seconds === null ? null : new Date(seconds * 1000));
    expect(task('t')).toMatchObject({
      reminder: seconds,
      reminder_is_active: active,
      sync_status: 'unsynced',
      updated_at: NOW,
    });
  });
});
