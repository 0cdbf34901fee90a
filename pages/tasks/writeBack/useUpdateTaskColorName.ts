/*
 * Writes the colour to the task row first, because the returned row supplies the memo id, then
 * rewrites and stores the memo, awaits the caller's refresh and sends the event last.
 */
import { eq } from 'drizzle-orm';
import { tasks, type TaskColorName } from '../../../database/schema';
import { db } from '../../common/db';
import { readMemoContent } from './readMemoContent';
import { replaceDataColorName } from './replaceDataColorName';
import type { RevalidateMemo } from './revalidateMemo';
import { sendTaskEditEvent } from './sendTaskEditEvent';
import { storeMemoContent } from './storeMemoContent';

/** Recolours a task and writes the colour onto its items in its memo. A plain operation despite its name. */
export async function useUpdateTaskColorName(
  taskId: string,
  colorName: TaskColorName,
  userId: string,
  revalidateMemo?: RevalidateMemo,
): Promise<void> {
  const [row] = await db
    .update(tasks)
    .set({ colorName, syncStatus: 'unsynced', updatedAt: new Date() })
    .where(eq(tasks.id, taskId))
    .returning();
  // The colour is already stored here; a task without a memo ends without an event.
  if (!row?.relatedMemoId) return;
  const content = await readMemoContent(row.relatedMemoId);
  if (content === undefined) return;
  const rewritten = replaceDataColorName(content, taskId, colorName);
  // Stored even when no item matched, so the memo is still marked unsynced.
  await storeMemoContent(row.relatedMemoId, rewritten);
  await revalidateMemo?.(row.relatedMemoId, rewritten);
  sendTaskEditEvent(row, userId);
}
