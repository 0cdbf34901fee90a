import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../shell/db';

/** Stores the shown order of open tasks from 0, one statement after the other; hidden tasks keep theirs. */
export async function renumberTasks(taskIds: readonly string[]): Promise<void> {
  for (const [position, taskId] of taskIds.entries()) {
    await db.update(tasks).set({ order: position, syncStatus: 'unsynced' }).where(eq(tasks.id, taskId)).run();
  }
}
