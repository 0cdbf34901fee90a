/*
 * Runs the task list reads, the task writes and the `useGetAllTask` hook against a real SQLite
 * database, with analytics and the failure toast replaced by stubs. Each test gets its own
 * database and a clock fixed at `NOW`, seeds rows through the fixtures, calls the code under test,
 * then reads the rows back with SQL. The stubs and the zustand stores live as long as the module,
 * so what one test leaves in them reaches the next unless it is reset. The hook tests also need a
 * query client, and wait for the list to load before they act on it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import type { TaskColorName } from '../../../database/schema';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask, readRow, readRows } from '../../../test/pageFixtures';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { createTask } from './createTask';
import { deleteTask } from './deleteTask';
import { getTaskList } from './getTaskList';
import { showTaskCreateFailedToast } from './showTaskCreateFailedToast';
import { updateTaskColorName } from './updateTaskColorName';
import { useGetAllTask } from './useGetAllTask';
import { useMemoState } from './useMemoState';

// Vitest hoists these calls above the imports, so the modules under test receive the stubs as well
// and both sides share one call record.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
vi.mock('./showTaskCreateFailedToast', () => ({ showTaskCreateFailedToast: vi.fn() }));

const NOW = 1_800_000_000;
let database: TestPageDatabase;

beforeEach(async () => {
  // Only `Date` is faked: `waitFor` and the query library need timers that really run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock takes milliseconds, while the time columns are compared in seconds.
  vi.setSystemTime(NOW * 1000);
  // The stubs are created once for the whole run, so their calls would add up across tests and
  // break the exact call counts below.
  vi.mocked(sendGaCustomEvent).mockClear();
  vi.mocked(showTaskCreateFailedToast).mockClear();
  useMemoState.setState({ isCreated: false });
  database = await openPageDatabase();
});

afterEach(() => {
  database.close();
  vi.useRealTimers();
});

/**
 * Ids are built from status, deleted flag and index, so calls with different arguments can fill
 * one table without a clash; orders run from 0 to `count - 1`.
 */
function fillTasks(count: number, status: 'todo' | 'done', isDeleted = 0) {
  const insert = database.sqlite.prepare(
    `INSERT INTO tasks (id, title, status, is_deleted, "order") VALUES (?, 't', ?, ?, ?)`,
  );
  // One transaction around the loop avoids a commit per row, which matters at 10000 rows.
  // `transaction` returns a function, hence the call at the end.
  database.sqlite.transaction(() => {
    for (let index = 0; index < count; index += 1)
      insert.run(`${status}-${isDeleted}-${index}`, status, isDeleted, index);
  })();
}

describe('the task list', () => {
  // Runs after the outer `beforeEach`, which has opened the database by then.
  beforeEach(() => {
    insertMemo(database, { id: 'memo', content: '<h1> 買い物 </h1>' });
    insertMemo(database, { id: 'spaces', content: '<h1>  </h1>' });
    insertMemo(database, { id: 'removed', content: '<p>no title</p>', is_deleted: 1 });
    // The orders differ from the insertion sequence, so a list that comes out as none (0), blue
    // (1), empty (2), red (3) was really sorted.
    insertTask(database, { id: 'red', color_name: 'red', order: 3, related_memo_id: 'memo' });
    insertTask(database, { id: 'blue', color_name: 'blue', order: 1, related_memo_id: 'spaces' });
    insertTask(database, { id: 'empty', color_name: 'empty', order: 2, related_memo_id: 'removed' });
    insertTask(database, { id: 'none', color_name: null, order: 0 });
    insertTask(database, { id: 'done', color_name: 'red', order: 4, status: 'done' });
    insertTask(database, { id: 'deleted', color_name: 'red', order: 5, is_deleted: 1 });
  });

  // Choosing "empty" also matches a task whose colour is null: `['red', 'empty']` gives none (0),
  // empty (2) and red (3), and the done red task in the archive. The soft-deleted red task appears
  // in no case.
  it.each<[TaskColorName[], string[], string[]]>([
    [[], ['none', 'blue', 'empty', 'red'], ['done']],
    [['empty'], ['none', 'empty'], []],
    [['blue'], ['blue'], []],
    [['red', 'empty'], ['none', 'empty', 'red'], ['done']],
  ])('filtered by %j lists open %j and archived %j', async (colorNames, open, archived) => {
    const { uncompletedTasks, archivedTasks } = await getTaskList(colorNames);
    expect(uncompletedTasks.map((task) => task.id)).toEqual(open);
    expect(archivedTasks.map((task) => task.id)).toEqual(archived);
  });

  it('keeps the task columns apart from the memo columns and reads the memo title trimmed', async () => {
    const { uncompletedTasks } = await getTaskList();
    const byId = Object.fromEntries(uncompletedTasks.map((task) => [task.id, task]));
    // The clock stands in 2027, so a 2023 date can come only from the stored row.
    expect(byId.red).toMatchObject({
      id: 'red',
      relatedMemoId: 'memo',
      createdAt: '2023/11/14',
      memo: { id: 'memo', h1Text: '買い物', dom: '<h1> 買い物 </h1>' },
    });
    // A heading of nothing but spaces trims to an empty title, whereas a memo without a heading
    // gets the fallback title checked next. That second memo is soft-deleted and is still attached
    // to its task.
    expect(byId.blue.memo?.h1Text).toBe('');
    expect(byId.empty.memo).toEqual({ id: 'removed', h1Text: '無題のメモ', dom: '<p>no title</p>' });
    expect(byId.none.memo).toBeUndefined();
    // The joined memo columns are taken out of the row before it becomes a list item, and return
    // only inside `memo`.
    expect('memoId' in byId.red).toBe(false);
  });
});

