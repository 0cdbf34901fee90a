import { toast } from 'sonner';
import { memos } from '../../../database/schema';
import { rewriteMemoHtml } from '../../common/memoHtml';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { bulkUpdateFoldersOrder } from './bulkUpdateFoldersOrder';
import { bulkUpdateMemosOrder } from './bulkUpdateMemosOrder';
import { countLiveMemos } from './memoReads';
import { saveMemo } from './saveMemo';

export const GONE_MEMO_KEPT_MESSAGE = 'このメモは別のデバイスで削除されました。入力した内容は新しいメモに残しました';

/** Per memo whose row went while its editor was open, the memo that keeps what was typed into it. */
const keptIn = new Map<string, string>();

/**
 * Keeps what was typed into a memo whose row is gone (deleted on another
 * device and removed by the sync) in a new memo at the top. The saves still on
 * their way for the gone memo write into that same memo, so a burst of typing
 * never makes several. Its task items leave the gone memo's tasks alone: the
 * next save gives them tasks of their own. Returns the memo, whether it was
 * made by this call, or nothing when it cannot be made (the memo limit, a
 * failed write).
 */
export async function keepTextOfGoneMemo(
  goneMemoId: string,
  content: string,
  userId?: string,
): Promise<{ memoId: string; isNew: boolean } | undefined> {
  const earlier = keptIn.get(goneMemoId);
  if (earlier) {
    const outcome = await saveMemo({ content: withoutTaskIds(content), memoId: earlier, userId });
    if (outcome !== 'missing') return { memoId: earlier, isNew: false };
    keptIn.delete(goneMemoId);
  }
  try {
    if ((await countLiveMemos()) >= MAX_COUNT.MEMO) return undefined;
    await bulkUpdateMemosOrder();
    await bulkUpdateFoldersOrder();
    const memoId = crypto.randomUUID();
    const now = new Date();
    await db
      .insert(memos)
      .values({
        id: memoId,
        content: withoutTaskIds(content),
        syncStatus: 'unsynced',
        createdAt: now,
        updatedAt: now,
        order: 0,
        folderId: null,
      })
      .run();
    keptIn.set(goneMemoId, memoId);
    return { memoId, isNew: true };
  } catch (error) {
    console.error('入力した内容を新しいメモに残せませんでした', error);
    return undefined;
  }
}

/**
 * A save that found its memo gone: when the typed text is new to a kept memo,
 * the user is told once and the kept memo opened (`open`) for the typing to go on in.
 */
export async function keepTypingOfGoneMemo(
  goneMemoId: string,
  content: string,
  userId: string | undefined,
  open: (memoId: string) => Promise<void>,
): Promise<void> {
  const kept = await keepTextOfGoneMemo(goneMemoId, content, userId);
  if (!kept?.isNew) return;
  toast.info(GONE_MEMO_KEPT_MESSAGE);
  await open(kept.memoId);
}

function withoutTaskIds(content: string): string {
  return rewriteMemoHtml(content, (document) => {
    for (const item of document.querySelectorAll('li[data-task-id]')) item.removeAttribute('data-task-id');
  });
}
