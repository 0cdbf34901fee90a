import { sql } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db } from '../../shell/db';
import { keepHeldDeletionSyncStatus } from './keepHeldDeletionSyncStatus';

/** Moves every memo one place down (deleted ones too) and marks it for the next sync;
 * a row held deleted for an undo keeps its flag. */
export async function bulkUpdateMemosOrder(): Promise<void> {
  await db
    .update(memos)
    .set({ order: sql`${memos.order} + 1`, syncStatus: keepHeldDeletionSyncStatus(memos) })
    .run();
}
