import { sql } from 'drizzle-orm';
import { folders } from '../../../database/schema';
import { db } from '../../shell/db';

/** Moves every folder one place down (deleted ones too) and marks it for the next sync. */
export async function bulkUpdateFoldersOrder(): Promise<void> {
  await db
    .update(folders)
    .set({ order: sql`${folders.order} + 1`, syncStatus: 'unsynced' })
    .run();
}
