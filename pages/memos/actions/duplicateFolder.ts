/*
 * Copies a folder, its memos and their tasks into new rows, with undo. One FolderCopy record ties
 * the two directions together: makeCopy fills it once every row is written, and revertCopy reads
 * it to soft-delete those rows and then empties it. makeCopy checks the folder and memo limits and
 * prepares all HTML first, then shifts orders, inserts the folder and inserts the memos one by
 * one. A failure during the memo inserts goes through removeCopy, so the record stays empty.
 */
import { count, eq, inArray } from 'drizzle-orm';
import { folders, memos, tasks } from '../../../database/schema';
import { TOAST_TEXTS } from '../../../packages/ui/src/toast/toastTexts';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { ActionFailure } from '../../common/undo/ActionFailure';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { countLiveTasks } from '../../tasks/data/countLiveTasks';
import type { SidebarFolderItem } from '../data/sidebarItems';
import { COPY_SUFFIX, copyMemoHtml } from './copyMemoHtml';
import { insertTasks } from './insertTasks';
import type { MemoLimit } from './memoLimit';
import { refreshSidebarQueries } from './refreshSidebarQueries';
import { shiftOrdersFrom } from './shiftOrdersFrom';
import type { SidebarActionContext } from './SidebarActionContext';
import { truncate } from './truncate';

export const FOLDER_DUPLICATE_FAILED_MESSAGE = 'フォルダの複製に失敗しました';
export const FOLDER_NOT_FOUND_MESSAGE = 'フォルダが見つかりません';

export interface DuplicateFolderArgs {
  folder: Pick<SidebarFolderItem, 'id' | 'title' | 'order' | 'childMemos'>;
  context: SidebarActionContext;
  limit: MemoLimit;
}

/** What one folder copy made, kept until its revert. */
interface FolderCopy {
  /**
   * Undefined until a copy is complete and again after its revert, in which case revertCopy writes
   * nothing and only refreshes the sidebar.
   */
  folderId?: string;
  taskIds: string[];
}

/**
 * Matches by id alone, so a soft-deleted folder still counts as found; only a row that is absent
 * throws.
 */
async function readSourceFolder(id: string) {
  const row = await db.select().from(folders).where(eq(folders.id, id)).get();
  if (!row) throw new ActionFailure(FOLDER_NOT_FOUND_MESSAGE);
  return row;
}

async function countLiveFolders(): Promise<number> {
  const row = await db.select({ total: count() }).from(folders).where(eq(folders.isDeleted, false)).get();
  return row?.total ?? 0;
}

async function makeCopy({ folder, limit }: DuplicateFolderArgs, copy: FolderCopy): Promise<void> {
  const source = await readSourceFolder(folder.id);
  // Compares the total after the copy, so reaching the limit exactly is allowed: with a limit of
  // 100, 97 memos plus 3 copies pass and 98 plus 3 are refused.
  if (limit.memoLength + folder.childMemos.length > MAX_COUNT.MEMO) {
    limit.openMaxMemoNotice();
    throw new Error('the memo limit would be passed');
  }
  // One folder is about to be added, so a count already equal to the limit must fail.
  if ((await countLiveFolders()) >= MAX_COUNT.FOLDER) throw new Error('the folder limit is reached');
  // Every copy is made before the first write, so HTML that cannot be copied
  // fails the action while nothing is written yet.
  const now = new Date();
  // Each memo id is made here because copyMemoHtml needs it, and the insert below must use the
  // same one.
  const memoCopies = folder.childMemos.map(({ body }) => {
    const memoId = crypto.randomUUID();
    return { memoId, ...copyMemoHtml(body, memoId, now) };
  });
  const copyFolderId = crypto.randomUUID();
  const order = folder.order;
  // Runs before the inserts, so the shift works on the rows that were there already and cannot
  // move the copy's own orders.
  await shiftOrdersFrom(order);
  await db
    .insert(folders)
    .values({ id: copyFolderId, name: `${source.name}${COPY_SUFFIX}`, order, syncStatus: 'unsynced' })
    .run();
  const taskIds: string[] = [];
  try {
    for (const [index, memoCopy] of memoCopies.entries()) {
      // Counted again for each memo that has tasks, since the tasks of the memos before it are
      // already inserted by then.
      if (memoCopy.tasks.length > 0 && (await countLiveTasks('todo')) >= MAX_COUNT.TASK)
        throw new Error('the task limit is reached');
      // The memos follow the folder's order without gaps: for a folder at order 4 with three
      // memos, the copied folder gets 4 and its memos get 5, 6 and 7.
      await db
        .insert(memos)
        .values({
          id: memoCopy.memoId,
          content: memoCopy.html,
          isDeleted: false,
          syncStatus: 'unsynced',
          createdAt: now,
          updatedAt: now,
          order: order + index + 1,
          folderId: copyFolderId,
        })
        .run();
      await insertTasks(memoCopy.tasks);
      // Recorded only after insertTasks succeeds; it writes a memo's tasks in one statement, so a
      // failed call leaves no ids to remember.
      taskIds.push(...memoCopy.tasks.map((task) => task.id));
    }
  } catch (error) {
    // A copy that fails midway takes back what it made, so no half copy stays
    // in the sidebar without an undo.
    await removeCopy(copyFolderId, taskIds).catch((cleanupError: unknown) =>
      console.error('途中まで複製したフォルダを削除できませんでした', cleanupError),
    );
    // Passes on the error that stopped the copy; a failed cleanup is only logged above and does
    // not replace it.
    throw error;
  }
  copy.folderId = copyFolderId;
  copy.taskIds = taskIds;
}

