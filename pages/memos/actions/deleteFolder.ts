/*
 * Soft-deletes a folder and its memos by handing runUndoableAction a set of callbacks that share
 * one local variable, `deletion`. The change callback fills it with the object from
 * startFolderDeletion, and the later callbacks use that object to undo, settle or finish the same
 * deletion. Row writes and sync holds stay behind that object, while the code here looks after
 * mini windows, navigation, cached queries and analytics.
 */
import { TOAST_TEXTS } from '../../../packages/ui/src/toast/toastTexts';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { queryKeyTasks } from '../../tasks/data/queryKeyTasks';
import type { SidebarFolderItem } from '../data/sidebarItems';
import { closeMiniMemoWindow } from './closeMiniMemoWindow';
import { refreshSidebarQueries } from './refreshSidebarQueries';
import { startFolderDeletion, type FolderDeletion } from './deletionSteps';
import { markUnsyncedAfterHold, unlinkTasksOfMemo } from './rowWrites';
import type { SidebarActionContext } from './SidebarActionContext';
import { truncate } from './truncate';

export const FOLDER_DELETE_FAILED_MESSAGE = 'フォルダの削除に失敗しました';

export interface DeleteFolderArgs {
  folder: Pick<SidebarFolderItem, 'id' | 'title' | 'childMemos'>;
  context: SidebarActionContext;
}

/**
 * Soft-deletes a folder with all its memos, with undo. The passes leave the
 * folder and the memos it hid out while its toast is open, so that an undo
 * always finds the rows to bring back; the undo brings back exactly those.
 */
export function deleteFolder({ folder, context }: DeleteFolderArgs): Promise<boolean> {
  const { queryClient, navigate, userId } = context;
  const name = truncate(folder.title, 12);
  const memoIds = folder.childMemos.map((memo) => memo.id);
  // Stays undefined when startFolderDeletion throws, so the later callbacks then have no rows or
  // holds to act on.
  let deletion: FolderDeletion | undefined;
  return runUndoableAction({
    armKey: true,
    firstTitle: `「${name}」を削除しました`,
    secondTitle: `「${name}」の削除を取り消しました`,
    failureText: FOLDER_DELETE_FAILED_MESSAGE,
    revertFailureText: TOAST_TEXTS.undoFailed,
    async change() {
      const started = await startFolderDeletion(folder.id);
      deletion = started;
      // Read after the await, so the route changes only if one of these memos is open once the
      // rows are hidden, not when the click came.
      const currentMemoId = context.getCurrentMemoId();
      for (const memoId of memoIds) {
        closeMiniMemoWindow(memoId);
        if (currentMemoId === memoId) navigate('/');
      }
      markUnsyncedAfterHold(() => started.markUnsynced());
      refreshSidebarQueries(queryClient);
    },
    onSettled() {
      // Ends the holds only after an undo; without one they last until `finish` runs.
      deletion?.settle();
    },
    async revert() {
      if (!deletion) return;
      await deletion.undo();
      refreshSidebarQueries(queryClient);
    },
    async finalStep() {
      sendGaCustomEvent('folder_delete', { usr_id: userId, ver_info: PACKAGE_JSON.version });
      for (const memoId of memoIds) {
        await unlinkTasksOfMemo(memoId);
        void queryClient.invalidateQueries({ queryKey: queryKeyTasks });
        sendGaCustomEvent('memo_delete', { usr_id: userId, ver_info: PACKAGE_JSON.version, memo_id: memoId });
      }
      // Runs after the tasks are unlinked, and releases the holds even if its own delete throws.
      await deletion?.finish();
    },
  });
}
