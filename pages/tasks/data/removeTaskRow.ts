import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../common/db';

/**
 * Deletes a task row outright, for an open task left with an empty title on the
 * task screen; the cloud never knew it, so it is not told.
 */
export async function removeTaskRow(taskId: string): Promise<void> {
  await db.delete(tasks).where(eq(tasks.id, taskId)).run();
}