/** Soft-deletes a folder copy with its memos and tasks; the sync pass then tells the cloud. */
async function removeCopy(folderId: string, taskIds: string[]): Promise<void> {
  if (taskIds.length > 0) {
    await db.update(tasks).set({ isDeleted: true, syncStatus: 'unsynced' }).where(inArray(tasks.id, taskIds)).run();
  }
  await db.update(memos).set({ isDeleted: true, syncStatus: 'unsynced' }).where(eq(memos.folderId, folderId)).run();
  await db.update(folders).set({ isDeleted: true, syncStatus: 'unsynced' }).where(eq(folders.id, folderId)).run();
}

async function revertCopy({ folder, context }: DuplicateFolderArgs, copy: FolderCopy): Promise<void> {
  // Throws before any write when the source row is gone, so the copy then stays as it is.
  await readSourceFolder(folder.id);
  const { folderId, taskIds } = copy;
  if (folderId !== undefined) {
    await db.update(memos).set({ isDeleted: true, syncStatus: 'unsynced' }).where(eq(memos.folderId, folderId)).run();
    const removed = await db
      .update(folders)
      .set({ isDeleted: true, syncStatus: 'unsynced' })
      .where(eq(folders.id, folderId))
      .returning({ id: folders.id });
    if (taskIds.length > 0) {
      db.update(tasks)
        .set({ isDeleted: true })
        .where(inArray(tasks.id, taskIds))
        .run()
        .catch((error: unknown) => console.error('複製したタスクを削除できませんでした', error));
    }
    // Emptied before the check below, so even a revert that throws there leaves no ids for a
    // second one to work on.
    copy.folderId = undefined;
    copy.taskIds = [];
    // An update that matches no row does not fail by itself; the empty returned list is what shows
    // that the folder is missing.
    if (removed.length === 0) throw new Error(`the folder copy ${folderId} no longer exists`);
  }
  refreshSidebarQueries(context.queryClient);
}

/** "複製" of a folder row: the folder and copies of its memos above it, with undo. */
export function duplicateFolder(args: DuplicateFolderArgs): Promise<boolean> {
  // Made once per call, so both callbacks see the same record and two duplications never mix their
  // ids.
  const copy: FolderCopy = { taskIds: [] };
  const name = truncate(args.folder.title, 12);
  return runUndoableAction({
    armKey: true,
    firstTitle: `「${name}」を複製しました`,
    secondTitle: `「${name}」の複製を取り消しました`,
    failureText: FOLDER_DUPLICATE_FAILED_MESSAGE,
    revertFailureText: TOAST_TEXTS.undoFailed,
    async change() {
      await makeCopy(args, copy);
      refreshSidebarQueries(args.context.queryClient);
    },
    revert: () => revertCopy(args, copy),
  });
}
