/*
 * Draws the two buttons for a selected passage and runs their work. Adding sends the passage to
 * the memo named by the current route, then refreshes that memo's cached detail; copying puts a
 * plain and an HTML form on the clipboard. Each action has its own check state, and closing is
 * left to the parent through a callback.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMatch } from 'react-router';
import { SvgAddToMemo, SvgCheck, SvgCopy } from '../../../assets';
import { cn, showErrorToast } from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { queryKeyMemoDetail } from '../../memos/data/queryKeys';
import { useMemoUpdated } from '../../memos/data/useMemoUpdated';
import { useCheckState } from '../messages/useCheckState';
import { writeClipboard } from '../messages/writeClipboard';
import { addPassageToMemo } from './addPassageToMemo';
import { passageText } from './passageText';

export interface MessageMenuProps {
  /** The selected part of the reply, as drawn HTML. */
  passage: string;
  /** Hides the menu a moment after an action. */
  handleClosePopover: () => void;
}

/** The two actions on a selected passage of a reply: "メモに追加" and "コピー". */
export function MessageMenu({ passage, handleClosePopover }: MessageMenuProps) {
  // Undefined when the route is not a memo page; adding then returns before doing anything, while
  // copying still works.
  const openMemoId = useMatch('/memo/:memoId')?.params.memoId;
  const queryClient = useQueryClient();
  const save = useMemoUpdated();
  const added = useCheckState();
  const copied = useCheckState();

  const handleAddToMemo = async () => {
    if (!openMemoId) return;
    // The user id is read from the store at the moment of the click, so this component does not
    // subscribe to the store or redraw when it changes.
    const outcome = await addPassageToMemo({
      memoId: openMemoId,
      passage,
      userId: useAuthStore.getState().userInfo.userId,
      save,
    });
    // A failure returns before the check mark and the close callback, so neither signals success.
    if (outcome === 'failed') {
      showErrorToast('メモに追加できませんでした');
      return;
    }
    // What remains here is "skipped", for example a passage that becomes empty in memo form: no
    // mark, no toast, no close.
    if (outcome !== 'added') return;
    added.show();
    // `exact` limits the refresh to this one key, leaving longer keys that begin with it alone.
    // The refetch is not awaited, so the menu's closing does not wait for it.
    void queryClient.invalidateQueries({ queryKey: queryKeyMemoDetail(openMemoId), exact: true });
    handleClosePopover();
  };

  const handleCopy = async () => {
    const text = passageText(passage);
    try {
      // No fallback text is passed, so when the two-form write fails the same plain `text` is
      // written alone.
      await writeClipboard({ text, html: passage });
    } catch (error) {
      console.error('コピーできませんでした', error);
    }
    copied.show();
    handleClosePopover();
  };

  return (
    // A press on the menu must not empty the selection, which would hide the menu before its action runs.
    <div className="message-menu" role="menu" onMouseDown={(event) => event.preventDefault()}>
      <button
        type="button"
        role="menuitem"
        className={cn('message-menu-button', added.isChecked && 'message-menu-button-done')}
        onClick={() => void handleAddToMemo()}
      >
        {added.isChecked ? <SvgCheck width={14} height={14} /> : <SvgAddToMemo width={14} height={14} />}
        メモに追加
      </button>
      <span className="message-menu-separator" aria-hidden="true" />
      <button
        type="button"
        role="menuitem"
        className={cn('message-menu-button', copied.isChecked && 'message-menu-button-done')}
        onClick={() => void handleCopy()}
      >
        {copied.isChecked ? <SvgCheck width={14} height={14} /> : <SvgCopy width={14} height={14} />}
        コピー
      </button>
    </div>
  );
}
