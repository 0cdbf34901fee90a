import { readMemoContent } from './readMemoContent';
import { removeTaskHighlights } from './removeTaskHighlights';
import { storeMemoContent } from './storeMemoContent';

/** After a task is deleted for good: its highlights leave the memo; its items stay; the update time is kept. */
export async function removeTaskHighlightFromMemo({
  taskId,
  relatedMemoId,
}: {
  taskId: string;
  relatedMemoId: string;
}): Promise<void> {
  const content = await readMemoContent(relatedMemoId);
  if (content === undefined) return;
  await storeMemoContent(relatedMemoId, removeTaskHighlights(content, taskId), { touchUpdatedAt: false });
}
