/*
 * Declares the props of a task row: handlers that name the task by id, extended with the row's own
 * task and open state.
 */
import type { TaskListItem, TaskMemo } from '../data/toTaskListItem';

/** What the screen gives every row of both lists. */
export interface TaskRowHandlers {
  onDelete: (task: { taskId: string; relatedMemoId: string | null }) => void;
  onDuplicate: (taskId: string) => void;
  onChangeTitle: (memo: TaskMemo | undefined, taskId: string, title: string) => void;
}

export interface TaskRowProps extends TaskRowHandlers {
  task: TaskListItem;
  isOpen: boolean;
  onOpen: (taskId: string) => void;
}
