import { eq, inArray } from 'drizzle-orm';
import { folders, memos, tasks } from '../../../database/schema';
import { DELETION_SYNC_HOLD } from '../../shell/constants/limits';
import { db } from '../../shell/db';

/** Every revert goes through a write that names the row it restores; no row means nothing was restored. */
export class MissingRowError extends Error {
  constructor(table: string, id: string) {
    super(`${table} row ${id} no longer exists`);
    this.name = 'MissingRowError';
  }
}

/** Sets the deletion mark and sync flag of one memo; raises when the row is gone. */
export async function setMemoDeleted(id: string, isDeleted: boolean, syncStatus: 'synced' | 'unsynced'): Promise<void> {
  const rows = await db
    .update(memos)
    .set({ isDeleted, syncStatus })
    .where(eq(memos.id, id))
    .returning({ id: memos.id });
  if (rows.length === 0) throw new MissingRowError('memos', id);
}

/** Sets the deletion mark and sync flag of one folder; raises when the row is gone. */
export async function setFolderDeleted(
  id: string,
  isDeleted: boolean,
  syncStatus: 'synced' | 'unsynced',
): Promise<void> {
  const rows = await db
    .update(folders)
    .set({ isDeleted, syncStatus })
    .where(eq(folders.id, id))
    .returning({ id: folders.id });
  if (rows.length === 0) throw new MissingRowError('folders', id);
}

/** The same on every memo of a folder, the ones deleted before included. */
export async function setFolderMemosDeleted(
  folderId: string,
  isDeleted: boolean,
  syncStatus: 'synced' | 'unsynced',
): Promise<void> {
  await db.update(memos).set({ isDeleted, syncStatus }).where(eq(memos.folderId, folderId)).run();
}

/** Unlinks every task of the given memos (archived and deleted ones too). */
export async function unlinkTasksOfMemo(memoId: string): Promise<void> {
  await db
    .update(tasks)
    .set({ relatedMemoId: null, syncStatus: 'unsynced' })
    .where(eq(tasks.relatedMemoId, memoId))
    .run();
}

/** Turns held deletions "unsynced" once they can no longer be undone. */
export async function markMemosUnsynced(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await db
    .update(memos)
    .set({ syncStatus: 'unsynced' })
    .where(inArray(memos.id, [...ids]))
    .run();
}

/** Turns a held folder deletion, the folder and its memos, "unsynced". */
export async function markFolderUnsynced(folderId: string): Promise<void> {
  await db.update(folders).set({ syncStatus: 'unsynced' }).where(eq(folders.id, folderId)).run();
  await db.update(memos).set({ syncStatus: 'unsynced' }).where(eq(memos.folderId, folderId)).run();
}

/** Runs a sync-flag write once the deletion's undo is over; a failure is logged. */
export function markUnsyncedAfterHold(write: () => Promise<void>): void {
  setTimeout(() => {
    write().catch((error: unknown) => console.error('削除の同期フラグを設定できませんでした', error));
  }, DELETION_SYNC_HOLD);
}
