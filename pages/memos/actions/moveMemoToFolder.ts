/*
 * Moves a memo to the first place of an existing folder or of one created on the spot, with undo.
 * The change callback settles the orders first, then writes the target folder and order onto the
 * memo through placeMemo, opens the folder and refreshes the tree. The former folder id and the id
 * for a new folder are fixed before either callback runs, so the revert can put the memo back and
 * soft-delete the folder that the move created.
 */
import { eq } from 'drizzle-orm';
import { folders, memos } from '../../../database/schema';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { db } from '../../common/db';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { bulkUpdateFoldersOrder } from '../data/bulkUpdateFoldersOrder';
import { bulkUpdateMemosOrder } from '../data/bulkUpdateMemosOrder';
import { queryKeyFolderMemos } from '../data/queryKeys';
import type { SidebarFolderItem, SidebarMemoItem } from '../data/sidebarItems';
import type { SidebarActionContext } from './SidebarActionContext';
import { truncate } from './truncate';

export const MOVE_FAILED_MESSAGE = 'ファイル移動に失敗しました';
export const MOVE_REVERT_FAILED_MESSAGE = 'ファイル移動の取り消しに失敗しました';
export const MOVE_REVERTED_MESSAGE = 'ファイル移動を取り消しました';
export const NEW_FOLDER_NAME = '無題のフォルダ';

/**
 * The `new` form carries no folder, since its id and name are supplied by moveMemoToFolder.
 */
export type MoveRequest =
  | { type: 'move'; folder: Pick<SidebarFolderItem, 'id' | 'title'>; memo: Pick<SidebarMemoItem, 'id' | 'folderId'> }
  | { type: 'new'; memo: Pick<SidebarMemoItem, 'id' | 'folderId'> };

export interface MoveMemoArgs {
  request: MoveRequest;
  context: SidebarActionContext;
  /** Opens a folder through the tree's folder toggle. */
  onFolderOpen(folderId: string): void;
  /** Closes the memo row's menu; left open when the move fails. */
  closeMenu(): void;
}

/**
 * The folder's order as stored now: the move panel's list may be 10 s old, and
 * the memo must land right after the folder to become its first memo.
 */
async function readFolderOrder(folderId: string): Promise<number> {
  const row = await db
    .select({ order: folders.order, isDeleted: folders.isDeleted })
    .from(folders)
    .where(eq(folders.id, folderId))
    .get();
  // A folder deleted since the list was read would hide the memo.
  if (!row || row.isDeleted) throw new Error(`the folder ${folderId} is gone`);
  return row.order;
}

/**
 * Sets folder and order in one update, so the memo is never stored in the new folder with its old
 * order. A memo id that matches no row returns an empty list and throws, which keeps a move of a
 * missing memo from passing as a success.
 */
async function placeMemo(memoId: string, folderId: string, order: number): Promise<void> {
  const rows = await db
    .update(memos)
    .set({ folderId, order, syncStatus: 'unsynced' })
    .where(eq(memos.id, memoId))
    .returning({ id: memos.id });
  if (rows.length === 0) throw new Error(`the memo ${memoId} no longer exists`);
}

/** "移動" of a memo row: into a listed folder or a new one, first in it, with undo. */
export function moveMemoToFolder({ request, context, onFolderOpen, closeMenu }: MoveMemoArgs): Promise<boolean> {
  const { queryClient, userId } = context;
  // A top-level memo must give null here, not undefined: drizzle leaves undefined fields out of an
  // update, so the revert would keep the memo in the target folder.
  const formerFolderId = request.memo.folderId ?? null;
  // Made for both request types but written only for `new`, where the revert needs the same id to
  // find the folder.
  const newFolderId = crypto.randomUUID();
  // Returns the promise, so callers can wait for the tree's active queries to refetch.
  const refreshTree = () => queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos });
  const analytics = { usr_id: userId, ver_info: PACKAGE_JSON.version };
  const folderName = request.type === 'move' ? truncate(request.folder.title, 12) : NEW_FOLDER_NAME;

  return runUndoableAction({
    armKey: true,
    firstTitle: `「${folderName}」に移動しました`,
    secondTitle: MOVE_REVERTED_MESSAGE,
    failureText: MOVE_FAILED_MESSAGE,
    revertFailureText: MOVE_REVERT_FAILED_MESSAGE,
    async change() {
      // Read before the bulk updates, so a folder that is gone stops the move before any write.
      // For an existing folder the value read here is the base: a stored order of 4 puts the memo
      // at 5. A new folder is inserted at 0 and its memo at 1.
      const folderOrder = request.type === 'move' ? await readFolderOrder(request.folder.id) : 0;
      await bulkUpdateMemosOrder();
      await bulkUpdateFoldersOrder();
      if (request.type === 'move') {
        await placeMemo(request.memo.id, request.folder.id, folderOrder + 1);
        onFolderOpen(request.folder.id);
      } else {
        // The folder row is written before the memo points to it, so a failed insert leaves the
        // memo in its former folder.
        await db
          .insert(folders)
          .values({ id: newFolderId, name: NEW_FOLDER_NAME, order: 0, syncStatus: 'unsynced' })
          .run();
        await placeMemo(request.memo.id, newFolderId, 1);
        onFolderOpen(newFolderId);
        sendGaCustomEvent('folder_create', analytics);
      }
      // Awaited, so the menu closes only after the tree has been refreshed.
      await refreshTree();
      sendGaCustomEvent('folder_move', analytics);
      closeMenu();
    },
    async revert() {
      const moved = await db
        .update(memos)
        .set({ folderId: formerFolderId, syncStatus: 'unsynced' })
        .where(eq(memos.id, request.memo.id))
        .returning({ id: memos.id });
      if (moved.length === 0) throw new Error(`the memo ${request.memo.id} no longer exists`);
      // The memo has already left by this point, so soft-deleting the created folder does not take
      // the memo with it. An existing target folder is left alone.
      if (request.type === 'new') {
        await db
          .update(folders)
          .set({ isDeleted: true, syncStatus: 'unsynced' })
          .where(eq(folders.id, newFolderId))
          .run();
      }
      await refreshTree();
    },
  });
}
