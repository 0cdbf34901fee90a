import { eq } from 'drizzle-orm';
import { tasks, type Task } from '../../../database/schema';
import { db } from '../../common/db';

/** Stores a new title and gives the row as written; undefined when the row is gone. */
export async function renameTaskRow(taskId: string, title: string): Promise<Task | undefined> {
  const [row] = await db
    .update(tasks)
    .set({ title, syncStatus: 'unsynced', updatedAt: new Date() })
    .where(eq(tasks.id, taskId))
    .returning();
  return row;
}
