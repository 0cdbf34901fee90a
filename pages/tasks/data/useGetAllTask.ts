import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { TaskColorName } from '../../../database/schema';
import { useAuthStore } from '../../account/stores/useAuthStore';
import { addTask } from './addTask';
import type { TaskList } from './getTaskList';
import { queryKeyTasks } from './queryKeyTasks';
import { removeTaskRow } from './removeTaskRow';
import { renumberTasks } from './renumberTasks';
import { taskListQueryKey, taskListQueryOptions } from './taskListQueryOptions';
import type { TaskListItem } from './toTaskListItem';

const NO_COLOURS: readonly TaskColorName[] = [];
const NO_TASKS: TaskListItem[] = [];

/** The task screen's lists and its three actions. */
export function useGetAllTask(colorNames: readonly TaskColorName[] = NO_COLOURS) {
  const queryClient = useQueryClient();
  const { data } = useQuery(taskListQueryOptions(colorNames));
  const uncompletedTasks = data?.uncompletedTasks ?? NO_TASKS;
  const archivedTasks = data?.archivedTasks ?? NO_TASKS;
  const listKey = useMemo(() => taskListQueryKey(colorNames), [colorNames]);

  const handleAddTask = useCallback(
    () =>
      addTask({
        shownOpenTasks: uncompletedTasks,
        userId: useAuthStore.getState().userInfo?.userId ?? '',
        refresh: () => queryClient.invalidateQueries({ queryKey: queryKeyTasks }),
      }),
    [queryClient, uncompletedTasks],
  );

  const renderTasks = useCallback(
    async (newItems: TaskListItem[]) => {
      await queryClient.cancelQueries({ queryKey: listKey, exact: true });
      const kept = queryClient.getQueryData<TaskList>(listKey);
      queryClient.setQueryData<TaskList>(listKey, (current) => current && { ...current, uncompletedTasks: newItems });
      try {
        await renumberTasks(newItems.map((item) => item.id));
      } catch (error) {
        console.error('タスクの並び替えに失敗しました', error);
        queryClient.setQueryData(listKey, kept);
      } finally {
        await queryClient.invalidateQueries({ queryKey: listKey, exact: true });
      }
    },
    [queryClient, listKey],
  );

  const deleteTask = useCallback(
    async (taskId: string) => {
      await removeTaskRow(taskId);
      await queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    },
    [queryClient],
  );

  return { uncompletedTasks, archivedTasks, addTask: handleAddTask, renderTasks, deleteTask };
}
