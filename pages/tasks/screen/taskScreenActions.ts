import type { QueryClient } from '@tanstack/react-query';
import { showConfirmationToast, showErrorToast } from '../../../packages/ui/src';
import { queryKeyMemoDetail, type MemoDetail } from '../../memos/data';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { holdDeletion, releaseDeletion } from '../../common/deletionHolds';
import { duplicateTaskRow, TASK_NOT_FOUND_ERROR } from '../actions/duplicateTaskRow';
import { renameTaskRow } from '../actions/renameTaskRow';
import { restoreDeletedTask } from '../actions/restoreDeletedTask';
import { deleteTask } from '../data/deleteTask';
import { queryKeyTasks } from '../data/queryKeyTasks';
import type { TaskMemo } from '../data/toTaskListItem';
import { removeTaskHighlightFromMemo } from '../writeBack/removeTaskHighlightFromMemo';
import { sendTaskEditEvent } from '../writeBack/sendTaskEditEvent';
import { writeTaskTitleToMemo } from '../writeBack/writeTaskTitleToMemo';
import { sendTaskCreateEvent } from '../data/sendTaskCreateEvent';

export const TASK_SCREEN_TEXTS = {
  duplicated: '複製しました',
  duplicateFailed: 'タスクの複製に失敗しました',
  deleted: '削除しました',
  deleteUndone: '削除を取り消しました',
  deleteFailed: 'タスクの削除に失敗しました',
  undoFailed: '論理削除の取り消しに失敗しました',
  renameFailed: 'タイトルの更新に失敗しました',
} as const;

export interface TaskScreenContext {
  queryClient: QueryClient;
  userId: string;
}

/** Puts a memo's newly stored HTML into its cached detail, when one is cached. */
export function revalidateMemoDetail(queryClient: QueryClient, memoId: string, content: string): void {
  queryClient.setQueryData<MemoDetail | undefined>(
    queryKeyMemoDetail(memoId),
    (detail) => detail && { ...detail, content },
  );
}

/** "複製": a copy at the top of the open list, with a confirmation and no undo. */
export async function duplicateTaskFromScreen(
  { queryClient, userId }: TaskScreenContext,
  taskId: string,
): Promise<void> {
  try {
    const copy = await duplicateTaskRow(taskId);
    await queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    const confirmDuplicate = () => sendTaskCreateEvent(copy, userId);
    showConfirmationToast(TASK_SCREEN_TEXTS.duplicated, { onAutoClose: confirmDuplicate, onDismiss: confirmDuplicate });
  } catch (error) {
    console.error('タスクの複製に失敗しました', error);
    showErrorToast(
      error instanceof Error && error.message === TASK_NOT_FOUND_ERROR
        ? TASK_NOT_FOUND_ERROR
        : TASK_SCREEN_TEXTS.duplicateFailed,
    );
  }
}

/**
 * "削除": a soft delete with undo. The task pass leaves the deletion out while
 * the toast is open, so the cloud never deletes a task that can be brought back.
 */
export async function deleteTaskFromScreen(
  { queryClient, userId }: TaskScreenContext,
  { taskId, relatedMemoId }: { taskId: string; relatedMemoId: string | null },
): Promise<void> {
  await runUndoableAction({
    async change() {
      holdDeletion('tasks', [taskId]);
      await deleteTask(taskId);
      void queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    },
    async revert() {
      await restoreDeletedTask(taskId);
      await queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    },
    async finalStep() {
      if (!relatedMemoId) return;
      await removeTaskHighlightFromMemo({ taskId, relatedMemoId });
      await queryClient.invalidateQueries({ queryKey: queryKeyMemoDetail(relatedMemoId) });
      sendGaCustomEvent('task_delete', { usr_id: userId, ver_info: PACKAGE_JSON.version, task_id: taskId });
    },
    onSettled: () => releaseDeletion('tasks', [taskId]),
    firstTitle: TASK_SCREEN_TEXTS.deleted,
    secondTitle: TASK_SCREEN_TEXTS.deleteUndone,
    failureText: TASK_SCREEN_TEXTS.deleteFailed,
    revertFailureText: TASK_SCREEN_TEXTS.undoFailed,
    armKey: false,
  });
}

/** A new title from the row: stored, shown, and written into the task's item in its memo. */
export async function renameTaskFromScreen(
  { queryClient, userId }: TaskScreenContext,
  memo: TaskMemo | undefined,
  taskId: string,
  title: string,
): Promise<void> {
  try {
    const row = await renameTaskRow(taskId, title);
    // The row went meanwhile (an empty task removed as its row closed, or a sync
    // pass): there is nothing left to rename, which is no failure to report.
    if (!row) return;
    await queryClient.invalidateQueries({ queryKey: queryKeyTasks });
    if (memo) {
      try {
        await writeTaskTitleToMemo(memo.id, taskId, title, (memoId, content) =>
          revalidateMemoDetail(queryClient, memoId, content),
        );
      } catch (error) {
        console.error('メモのタスクを書き換えられませんでした', error);
      }
    }
    sendTaskEditEvent(row, userId);
  } catch (error) {
    console.error('タイトルの更新に失敗しました', error);
    showErrorToast(TASK_SCREEN_TEXTS.renameFailed);
  }
}
