import { and, eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { isEmptyMemo, memoContentIsEmpty } from '../../../database/emptyMemo';
import { isMemoHeldByEditor } from '../../common/memosInEditors';
import { db } from '../../common/db';
import { getHostBridge } from '../../common/hostBridge';
import { flattenSidebarTree } from './flattenSidebarTree';
import { isMemoSaveInFlight } from '../../common/memoSavesInFlight';
import type { SidebarMemoItem, SidebarTree } from './sidebarItems';

export interface RemoveEmptyMemosArgs {
  tree: SidebarTree;
  /** The memo open in the main window right now, read when it is needed. */
  getOpenMemoId: () => string | undefined;
  /** Told after each removal. */
  onRemoved?: (memoId: string) => void;
}

/**
 * Removes the empty memos of the tree that nobody has open. The open memo is read
 * when the run starts and again after the host answered, so a memo opened in the
 * meantime (a new memo the route just navigated to) is spared. The tree may be
 * older than what the user typed: a memo that an editor of this page still holds,
 * or that a save is writing, is spared too, and the removal itself only takes a
 * row that is still empty when it runs. Resolves when every removal has been
 * tried; a failed one is not reported.
 */
export async function removeEmptyMemos({ tree, getOpenMemoId, onRemoved }: RemoveEmptyMemosArgs): Promise<void> {
  const isOpenInMain = (memo: SidebarMemoItem) =>
    memo.id === getOpenMemoId() || isMemoHeldByEditor(memo.id) || isMemoSaveInFlight(memo.id);
  const empties = flattenSidebarTree(tree).filter(
    (item): item is SidebarMemoItem => item.type === 'memo' && isEmptyMemo(item.body) && !isOpenInMain(item),
  );
  if (empties.length === 0) return;

  let openPaths: string[];
  try {
    openPaths = await getHostBridge().invoke('getCurrentMiniMemoWindows');
  } catch (error) {
    console.error('ミニメモの一覧を取得できませんでした', error);
    return;
  }
  const removable = empties.filter((memo) => !isOpenInMain(memo) && !openPaths.some((path) => path.includes(memo.id)));
  await Promise.all(
    removable.map(async (memo) => {
      try {
        const removed = await db
          .update(memos)
          .set({ isDeleted: true })
          .where(and(eq(memos.id, memo.id), memoContentIsEmpty(memos.content), eq(memos.isDeleted, false)))
          .returning({ id: memos.id });
        if (removed.length > 0) onRemoved?.(memo.id);
      } catch (error) {
        console.error('空のメモを削除できませんでした', memo.id, error);
      }
    }),
  );
}
