import { db, type PageDatabase } from '../../common/db';
import { deletionHolds, type DeletionHolds } from '../../common/deletionHolds';
import {
  deleteFolderMemosForGood,
  hideFolderMemos,
  markFolderUnsynced,
  markMemosUnsynced,
  restoreMemos,
  setFolderDeleted,
  setMemoDeleted,
} from './rowWrites';

/** Where a deletion writes and whose sync holds it: the main window's by default. */
export interface DeletionScope {
  database: PageDatabase;
  holds: DeletionHolds;
}

export const mainWindowScope: DeletionScope = { database: db, holds: deletionHolds };

/** The row steps of one memo deletion, apart from its toast and its timers. */
export interface MemoDeletion {
  undo(): Promise<void>;
  /** Once the deletion can no longer be undone: the row turns "unsynced" and the pass may send it. */
  endHold(): Promise<void>;
}

/** Hides a memo and holds its deletion back from the sync. */
export async function startMemoDeletion(memoId: string, scope: DeletionScope = mainWindowScope): Promise<MemoDeletion> {
  const { database, holds } = scope;
  holds.hold('memos', [memoId]);
  try {
    await setMemoDeleted(memoId, true, database);
  } catch (error) {
    holds.release('memos', [memoId]);
    throw error;
  }
  let isHeld = true;
  return {
    undo: () => setMemoDeleted(memoId, false, database),
    async endHold() {
      if (!isHeld) return;
      isHeld = false;
      try {
        await markMemosUnsynced([memoId], database);
      } finally {
        holds.release('memos', [memoId]);
      }
    },
  };
}

/** The row steps of one folder deletion. */
export interface FolderDeletion {
  /** The memos this deletion hid, and the only ones its undo brings back. */
  hiddenMemoIds: readonly string[];
  undo(): Promise<void>;
  /** The toast closed without an undo: the folder's memos are deleted for good, then the holds end. */
  finish(): Promise<void>;
  /** The toast closed: after an undo the holds end at once; else `finish` ends them. */
  settle(): void;
  /** The deletion's timer: the folder and its memos turn "unsynced". */
  markUnsynced(): Promise<void>;
}

/** Hides a folder and its live memos and holds their deletion back from the sync. */
export async function startFolderDeletion(
  folderId: string,
  scope: DeletionScope = mainWindowScope,
): Promise<FolderDeletion> {
  const { database, holds } = scope;
  holds.hold('folders', [folderId]);
  let hiddenMemoIds: string[] = [];
  try {
    await setFolderDeleted(folderId, true, database);
    hiddenMemoIds = await hideFolderMemos(folderId, database);
    holds.hold('memos', hiddenMemoIds);
  } catch (error) {
    holds.release('folders', [folderId]);
    throw error;
  }
  let isHeld = true;
  let isUndone = false;
  // The folder and its memos go out together: a folder deletion sent alone
  // would show its memos at the top level on the other devices for a pass.
  const release = () => {
    if (!isHeld) return;
    isHeld = false;
    holds.release('folders', [folderId]);
    holds.release('memos', hiddenMemoIds);
  };
  return {
    hiddenMemoIds,
    async undo() {
      await setFolderDeleted(folderId, false, database);
      await restoreMemos(hiddenMemoIds, database);
      isUndone = true;
    },
    async finish() {
      try {
        await deleteFolderMemosForGood(folderId, hiddenMemoIds, database);
      } finally {
        release();
      }
    },
    settle() {
      if (isUndone) release();
    },
    markUnsynced: () => markFolderUnsynced(folderId, hiddenMemoIds, database),
  };
}
