import { sql } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';
import { keepHeldDeletionSyncStatus } from './keepHeldDeletionSyncStatus';

/** Moves every memo one place down (deleted ones too) and marks it for the next sync;
 * a row held deleted for an undo keeps its flag. */
export async function bulkUpdateMemosOrder(database: PageDatabase = db): Promise<void> {
  await database
    .update(memos)
    .set({ order: sql`${memos.order} + 1`, syncStatus: keepHeldDeletionSyncStatus(memos) })
    .run();
}
