import { sql } from 'drizzle-orm';
import { folders } from '../../../database/schema';
import { db } from '../../shell/db';
import { keepHeldDeletionSyncStatus } from './keepHeldDeletionSyncStatus';

/** Moves every folder one place down (deleted ones too) and marks it for the next sync;
 * a row held deleted for an undo keeps its flag. */
export async function bulkUpdateFoldersOrder(): Promise<void> {
  await db
    .update(folders)
    .set({ order: sql`${folders.order} + 1`, syncStatus: keepHeldDeletionSyncStatus(folders) })
    .run();
}
