import { and, gte, ne, sql } from 'drizzle-orm';
import { folders, memos } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';
import { keepHeldDeletionSyncStatus } from '../data/keepHeldDeletionSyncStatus';

/**
 * Makes room at `order`: every memo, then every folder (but `exceptFolderId`),
 * at that number or more moves down by one and is marked for the next sync.
 * Rows held deleted for an undo keep their flag, so the shift does not end the hold.
 */
export async function shiftOrdersFrom(
  order: number,
  exceptFolderId?: string,
  database: PageDatabase = db,
): Promise<void> {
  await database
    .update(memos)
    .set({ order: sql`${memos.order} + 1`, syncStatus: keepHeldDeletionSyncStatus(memos) })
    .where(gte(memos.order, order))
    .run();
  await database
    .update(folders)
    .set({ order: sql`${folders.order} + 1`, syncStatus: keepHeldDeletionSyncStatus(folders) })
    .where(
      exceptFolderId === undefined
        ? gte(folders.order, order)
        : and(gte(folders.order, order), ne(folders.id, exceptFolderId)),
    )
    .run();
}
