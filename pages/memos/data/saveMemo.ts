import { eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { forgetBornTaskIds, getBornTaskIds } from '../../editor/taskLink/bornTaskIds';
import { getContentProcessor } from '../../editor/taskLink/getContentProcessor';
import type { ContentProcessor, TaskLinkWrites } from '../../editor/taskLink/ContentProcessor';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { db } from '../../common/db';
import { writeTaskChanges } from '../../tasks/data/writeTaskChanges';
import { trackMemoSave } from '../../common/memoSavesInFlight';
import { postMemoUpdated } from './memoUpdatedChannel';
import { readMemoForSave } from './readMemoForSave';

export interface MemoSaveArgs {
  /** The editor's HTML. */
  content: string;
  memoId: string;
  /** The signed-in user's id; empty while nobody is signed in. */
  userId?: string;
  /** Run after the background task writes have all succeeded. */
  revalidate?: () => unknown;
  /** Test seam for the task writes. */
  taskWrites?: TaskLinkWrites;
  /** Told the processor of this save, so a caller can wait for its task writes. */
  onProcessor?: (processor: ContentProcessor) => void;
}

/** What a save did: only "saved" wrote, posted and reported the edit. */
export type MemoSaveOutcome = 'saved' | 'unchanged' | 'missing' | 'failed';

/**
 * Stores the editor's HTML: links its task items to their tasks in the background,
 * writes the content with a new update time, tells every window and reports the
 * edit. A failure is written to the console; the save then stops. While it runs,
 * reads that open or reuse the memo wait for it.
 */
export function saveMemo(args: MemoSaveArgs): Promise<MemoSaveOutcome> {
  return trackMemoSave(args.memoId, storeMemo(args));
}

async function storeMemo({
  content,
  memoId,
  userId,
  revalidate,
  taskWrites,
  onProcessor,
}: MemoSaveArgs): Promise<MemoSaveOutcome> {
  try {
    const stored = await readMemoForSave(memoId);
    // Nothing to write into: reporting this as a save would hide a lost edit.
    if (!stored) {
      console.warn('保存先のメモがありません', memoId);
      return 'missing';
    }
    if (stored.content === content) return 'unchanged';

    // A deleted memo's deletion is held in memory while it can be undone; the
    // write below marks the memo "unsynced" all the same, so an undo sends the edit.
    const holdsDeletion = stored.isDeleted;
    const writes: TaskLinkWrites | undefined =
      taskWrites ??
      (holdsDeletion ? { writeTaskChanges: (id, plan) => writeTaskChanges(id, plan, { markMemo: false }) } : undefined);
    const bornTaskIds = getBornTaskIds(memoId);
    const processor = getContentProcessor({
      content,
      prevContent: stored.content,
      memoId,
      userId,
      relatedTasks: stored.relatedTasks,
      revalidate,
      bornTaskIds,
      writes,
    });
    const html = processor.processTaskItem().result();
    onProcessor?.(processor);

    const written = await db
      .update(memos)
      .set({ content: html, syncStatus: 'unsynced', updatedAt: new Date() })
      .where(eq(memos.id, memoId))
      .returning({ id: memos.id });
    if (written.length === 0) {
      console.warn('保存中にメモが消えました', memoId);
      return 'missing';
    }
    forgetBornTaskIds(memoId, bornTaskIds);

    postMemoUpdated({ id: memoId, content: html });
    sendGaCustomEvent('memo_edit', { usr_id: userId ?? '', ver_info: PACKAGE_JSON.version, memo_id: memoId });
    return 'saved';
  } catch (error) {
    console.error('メモの保存に失敗しました', error);
    return 'failed';
  }
}
