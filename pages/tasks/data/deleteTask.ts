import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../common/db';

/**
 * Soft-deletes a task: the row stays, marked for the next sync, until a pass has
 * sent the deletion. Its update time is kept.
 */
export async function deleteTask(taskId: string): Promise<void> {
  await db.update(tasks).set({ isDeleted: true, syncStatus: 'unsynced' }).where(eq(tasks.id, taskId)).run();
}
