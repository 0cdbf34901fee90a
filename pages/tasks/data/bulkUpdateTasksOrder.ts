import { sql } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';

/** Moves every task one place down (archived and deleted ones too), freeing order 0. */
export async function bulkUpdateTasksOrder(database: PageDatabase = db): Promise<void> {
  await database
    .update(tasks)
    .set({ order: sql`${tasks.order} + 1`, syncStatus: 'unsynced' })
    .run();
}
