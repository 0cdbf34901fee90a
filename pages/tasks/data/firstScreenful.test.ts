/*
 * Checks that the task list can be shown in two steps, a short read of the first open tasks and
 * then the whole list. The first group calls the read functions directly and compares entries by
 * value, then by identity. The second runs the hook under a query client and confirms that a drag
 * or an added task still reorders every open task while only a few are shown. Each test seeds a
 * database opened for it alone.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import type { TaskColorName } from '../../../database/schema';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask, readRows } from '../../../test/pageFixtures';
import { getFirstOpenTasks, getTaskList, type TaskList } from './getTaskList';
import { queryKeyTasks } from './queryKeyTasks';
import { FIRST_SCREENFUL } from './taskListQueryOptions';
import { useGetAllTask } from './useGetAllTask';

// Vitest lifts this call above the imports, so the modules under test already get the stub when
// they load.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

let database: TestPageDatabase;
beforeEach(async () => {
  database = await openPageDatabase();
});
afterEach(() => database.close());

const ids = (list: { id: string }[]) => list.map((task) => task.id);

// Orders with ties and gaps, colours mixed, a done and a deleted task between them.
function seedList() {
  insertMemo(database, { id: 'memo', content: '<h1>買い物</h1>' });
  const colours: (TaskColorName | null)[] = ['red', 'blue', 'empty', null];
  // Three tasks share each order: t00 to t02 have 0, t03 to t05 have 2, up to t27 to t29 with 18.
  // The done and deleted rows at 1 fall between the first two groups.
  for (let index = 0; index < 30; index += 1) {
    insertTask(database, {
      id: `t${String(index).padStart(2, '0')}`,
      order: Math.floor(index / 3) * 2,
      color_name: colours[index % colours.length],
      related_memo_id: index % 5 === 0 ? 'memo' : null,
    });
  }
  insertTask(database, { id: 'done', order: 1, status: 'done' });
  insertTask(database, { id: 'deleted', order: 1, is_deleted: 1 });
}

/**
 * Reads the stored rows by plain SQL, sorted by order and then rowid, so the check does not lean
 * on the list code it tests.
 */
function orders() {
  return readRows<{ id: string; order: number }>(
    database,
    `SELECT id, "order" FROM tasks WHERE status = 'todo' AND is_deleted = 0 ORDER BY "order", rowid`,
  );
}

describe('the first open tasks', () => {
  // Seven cuts through the tie of t06 to t08, where the rowid settles which comes first; 100 asks
  // for more than the 30 open tasks; 'empty' also matches tasks whose colour is null.
  it.each<[TaskColorName[], number]>([
    [[], 7],
    [[], 100],
    [['red'], 3],
    [['empty', 'blue'], 9],
  ])('filtered by %j, the first %i are the top of the whole list, entries equal', async (colorNames, count) => {
    seedList();
    const whole = await getTaskList(colorNames);
    const first = await getFirstOpenTasks(colorNames, count);
    expect(first.uncompletedTasks).toEqual(whole.uncompletedTasks.slice(0, count));
    expect(first).toMatchObject({ archivedTasks: [], isFirstScreenful: true });
  });

  it('keeps the entries of an earlier read for unchanged tasks, and the lists themselves when nothing changed', async () => {
    seedList();
    const first = await getFirstOpenTasks([], 5);
    const whole = await getTaskList([], first);
    expect(whole.isFirstScreenful).toBeUndefined();
    whole.uncompletedTasks.slice(0, 5).forEach((task, index) => expect(task).toBe(first.uncompletedTasks[index]));
    expect(await getTaskList([], whole)).toBe(whole);

    // Only t04 comes back with a changed value, so its entry is made anew while the other 29 stay
    // the same objects.
    database.sqlite.exec(`UPDATE tasks SET title = 'renamed' WHERE id = 't04'`);
    const again = await getTaskList([], whole);
    expect(again.archivedTasks).toBe(whole.archivedTasks);
    const changed = again.uncompletedTasks.filter((task, index) => task !== whole.uncompletedTasks[index]);
    expect(changed.map((task) => [task.id, task.title])).toEqual([['t04', 'renamed']]);
  });
});

describe('the screen while only the first open tasks are shown', () => {
  function renderShowingFirst() {
    const queryClient = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    return { queryClient, ...renderHook(() => useGetAllTask(), { wrapper }) };
  }

  it('draws the first open tasks before the whole list and ends with what a single read gives', async () => {
    seedList();
    // A screenful of extra rows, ordered after the seeded ones, makes the list longer than its
    // first part whatever that size is.
    for (let index = 0; index < FIRST_SCREENFUL; index += 1)
      insertTask(database, { id: `more-${index}`, order: 100 + index });
    const queryClient = new QueryClient();
    const seen: TaskList[] = [];
    // The cache is watched rather than the rendered result, as a short-lived list could be
    // replaced before a render shows it.
    queryClient.getQueryCache().subscribe(() => {
      const data = queryClient.getQueryData<TaskList>(queryKeyTasks);
      if (data && data !== seen[seen.length - 1]) seen.push(data);
    });
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    const { result, unmount } = renderHook(() => useGetAllTask(), { wrapper });
    const whole = await getTaskList();
    await waitFor(() => expect(result.current.uncompletedTasks).toEqual(whole.uncompletedTasks));
    expect(result.current.archivedTasks).toEqual(whole.archivedTasks);
    expect(seen[0]).toMatchObject({
      isFirstScreenful: true,
      uncompletedTasks: whole.uncompletedTasks.slice(0, FIRST_SCREENFUL),
    });
    expect(seen.slice(1).every((data) => !data.isFirstScreenful)).toBe(true);
    unmount();
    queryClient.clear();
  });

  it.each([
    ['a row dragged among the first ones', 'drag'],
    ['a task added on top', 'add'],
  ])('%s moves the whole open list, not only the rows drawn', async (_, action) => {
    seedList();
    const { queryClient, result, unmount } = renderShowingFirst();
    // The screen as it is between the first read and the whole one.
    await queryClient.cancelQueries({ queryKey: queryKeyTasks });
    // The whole read is cancelled first, as its result could otherwise replace these four tasks.
    queryClient.setQueryData(queryKeyTasks, await getFirstOpenTasks([], 4));
    await waitFor(() => expect(result.current.uncompletedTasks).toHaveLength(4));
    const before = ids(orders());
    let expected: string[];
    if (action === 'drag') {
      const [a, b, c, d] = result.current.uncompletedTasks;
      // The drawn rows t00 to t03 become t02, t00, t01, t03; the 26 others must follow, and all 30
      // end up numbered 0 to 29 without ties or gaps.
      await act(() => result.current.renderTasks([c, a, b, d]));
      expected = [before[2], before[0], before[1], ...before.slice(3)];
      expect(orders()).toEqual(expected.map((id, order) => ({ id, order })));
    } else {
      let added = '';
      await act(async () => {
        added = await result.current.addTask();
      });
      expected = [added, ...before];
      // Only the sequence of ids is compared here, so ties and gaps in the stored orders may
      // remain.
      expect(ids(orders())).toEqual(expected);
    }
    await waitFor(() => expect(ids(result.current.uncompletedTasks)).toEqual(expected));
    expect(result.current.uncompletedTasks).toEqual((await getTaskList()).uncompletedTasks);
    unmount();
    queryClient.clear();
  });
});
