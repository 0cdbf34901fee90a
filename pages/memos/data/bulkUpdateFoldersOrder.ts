import { sql } from 'drizzle-orm';
import { folders } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';
import { keepHeldDeletionSyncStatus } from './keepHeldDeletionSyncStatus';

/** Moves every folder one place down (deleted ones too) and marks it for the next sync;
 * a row held deleted for an undo keeps its flag. */
export async function bulkUpdateFoldersOrder(database: PageDatabase = db): Promise<void> {
  await database
    .update(folders)
    .set({ order: sql`${folders.order} + 1`, syncStatus: keepHeldDeletionSyncStatus(folders) })
    .run();
}
