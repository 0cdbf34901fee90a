import { and, count, eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../common/db';
import type { Status } from './taskStatus';

/** Tasks of one status that are not deleted, the number the task limits apply to. */
export async function countLiveTasks(status: Status): Promise<number> {
  const row = await db
    .select({ total: count() })
    .from(tasks)
    .where(and(eq(tasks.isDeleted, false), eq(tasks.status, status)))
    .get();
  return row?.total ?? 0;
}
