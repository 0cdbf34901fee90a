import { showErrorToast, TOAST_TEXTS } from '../../../packages/ui/src';
import type { TaskColorName } from '../../../database/schema';
import { playTaskTodoAudio } from '../../common/sounds/playTaskTodoAudio';
import { queryKeyMemoDetail } from '../../memos/data';
import { queryKeyTasks, queryKeyUpdatedAt } from '../data/queryKeyTasks';
import { Status } from '../data/taskStatus';
import type { TaskListItem } from '../data/toTaskListItem';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { useUpdateTaskColorName as updateTaskColorName } from '../writeBack/useUpdateTaskColorName';
import { useUpdateTaskStatus as updateTaskStatus } from '../writeBack/useUpdateTaskStatus';
import { revalidateMemoDetail, type TaskScreenContext } from './taskScreenActions';

export const TASK_ROW_TEXTS = {
  archived: 'アーカイブしました',
  unarchived: 'アーカイブを解除しました',
} as const;

/** A sound that cannot play (no output, autoplay refused) never holds a status change back. */
export async function playWithoutBlocking(play: () => Promise<void>): Promise<void> {
  try {
    await play();
  } catch (error) {
    console.warn('効果音を再生できませんでした', error);
  }
}

type StatusTask = Pick<TaskListItem, 'id' | 'colorName' | 'relatedMemoId'>;

/** One status write, the todo sound when the task comes back, then the lists again. */
export async function taskUpdate(
  { queryClient, userId }: TaskScreenContext,
  task: StatusTask,
  status: Status,
): Promise<void> {
  await updateTaskStatus({
    taskId: task.id,
    status,
    taskColor: task.colorName ?? '',
    relatedMemoId: task.relatedMemoId ?? '',
    userId,
    revalidateMemo: (memoId, content) => revalidateMemoDetail(queryClient, memoId, content),
  });
  if (status === Status.Todo) await playWithoutBlocking(playTaskTodoAudio);
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: queryKeyTasks }),
    queryClient.invalidateQueries({ queryKey: queryKeyUpdatedAt }),
  ]);
}

/**
 * Archives an open task or reopens a done one, with an undo toast. Resolves
 * false when the change was refused or failed (the error toast is shown).
 */
export function toggleTaskStatus(context: TaskScreenContext, task: StatusTask, formerStatus: Status): Promise<boolean> {
  const status = formerStatus === Status.Done ? Status.Todo : Status.Done;
  // A failed undo shows nothing: the toast stays until its time runs out.
  return runUndoableAction({
    change: () => taskUpdate(context, task, status),
    revert: () => taskUpdate(context, task, formerStatus),
    firstTitle: formerStatus === Status.Todo ? TASK_ROW_TEXTS.archived : TASK_ROW_TEXTS.unarchived,
    failureText: TOAST_TEXTS.taskUpdateFailed,
    armKey: false,
  });
}

/** A colour from the row's picker, mirrored onto the task's items in its memo. */
export async function recolorTask(
  { queryClient, userId }: TaskScreenContext,
  task: StatusTask,
  colorName: TaskColorName,
): Promise<void> {
  try {
    await updateTaskColorName(task.id, colorName, userId, (memoId, content) =>
      revalidateMemoDetail(queryClient, memoId, content),
    );
    void queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    if (task.relatedMemoId) void queryClient.invalidateQueries({ queryKey: queryKeyMemoDetail(task.relatedMemoId) });
  } catch (error) {
    console.error('タスクの更新に失敗しました', error);
    showErrorToast(TOAST_TEXTS.taskUpdateFailed);
  }
}
