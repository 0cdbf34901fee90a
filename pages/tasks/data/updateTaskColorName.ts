import { eq } from 'drizzle-orm';
import { memos, tasks, type TaskColorName } from '../../../database/schema';
import { db } from '../../common/db';

/** Recolours a task and marks its memo for the next sync; the memo HTML is left alone. */
export async function updateTaskColorName(
  taskId: string,
  colorName: TaskColorName | string,
  memoId: string,
): Promise<void> {
  const now = new Date();
  await Promise.all([
    db
      .update(tasks)
      .set({ colorName: colorName as TaskColorName, syncStatus: 'unsynced', updatedAt: now })
      .where(eq(tasks.id, taskId))
      .run(),
    db.update(memos).set({ syncStatus: 'unsynced', updatedAt: now }).where(eq(memos.id, memoId)).run(),
  ]);
}
