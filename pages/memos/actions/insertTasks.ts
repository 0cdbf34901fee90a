import { tasks, type NewTask } from '../../../database/schema';
import { db } from '../../common/db';

/** One statement for all task rows of a copied memo. */
export async function insertTasks(rows: readonly NewTask[]): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insert(tasks)
    .values([...rows])
    .run();
}
