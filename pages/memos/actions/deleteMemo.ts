import type { SidebarMemoItem } from '../data/sidebarItems';
import { TOAST_TEXTS } from '../../../packages/ui/src/toast/toastTexts';
import { closeMiniMemoWindow } from './closeMiniMemoWindow';
import { sendGaCustomEvent } from '../../shell/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../shell/constants/packageJson';
import { runUndoableAction } from '../../shell/undo/runUndoableAction';
import { queryKeyTasks } from '../../tasks/data/queryKeyTasks';
import { refreshSidebarQueries } from './refreshSidebarQueries';
import { markMemosUnsynced, markUnsyncedAfterHold, setMemoDeleted, unlinkTasksOfMemo } from './rowWrites';
import { memoRoute, type SidebarActionContext } from './SidebarActionContext';
import { truncate } from './truncate';

export const MEMO_DELETE_FAILED_MESSAGE = 'メモの削除に失敗しました';

export interface DeleteMemoArgs {
  memo: Pick<SidebarMemoItem, 'id' | 'content'>;
  /** The sidebar's top-level memos in order; the next memo to show comes from them. */
  topLevelMemos: readonly Pick<SidebarMemoItem, 'id'>[];
  context: SidebarActionContext;
}

/**
 * Soft-deletes a memo with undo. The row stays "synced" for 6000 ms so that no
 * memo pass sends a deletion that can still be undone.
 */
export function deleteMemo({ memo, topLevelMemos, context }: DeleteMemoArgs): Promise<boolean> {
  const { queryClient, navigate, userId } = context;
  const title = truncate(memo.content, 12);
  return runUndoableAction({
    armKey: true,
    firstTitle: `「${title}」を削除しました`,
    secondTitle: `「${title}」の削除を取り消しました`,
    failureText: MEMO_DELETE_FAILED_MESSAGE,
    revertFailureText: TOAST_TEXTS.undoFailed,
    async change() {
      await setMemoDeleted(memo.id, true, 'synced');
      closeMiniMemoWindow(memo.id);
      markUnsyncedAfterHold(() => markMemosUnsynced([memo.id]));
      if (context.getCurrentMemoId() === memo.id) {
        const next = topLevelMemos.find((candidate) => candidate.id !== memo.id);
        navigate(next ? memoRoute(next.id) : '/');
      }
      refreshSidebarQueries(queryClient);
    },
    async revert() {
      await setMemoDeleted(memo.id, false, 'synced');
      refreshSidebarQueries(queryClient);
    },
    async finalStep() {
      await unlinkTasksOfMemo(memo.id);
      void queryClient.invalidateQueries({ queryKey: queryKeyTasks });
      sendGaCustomEvent('memo_delete', { usr_id: userId, ver_info: PACKAGE_JSON.version, memo_id: memo.id });
    },
  });
}
