import { sql } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db } from '../../shell/db';

/** Moves every memo one place down (deleted ones too) and marks it for the next sync. */
export async function bulkUpdateMemosOrder(): Promise<void> {
  await db
    .update(memos)
    .set({ order: sql`${memos.order} + 1`, syncStatus: 'unsynced' })
    .run();
}
