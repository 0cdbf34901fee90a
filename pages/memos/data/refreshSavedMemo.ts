import type { QueryClient } from '@tanstack/react-query';
import { eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db } from '../../common/db';
import { toMemoListItem, type MemoListItem } from './memoListItem';
import { queryKeyFolderMemos, queryKeyMemos } from './queryKeys';
import type { SidebarMemoItem, SidebarTree } from './sidebarItems';

/** The list with the memo's entry replaced; undefined when the list has no entry for it. */
function replaceIn<T extends { id: string }>(
  list: readonly T[],
  memoId: string,
  next: (current: T) => T,
): T[] | undefined {
  const index = list.findIndex((item) => item.id === memoId);
  if (index === -1) return undefined;
  const replaced = [...list];
  replaced[index] = next(list[index]);
  return replaced;
}

function replaceInTree(tree: SidebarTree, memoId: string, item: MemoListItem): SidebarTree | undefined {
  const asTreeEntry = (): SidebarMemoItem => ({ ...item, type: 'memo' });
  const topLevel = replaceIn(tree, memoId, asTreeEntry);
  if (topLevel) return topLevel;
  for (const [index, entry] of tree.entries()) {
    if (entry.type !== 'folder') continue;
    const childMemos = replaceIn(entry.childMemos, memoId, asTreeEntry);
    if (!childMemos) continue;
    const replaced = [...tree];
    replaced[index] = { ...entry, childMemos };
    return replaced;
  }
  return undefined;
}

/**
 * After a save of one memo's content, puts that memo's row, read once, into the memo
 * list and the sidebar tree, instead of reading every memo (and its whole HTML) again:
 * a content save changes no other row, nor the memo's place. A list that does not
 * hold the memo where it should (not loaded yet, the memo new to it) is read again
 * whole, as before.
 */
export async function refreshSavedMemo(queryClient: QueryClient, memoId: string): Promise<void> {
  const lists = [
    {
      queryKey: queryKeyMemos,
      replace: (data: unknown, item: MemoListItem) => replaceIn(data as MemoListItem[], memoId, () => item),
    },
    {
      queryKey: queryKeyFolderMemos,
      replace: (data: unknown, item: MemoListItem) => replaceInTree(data as SidebarTree, memoId, item),
    },
  ];
  // A read already on its way may have read the memo before the save wrote it: that list is read again.
  const isReading = (queryKey: readonly unknown[]) => queryClient.getQueryState(queryKey)?.fetchStatus === 'fetching';
  const shown = lists.filter(
    ({ queryKey }) => !isReading(queryKey) && queryClient.getQueryData(queryKey) !== undefined,
  );
  const stale = lists.filter(({ queryKey }) => isReading(queryKey)).map(({ queryKey }) => queryKey);
  // A window without the lists (a mini memo window) reads nothing.
  if (shown.length > 0) {
    const row = await db.select().from(memos).where(eq(memos.id, memoId)).get();
    const item = row && !row.isDeleted ? toMemoListItem(row) : undefined;
    for (const { queryKey, replace } of shown) {
      const replaced = item ? replace(queryClient.getQueryData(queryKey), item) : undefined;
      if (replaced) queryClient.setQueryData(queryKey, replaced);
      // A memo that is deleted has no entry to refresh; one the list lacks, or whose row is gone, is read again.
      else if (item || !row) stale.push(queryKey);
    }
  }
  for (const queryKey of stale) await queryClient.invalidateQueries({ queryKey });
}
