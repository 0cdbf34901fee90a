import type { SidebarMemoItem } from '../data/sidebarItems';
import { TOAST_TEXTS } from '../../../packages/ui/src/toast/toastTexts';
import { closeMiniMemoWindow } from './closeMiniMemoWindow';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { queryKeyTasks } from '../../tasks/data/queryKeyTasks';
import { refreshSidebarQueries } from './refreshSidebarQueries';
import { startMemoDeletion, type MemoDeletion } from './deletionSteps';
import { markUnsyncedAfterHold, setMemoDeleted, unlinkTasksOfMemo } from './rowWrites';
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
 * Soft-deletes a memo with undo. For 6000 ms the memo pass leaves the deletion
 * out, so it never sends one that can still be undone; the row keeps its sync
 * flag, so an edit not yet sent goes out after an undo.
 */
export function deleteMemo({ memo, topLevelMemos, context }: DeleteMemoArgs): Promise<boolean> {
  const { queryClient, navigate, userId } = context;
  const title = truncate(memo.content, 12);
  let deletion: MemoDeletion | undefined;
  return runUndoableAction({
    armKey: true,
    firstTitle: `「${title}」を削除しました`,
    secondTitle: `「${title}」の削除を取り消しました`,
    failureText: MEMO_DELETE_FAILED_MESSAGE,
    revertFailureText: TOAST_TEXTS.undoFailed,
    async change() {
      const started = await startMemoDeletion(memo.id);
      deletion = started;
      closeMiniMemoWindow(memo.id);
      markUnsyncedAfterHold(() => started.endHold());
      if (context.getCurrentMemoId() === memo.id) {
        const next = topLevelMemos.find((candidate) => candidate.id !== memo.id);
        navigate(next ? memoRoute(next.id) : '/');
      }
      refreshSidebarQueries(queryClient);
    },
    async revert() {
      await (deletion ? deletion.undo() : setMemoDeleted(memo.id, false));
      refreshSidebarQueries(queryClient);
    },
    async finalStep() {
      await unlinkTasksOfMemo(memo.id);
      void queryClient.invalidateQueries({ queryKey: queryKeyTasks });
      sendGaCustomEvent('memo_delete', { usr_id: userId, ver_info: PACKAGE_JSON.version, memo_id: memo.id });
    },
  });
}