describe('task writes', () => {
  it('creates a task at the top of the list, shifting every task and telling the sidebar', async () => {
    insertMemo(database, { id: 'memo', content: '<h1>x</h1>' });
    // Both archived and soft-deleted, so its move from 0 to 1 shows that the shift skips neither
    // kind.
    insertTask(database, { id: 'old', order: 0, status: 'done', is_deleted: 1 });
    await createTask('new', 'memo', '牛', 'empty', 'user-1');
    expect(readRow(database, 'tasks', 'new')).toMatchObject({
      order: 0,
      title: '牛',
      status: 'todo',
      color_name: 'empty',
      related_memo_id: 'memo',
      sync_status: 'unsynced',
      created_at: NOW,
      description: '',
    });
    expect(readRow(database, 'tasks', 'old')).toMatchObject({ order: 1, sync_status: 'unsynced' });
    expect(useMemoState.getState().isCreated).toBe(true);
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'task_create',
      expect.objectContaining({
        usr_id: 'user-1',
        task_id: 'new',
        task_reminder: '',
        memo_id: 'memo',
        task_status: 'todo',
      }),
    );
  });

  // With 9999 open tasks "last" is still accepted and makes 10000, so "over" is refused. Were the
  // 100 archived and deleted rows counted, "last" would already fail.
  it('refuses a task at 10000 open tasks, keeping the shift; archived and deleted tasks do not count', async () => {
    insertMemo(database, { id: 'memo', content: '<h1>x</h1>' });
    fillTasks(9999, 'todo');
    fillTasks(50, 'done');
    fillTasks(50, 'todo', 1);
    await createTask('last', 'memo', 'a', 'empty');
    await expect(createTask('over', 'memo', 'a', 'empty')).rejects.toThrow('タスクの上限に達しました');
    expect(showTaskCreateFailedToast).toHaveBeenCalledTimes(1);
    expect(readRow(database, 'tasks', 'over')).toBeUndefined();
    // It was inserted at 0; the refused creation moved it to 1 before failing, and that move
    // stays.
    expect(readRow(database, 'tasks', 'last')).toMatchObject({ order: 1 });
    // The one event belongs to "last"; a refused creation sends none.
    expect(sendGaCustomEvent).toHaveBeenCalledTimes(1);
  });

  it('recolours a task and marks its memo, and soft-deletes without touching the time', async () => {
    insertMemo(database, { id: 'memo', content: '<h1>x</h1>' });
    insertTask(database, { id: 't', related_memo_id: 'memo' });
    await updateTaskColorName('t', 'violet', 'memo');
    expect(readRow(database, 'tasks', 't')).toMatchObject({
      color_name: 'violet',
      sync_status: 'unsynced',
      updated_at: NOW,
    });
    expect(readRow(database, 'memos', 'memo')).toMatchObject({
      sync_status: 'unsynced',
      updated_at: NOW,
      content: '<h1>x</h1>',
    });
    // Puts both columns back to values the recolouring did not leave, so the next check sees the
    // effect of the delete alone.
    database.sqlite.exec("UPDATE tasks SET sync_status = 'synced', updated_at = 5");
    await deleteTask('t');
    expect(readRow(database, 'tasks', 't')).toMatchObject({ is_deleted: 1, sync_status: 'unsynced', updated_at: 5 });
  });
});

