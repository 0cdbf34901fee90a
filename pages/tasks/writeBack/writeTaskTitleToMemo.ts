import { readMemoContent } from './readMemoContent';
import { replaceTaskItemTitle } from './replaceTaskItemTitle';
import type { RevalidateMemo } from './revalidateMemo';
import { storeMemoContent } from './storeMemoContent';

/** A renamed task's new title goes into its item in the memo; a memo that is gone is left alone. */
export async function writeTaskTitleToMemo(
  memoId: string,
  taskId: string,
  title: string,
  revalidateMemo?: RevalidateMemo,
): Promise<void> {
  const content = await readMemoContent(memoId);
  if (content === undefined) return;
  const rewritten = replaceTaskItemTitle(content, taskId, title);
  await storeMemoContent(memoId, rewritten);
  await revalidateMemo?.(memoId, rewritten);
}
