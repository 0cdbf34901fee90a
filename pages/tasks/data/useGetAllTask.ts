/*
 * Gives the task screen its open and archived lists from the query cache, and the actions that
 * change them. Adding and deleting write to the database first and then have the lists read again.
 * Reordering shows the new order in the cache at once, writes it, and reads the list again whether
 * or not the write succeeded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { TaskColorName } from '../../../database/schema';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { addTask } from './addTask';
import { getOpenTaskOrder } from './getOpenTaskOrder';
import type { TaskList } from './getTaskList';
import { queryKeyTasks } from './queryKeyTasks';
import { removeTaskRow } from './removeTaskRow';
import { renumberTasks } from './renumberTasks';
import { taskListQueryKey, taskListQueryOptions } from './taskListQueryOptions';
import type { TaskListItem } from './toTaskListItem';

/**
 * Shared constants keep the same identity on every render; a fresh `[]` would rebuild the memoised
 * key and callbacks each time.
 */
const NO_COLOURS: readonly TaskColorName[] = [];
const NO_TASKS: TaskListItem[] = [];

/**
 * Puts the given ids first and the remaining open tasks after them in stored order: `[c, a]` over
 * a, b, c, d gives `[c, a, b, d]`.
 */
async function withRestOfList(firstIds: readonly string[], colorNames: readonly TaskColorName[]): Promise<string[]> {
  const first = new Set(firstIds);
  const rest = (await getOpenTaskOrder(colorNames)).filter((task) => !first.has(task.id)).map((task) => task.id);
  return [...firstIds, ...rest];
}

/** The task screen's lists and its three actions. */
export function useGetAllTask(colorNames: readonly TaskColorName[] = NO_COLOURS) {
  const queryClient = useQueryClient();
  const { data } = useQuery(taskListQueryOptions(colorNames));
  const uncompletedTasks = data?.uncompletedTasks ?? NO_TASKS;
  const isFirstScreenful = data?.isFirstScreenful === true;
  const archivedTasks = data?.archivedTasks ?? NO_TASKS;
  const listKey = useMemo(() => taskListQueryKey(colorNames), [colorNames]);

  const handleAddTask = useCallback(
    async () =>
      addTask({
        // The first rows drawn are only the top of the list, which moves down as a whole.
        shownOpenTasks: isFirstScreenful ? await getOpenTaskOrder(colorNames) : uncompletedTasks,
        userId: useAuthStore.getState().userInfo?.userId ?? '',
        refresh: () => queryClient.invalidateQueries({ queryKey: queryKeyTasks }),
      }),
    [queryClient, uncompletedTasks, isFirstScreenful, colorNames],
  );

  const renderTasks = useCallback(
    async (newItems: TaskListItem[]) => {
      // A read still under way could otherwise land after the next lines and put the old order
      // back.
      await queryClient.cancelQueries({ queryKey: listKey, exact: true });
      const kept = queryClient.getQueryData<TaskList>(listKey);
      queryClient.setQueryData<TaskList>(listKey, (current) => current && { ...current, uncompletedTasks: newItems });
      try {
        const movedIds = newItems.map((item) => item.id);
        // Rows rearranged among the first ones drawn stay on top of the rest of the list.
        const ids = kept?.isFirstScreenful ? await withRestOfList(movedIds, colorNames) : movedIds;
        await renumberTasks(ids);
      } catch (error) {
        console.error('タスクの並び替えに失敗しました', error);
        // Restores the list as it was before the move. The error stops here, so the caller's
        // promise still resolves.
        queryClient.setQueryData(listKey, kept);
      } finally {
        await queryClient.invalidateQueries({ queryKey: listKey, exact: true });
      }
    },
    [queryClient, listKey, colorNames],
  );

  const deleteTask = useCallback(
    async (taskId: string) => {
      // If this rejects, the lists are not read again and the caller receives the error.
      await removeTaskRow(taskId);
      await queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    },
    [queryClient],
  );

  return { uncompletedTasks, archivedTasks, addTask: handleAddTask, renderTasks, deleteTask };
}
