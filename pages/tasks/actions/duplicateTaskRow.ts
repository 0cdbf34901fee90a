import { eq } from 'drizzle-orm';
import { tasks, type Task } from '../../../database/schema';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { bulkUpdateTasksOrder } from '../data/bulkUpdateTasksOrder';
import { countLiveTasks } from '../data/countLiveTasks';
import { TASK_LIMIT_ERROR } from '../data/taskLimitError';
import { Status } from '../data/taskStatus';

export const TASK_NOT_FOUND_ERROR = 'タスクが見つかりません';

/**
 * Copies a task to the top of the open list: every row moves down in one
 * statement, then the count decides. The copy keeps description, colour,
 * reminder, deadline and memo; the memo itself is not touched.
 */
export async function duplicateTaskRow(taskId: string): Promise<Task> {
  const source = await db.select().from(tasks).where(eq(tasks.id, taskId)).get();
  if (!source) throw new Error(TASK_NOT_FOUND_ERROR);
  await bulkUpdateTasksOrder();
  if ((await countLiveTasks(Status.Todo)) >= MAX_COUNT.TASK) throw new Error(TASK_LIMIT_ERROR);
  const now = new Date();
  const [copy] = await db
    .insert(tasks)
    .values({
      ...source,
      id: crypto.randomUUID(),
      title: `${source.title} copy`,
      isDeleted: false,
      syncStatus: 'unsynced',
      status: Status.Todo,
      createdAt: now,
      updatedAt: now,
      order: 0,
    })
    .returning();
  return copy;
}
