/*
 * Stores a task's reminder, memo link or description by id, stamping a new update time and marking
 * the row unsynced; an id with no row changes nothing and raises no error.
 */
import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { db } from '../../common/db';

/** A reminder is active exactly when it is set and lies after the moment of the write. */
export function isReminderActive(reminder: Date | null, now = new Date()): boolean {
  // A reminder equal to `now` is not active.
  return reminder !== null && reminder.getTime() > now.getTime();
}

export async function writeTaskReminder(taskId: string, reminder: Date | null): Promise<void> {
  // One moment serves both the active flag and the update time, so the two cannot disagree.
  const now = new Date();
  await db
    .update(tasks)
    .set({ reminder, reminderIsActive: isReminderActive(reminder, now), updatedAt: now, syncStatus: 'unsynced' })
    .where(eq(tasks.id, taskId))
    .run();
}

export async function writeTaskRelatedMemo(taskId: string, memoId: string | null): Promise<void> {
  await db
    .update(tasks)
    .set({ relatedMemoId: memoId, updatedAt: new Date(), syncStatus: 'unsynced' })
    .where(eq(tasks.id, taskId))
    .run();
}

export async function writeTaskDescription(taskId: string, description: string): Promise<void> {
  await db
    .update(tasks)
    .set({ description, updatedAt: new Date(), syncStatus: 'unsynced' })
    .where(eq(tasks.id, taskId))
    .run();
}
