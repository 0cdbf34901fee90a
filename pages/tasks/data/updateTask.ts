import { eq } from 'drizzle-orm';
import { memos, tasks } from '../../../database/schema';
import { db } from '../../common/db';
import type { Status } from './taskStatus';

export interface UpdateTaskArgs {
  taskId: string;
  title: string;
  memoId: string;
  status: Status;
}

export interface UpdateTaskOptions {
  /** Whether the memo is marked for the next sync too (default true). */
  markMemo?: boolean;
}

/** Retitles a task and sets its status; its memo is marked for the next sync as well. */
export async function updateTask(
  { taskId, title, memoId, status }: UpdateTaskArgs,
  { markMemo = true }: UpdateTaskOptions = {},
): Promise<void> {
  const now = new Date();
  await Promise.all([
    db.update(tasks).set({ title, status, syncStatus: 'unsynced', updatedAt: now }).where(eq(tasks.id, taskId)).run(),
    markMemo
      ? db.update(memos).set({ syncStatus: 'unsynced', updatedAt: now }).where(eq(memos.id, memoId)).run()
      : undefined,
  ]);
}
