import type { TaskList } from './getTaskList';
import type { TaskListItem } from './toTaskListItem';

function isSameList(a: readonly TaskListItem[], b: readonly TaskListItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * The earlier lists themselves where a new read changed nothing in them, and
 * the earlier list object where it changed nothing at all: the screen is then
 * not drawn again for a read that found what it already shows.
 */
export function keepUnchangedLists(previous: TaskList | undefined, next: TaskList): TaskList {
  if (previous === undefined || previous.isFirstScreenful) return next;
  const uncompletedTasks = isSameList(previous.uncompletedTasks, next.uncompletedTasks)
    ? previous.uncompletedTasks
    : next.uncompletedTasks;
  const archivedTasks = isSameList(previous.archivedTasks, next.archivedTasks)
    ? previous.archivedTasks
    : next.archivedTasks;
  if (uncompletedTasks === previous.uncompletedTasks && archivedTasks === previous.archivedTasks) return previous;
  return { uncompletedTasks, archivedTasks };
}
