import { and, eq, ne } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db, type PageDatabase } from '../../shell/db';

/**
 * Stores the shown order of open tasks from 0, one statement after the other;
 * hidden tasks keep theirs. Only tasks whose number changes are marked for the
 * next sync, so a drag never sends stale copies of the others.
 */
export async function renumberTasks(taskIds: readonly string[], database: PageDatabase = db): Promise<void> {
  for (const [position, taskId] of taskIds.entries()) {
    await database
      .update(tasks)
      .set({ order: position, syncStatus: 'unsynced' })
      .where(and(eq(tasks.id, taskId), ne(tasks.order, position)))
      .run();
  }
}
