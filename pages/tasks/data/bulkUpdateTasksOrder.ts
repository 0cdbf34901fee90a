import { sql } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../shell/db';

/** Moves every task one place down (archived and deleted ones too), freeing order 0. */
export async function bulkUpdateTasksOrder(): Promise<void> {
  await db
    .update(tasks)
    .set({ order: sql`${tasks.order} + 1`, syncStatus: 'unsynced' })
    .run();
}