describe('the task screen accessor', () => {
  // Each call builds its own query client, so no test starts from a list cached by another.
  function renderTaskList(colorNames: TaskColorName[] = []) {
    const queryClient = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    return { queryClient, ...renderHook(() => useGetAllTask(colorNames), { wrapper }) };
  }

  it('adds an empty task on top, moving only the shown open tasks', async () => {
    // The spread keeps the other user fields; the hook reads the user id from this store when
    // `addTask` is called.
    useAuthStore.setState({ userInfo: { ...useAuthStore.getState().userInfo, userId: 'user-1' } });
    insertTask(database, { id: 'a', order: 0 });
    insertTask(database, { id: 'b', order: 1 });
    insertTask(database, { id: 'archived', order: 0, status: 'done' });
    const { result, queryClient, unmount } = renderTaskList();
    // `addTask` works on the open tasks the hook shows, so the list has to be loaded first.
    await waitFor(() => expect(result.current.uncompletedTasks).toHaveLength(2));
    let id = '';
    await act(async () => {
      id = await result.current.addTask();
    });
    // The new task and the archived one both end at 0: open tasks are shifted without regard to
    // archived ones, unlike in `createTask`, which shifts every row.
    expect(
      Object.fromEntries(
        readRows<{ id: string; order: number }>(database, 'SELECT id, "order" FROM tasks').map((row) => [
          row.id,
          row.order,
        ]),
      ),
    ).toEqual({
      [id]: 0,
      archived: 0,
      a: 1,
      b: 2,
    });
    expect(readRow(database, 'tasks', id)).toMatchObject({
      title: '',
      color_name: 'empty',
      related_memo_id: null,
      order: 0,
    });
    expect(readRow(database, 'tasks', 'archived')).toMatchObject({ order: 0, sync_status: 'synced' });
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'task_create',
      expect.objectContaining({ usr_id: 'user-1', task_id: id, task_color: 'empty', memo_id: '' }),
    );
    await waitFor(() => expect(result.current.uncompletedTasks.map((task) => task.id)).toEqual([id, 'a', 'b']));
    // Ends the list's repeated reads before `afterEach` closes the database.
    unmount();
    queryClient.clear();
  });

  it('refuses "追加" at 10000 open tasks and writes nothing', async () => {
    fillTasks(10000, 'todo');
    const { result, queryClient, unmount } = renderTaskList();
    // The hook may first draw a short top part of the list; waiting for the full length makes sure
    // the limit is tested against the whole.
    await waitFor(() => expect(result.current.uncompletedTasks).toHaveLength(10000));
    await expect(result.current.addTask()).rejects.toThrow('タスクの上限に達しました');
    expect(showTaskCreateFailedToast).toHaveBeenCalledTimes(1);
    // Here the limit is checked before any row moves, so a refusal leaves no row marked for sync.
    expect(readRows(database, "SELECT id FROM tasks WHERE sync_status = 'unsynced'")).toEqual([]);
    unmount();
    queryClient.clear();
  });

  // Swapping r1 (5) and r2 (7) writes r2 as 0 and r1 as 1. The hidden blue task keeps its 6 and
  // its sync state, although its order lay between the two.
  it('numbers a filtered list from 0 in its shown order and leaves hidden tasks alone', async () => {
    insertTask(database, { id: 'r1', color_name: 'red', order: 5 });
    insertTask(database, { id: 'r2', color_name: 'red', order: 7 });
    insertTask(database, { id: 'hidden', color_name: 'blue', order: 6 });
    const { result, queryClient, unmount } = renderTaskList(['red']);
    await waitFor(() => expect(result.current.uncompletedTasks).toHaveLength(2));
    const [r1, r2] = result.current.uncompletedTasks;
    await act(() => result.current.renderTasks([r2, r1]));
    expect(readRows(database, 'SELECT id, "order", sync_status FROM tasks ORDER BY id')).toEqual([
      { id: 'hidden', order: 6, sync_status: 'synced' },
      { id: 'r1', order: 1, sync_status: 'unsynced' },
      { id: 'r2', order: 0, sync_status: 'unsynced' },
    ]);
    expect(result.current.uncompletedTasks.map((task) => task.id)).toEqual(['r2', 'r1']);
    unmount();
    queryClient.clear();
  });

  // The hook's `deleteTask` takes the row out of the table, unlike the imported function of the
  // same name, which sets `is_deleted`.
  it('removes an empty task row outright', async () => {
    insertTask(database, { id: 'blank', title: '' });
    const { result, queryClient, unmount } = renderTaskList();
    await waitFor(() => expect(result.current.uncompletedTasks).toHaveLength(1));
    await act(() => result.current.deleteTask('blank'));
    expect(readRow(database, 'tasks', 'blank')).toBeUndefined();
    await waitFor(() => expect(result.current.uncompletedTasks).toEqual([]));
    unmount();
    queryClient.clear();
  });
});
