import { and, eq, inArray, or } from 'drizzle-orm';
import { folders, memos, tasks } from '../../../database/schema';
import { DELETION_SYNC_HOLD } from '../../common/constants/limits';
import { db, type PageDatabase } from '../../common/db';
import { registerUndoWindow } from '../../common/undo/openUndoWindows';

/** Every revert goes through a write that names the row it restores; no row means nothing was restored. */
export class MissingRowError extends Error {
  constructor(table: string, id: string) {
    super(`${table} row ${id} no longer exists`);
    this.name = 'MissingRowError';
  }
}

/*
 * A deletion and its undo change only `is_deleted`: the row keeps its own sync
 * flag, so an edit still waiting to be sent survives a deletion that is undone.
 * While the deletion can be undone it is held in memory (`holdDeletion`), which
 * keeps it out of the delete list, and the merge never writes over a row whose
 * change is pending.
 */

/** Sets the deletion mark of one memo; raises when the row is gone. */
export async function setMemoDeleted(id: string, isDeleted: boolean, database: PageDatabase = db): Promise<void> {
  const rows = await database.update(memos).set({ isDeleted }).where(eq(memos.id, id)).returning({ id: memos.id });
  if (rows.length === 0) throw new MissingRowError('memos', id);
}

/** Sets the deletion mark of one folder; raises when the row is gone. */
export async function setFolderDeleted(id: string, isDeleted: boolean, database: PageDatabase = db): Promise<void> {
  const rows = await database
    .update(folders)
    .set({ isDeleted })
    .where(eq(folders.id, id))
    .returning({ id: folders.id });
  if (rows.length === 0) throw new MissingRowError('folders', id);
}

/** Hides the live memos of a folder and answers their ids: the undo brings back these and no others. */
export async function hideFolderMemos(folderId: string, database: PageDatabase = db): Promise<string[]> {
  const hidden = await database
    .update(memos)
    .set({ isDeleted: true })
    .where(and(eq(memos.folderId, folderId), eq(memos.isDeleted, false)))
    .returning({ id: memos.id });
  return hidden.map((row) => row.id);
}

/** Brings back the memos a folder deletion hid. */
export async function restoreMemos(ids: readonly string[], database: PageDatabase = db): Promise<void> {
  if (ids.length === 0) return;
  await database
    .update(memos)
    .set({ isDeleted: false })
    .where(inArray(memos.id, [...ids]))
    .run();
}

/**
 * Makes a folder's deletion final for every memo in it and every memo it hid
 * (a merge may have moved one of those out meanwhile): deleted, and to be sent.
 */
export async function deleteFolderMemosForGood(
  folderId: string,
  hiddenMemoIds: readonly string[] = [],
  database: PageDatabase = db,
): Promise<void> {
  await database
    .update(memos)
    .set({ isDeleted: true, syncStatus: 'unsynced' })
    .where(or(eq(memos.folderId, folderId), inArray(memos.id, [...hiddenMemoIds])))
    .run();
}

/** Unlinks every task of the given memos (archived and deleted ones too). */
export async function unlinkTasksOfMemo(memoId: string, database: PageDatabase = db): Promise<void> {
  await database
    .update(tasks)
    .set({ relatedMemoId: null, syncStatus: 'unsynced' })
    .where(eq(tasks.relatedMemoId, memoId))
    .run();
}

/** Turns memos "unsynced" once their deletion can no longer be undone. */
export async function markMemosUnsynced(ids: readonly string[], database: PageDatabase = db): Promise<void> {
  if (ids.length === 0) return;
  await database
    .update(memos)
    .set({ syncStatus: 'unsynced' })
    .where(inArray(memos.id, [...ids]))
    .run();
}

/** Turns a folder deletion, the folder, its memos and the memos it hid, "unsynced". */
export async function markFolderUnsynced(
  folderId: string,
  hiddenMemoIds: readonly string[] = [],
  database: PageDatabase = db,
): Promise<void> {
  await database.update(folders).set({ syncStatus: 'unsynced' }).where(eq(folders.id, folderId)).run();
  await database
    .update(memos)
    .set({ syncStatus: 'unsynced' })
    .where(or(eq(memos.folderId, folderId), inArray(memos.id, [...hiddenMemoIds])))
    .run();
}

/** Runs a sync-flag write once the deletion's undo is over; a failure is logged. */
export function markUnsyncedAfterHold(write: () => Promise<void>): void {
  const run = () => write().catch((error: unknown) => console.error('削除の同期フラグを設定できませんでした', error));
  const timer = setTimeout(() => {
    forget();
    void run();
  }, DELETION_SYNC_HOLD);
  // Ended early (a sign-out), the write runs at once and the caller waits for it.
  const forget = registerUndoWindow('syncHold', async () => {
    clearTimeout(timer);
    await run();
  });
}
