import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { countLiveTasks } from '../data/countLiveTasks';
import { TASK_LIMIT_ERROR } from '../data/taskLimitError';
import { Status } from '../data/taskStatus';
import { readMemoContent } from './readMemoContent';
import { replaceCheck } from './replaceCheck';
import { replaceDataColorName } from './replaceDataColorName';
import type { RevalidateMemo } from './revalidateMemo';
import { sendTaskEditEvent } from './sendTaskEditEvent';
import { storeMemoContent } from './storeMemoContent';

export interface UpdateTaskStatusArgs {
  taskId: string;
  status: Status;
  /** The task's current colour, or the empty text. */
  taskColor: string;
  /** The task's memo, or the empty text. */
  relatedMemoId: string;
  userId: string;
  revalidateMemo?: RevalidateMemo;
}

/**
 * Archives or reopens a task and mirrors its check and colour into its memo.
 * A plain operation despite its name. Refused at the limit of the new status.
 */
export async function useUpdateTaskStatus({
  taskId,
  status,
  taskColor,
  relatedMemoId,
  userId,
  revalidateMemo,
}: UpdateTaskStatusArgs): Promise<void> {
  const limit = status === Status.Done ? MAX_COUNT.ARCHIVED_TASK : MAX_COUNT.TASK;
  if ((await countLiveTasks(status)) >= limit) throw new Error(TASK_LIMIT_ERROR);
  const [row] = await db
    .update(tasks)
    .set({ status, syncStatus: 'unsynced', updatedAt: new Date() })
    .where(eq(tasks.id, taskId))
    .returning();
  const content = await readMemoContent(relatedMemoId);
  if (content === undefined) return;
  const rewritten = replaceCheck(replaceDataColorName(content, taskId, taskColor), taskId, status === Status.Done);
  await storeMemoContent(relatedMemoId, rewritten);
  await revalidateMemo?.(relatedMemoId, rewritten);
  if (row) sendTaskEditEvent(row, userId);
}
