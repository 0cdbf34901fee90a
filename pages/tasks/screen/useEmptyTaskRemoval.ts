import { useCallback, useEffect, useRef } from 'react';
import type { TaskListItem } from '../data/toTaskListItem';

/**
 * Removes open tasks left without a title: not the open row, an empty stored
 * title, and an empty typed title in the row's last report. A row that never
 * reported (not built by the virtualised list) is never removed.
 */
export function useEmptyTaskRemoval(
  tasks: readonly TaskListItem[],
  openId: string,
  removeTaskRow: (taskId: string) => Promise<void>,
) {
  const isEmptyTitleMap = useRef(new Map<string, boolean>());
  const removing = useRef(new Set<string>());
  const onChangeIsNoEmptyTitle = useCallback((taskId: string, isEmpty: boolean) => {
    isEmptyTitleMap.current.set(taskId, isEmpty);
  }, []);
  // Runs after the rows of this change have reported: their effects run before the screen's.
  useEffect(() => {
    for (const task of tasks) {
      if (task.id === openId || task.title !== '' || isEmptyTitleMap.current.get(task.id) !== true) continue;
      if (removing.current.has(task.id)) continue;
      removing.current.add(task.id);
      isEmptyTitleMap.current.delete(task.id);
      removeTaskRow(task.id)
        .catch((error: unknown) => console.error('空のタスクを削除できませんでした', error))
        .finally(() => removing.current.delete(task.id));
    }
  }, [tasks, openId, removeTaskRow]);
  return onChangeIsNoEmptyTitle;
}
