/*
 * Gives a folder an open, empty memo at the end of one click. The folder row opens first, then the
 * memo limit is checked, then the database is searched for an empty memo. Both the reuse path and
 * the insert path refresh the sidebar query before navigating, and they share one try block, so a
 * rejected step skips all that follow.
 */
import { and, eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { memoContentIsEmpty } from '../../../database/emptyMemo';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { db } from '../../common/db';
import { queryKeyFolderMemos } from '../data/queryKeys';
import type { SidebarFolderItem } from '../data/sidebarItems';
import { shiftOrdersFrom } from './shiftOrdersFrom';
import { memoRoute, type SidebarActionContext } from './SidebarActionContext';

export interface CreateMemoInFolderArgs {
  folder: Pick<SidebarFolderItem, 'id' | 'order'>;
  context: SidebarActionContext;
  isMemoMax: boolean;
  openMaxMemoNotice(): void;
  onFolderOpen(): void;
}

/**
 * The folder row's "+": opens the folder and an empty memo of it, reusing one
 * (also a removed one) before making a new memo right after the folder.
 * A failed write shows nothing; the steps after it do not run.
 */
export async function createMemoInFolder({
  folder,
  context,
  isMemoMax,
  openMaxMemoNotice,
  onFolderOpen,
}: CreateMemoInFolderArgs): Promise<void> {
  const refreshTree = () => context.queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos });
  onFolderOpen();
  // The limit is tested before the search, so at the limit even an existing empty memo is not
  // opened, though the folder already is.
  if (isMemoMax) {
    openMaxMemoNotice();
    return;
  }
  try {
    const empty = await db
      .select({ id: memos.id, isDeleted: memos.isDeleted })
      .from(memos)
      .where(and(eq(memos.folderId, folder.id), memoContentIsEmpty(memos.content)))
      .get();
    if (empty) {
      if (empty.isDeleted) await db.update(memos).set({ isDeleted: false }).where(eq(memos.id, empty.id)).run();
      await refreshTree();
      context.navigate(memoRoute(empty.id));
      return;
    }
    const id = crypto.randomUUID();
    const now = new Date();
    // Orders move before the insert, while the new row is not yet in the table. A folder with
    // order 3 gives its new memo order 4.
    await shiftOrdersFrom(folder.order, folder.id);
    await db
      .insert(memos)
      .values({
        id,
        content: '',
        syncStatus: 'unsynced',
        createdAt: now,
        updatedAt: now,
        order: folder.order + 1,
        folderId: folder.id,
      })
      .run();
    await refreshTree();
    sendGaCustomEvent('memo_create', { usr_id: context.userId, ver_info: PACKAGE_JSON.version, memo_id: id });
    context.navigate(memoRoute(id));
  } catch (error) {
    console.error('フォルダにメモを作成できませんでした', error);
  }
}
