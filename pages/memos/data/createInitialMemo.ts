import { and, eq, isNull } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { memoContentIsEmpty } from '../../../database/emptyMemo';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { MAX_COUNT } from '../../common/constants/limits';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { db } from '../../common/db';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';
import { bulkUpdateFoldersOrder } from './bulkUpdateFoldersOrder';
import { bulkUpdateMemosOrder } from './bulkUpdateMemosOrder';
import { countLiveMemos } from './memoReads';
import { waitForMemoSaves } from '../../common/memoSavesInFlight';

/**
 * The memo the route "/" opens: an empty top-level memo when one exists (brought
 * back if it was removed), else a new one at the top. Returns its id, or nothing
 * when a step failed or a new live memo would pass the memo limit. The saves
 * still running (the close save of the memo just left) end first: until then that
 * memo may still read as empty and would be handed out again.
 */
export async function createInitialMemo(userId: string): Promise<string | undefined> {
  try {
    await waitForMemoSaves();
    const empty = await db
      .select({ id: memos.id, isDeleted: memos.isDeleted })
      .from(memos)
      .where(and(memoContentIsEmpty(memos.content), isNull(memos.folderId)))
      .get();
    if (empty && !empty.isDeleted) return empty.id;

    // Counted just before the write: another window or a quick memo may have
    // added memos since the caller looked.
    if ((await countLiveMemos()) >= MAX_COUNT.MEMO) {
      useMaxMemoNoticeState.getState().setIsOpen(true);
      return undefined;
    }
    if (empty) {
      await db.update(memos).set({ isDeleted: false }).where(eq(memos.id, empty.id)).run();
      return empty.id;
    }

    await bulkUpdateMemosOrder();
    await bulkUpdateFoldersOrder();
    const id = crypto.randomUUID();
    const now = new Date();
    await db
      .insert(memos)
      .values({ id, content: '', syncStatus: 'unsynced', createdAt: now, updatedAt: now, order: 0, folderId: null })
      .run();
    sendGaCustomEvent('memo_create', { usr_id: userId, ver_info: PACKAGE_JSON.version, memo_id: id });
    return id;
  } catch (error) {
    console.error('メモを作成できませんでした', error);
    return undefined;
  }
}
