import { eq } from 'drizzle-orm';
import { tasks, type Task } from '../../../database/schema';
import { db } from '../../common/db';

/** Every task tied to a memo, whatever its status and whether or not it is deleted. */
export async function getTasksOfMemo(memoId: string): Promise<Task[]> {
  return db.select().from(tasks).where(eq(tasks.relatedMemoId, memoId)).all();
}
