import { and, eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../common/db';

/**
 * Undoes a soft delete. Fails when no deleted row of that id is left (a sync
 * pass removed it meanwhile), so the undo never reports a restore that did not
 * happen.
 */
export async function restoreDeletedTask(taskId: string): Promise<void> {
  const restored = await db
    .update(tasks)
    .set({ isDeleted: false, syncStatus: 'unsynced' })
    .where(and(eq(tasks.id, taskId), eq(tasks.isDeleted, true)))
    .returning({ id: tasks.id });
  if (restored.length === 0) throw new Error('the deleted task is gone');
}
