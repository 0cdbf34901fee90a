/*
 * Copies one memo with its tasks, with undo. Both directions run through duplicateMemoStep, where
 * `kind` picks the branch, and both find the copy by an id that duplicateMemo makes beforehand.
 * The copying branch does its checks first, then shifts orders, inserts the memo and inserts its
 * tasks; the canceling branch soft-deletes the tasks and then the memo.
 */
import { eq } from 'drizzle-orm';
import { memos, tasks } from '../../../database/schema';
import { TOAST_TEXTS } from '../../../packages/ui/src/toast/toastTexts';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { runUndoableAction } from '../../common/undo/runUndoableAction';
import { ActionFailure } from '../../common/undo/ActionFailure';
import { countLiveTasks } from '../../tasks/data/countLiveTasks';
import type { SidebarMemoItem } from '../data/sidebarItems';
import { copyMemoHtml } from './copyMemoHtml';
import type { MemoLimit } from './memoLimit';
import { refreshSidebarQueries } from './refreshSidebarQueries';
import { shiftOrdersFrom } from './shiftOrdersFrom';
import { memoRoute, type SidebarActionContext } from './SidebarActionContext';
import { truncate } from './truncate';
import { insertTasks } from './insertTasks';

export const MEMO_DUPLICATE_FAILED_MESSAGE = 'メモの複製に失敗しました';
export const MEMO_NOT_FOUND_MESSAGE = 'メモが見つかりません';

export interface DuplicateMemoArgs {
  memo: Pick<SidebarMemoItem, 'id' | 'content'>;
  context: SidebarActionContext;
  limit: MemoLimit;
}

async function readSourceMemo(id: string) {
  const row = await db.select().from(memos).where(eq(memos.id, id)).get();
  if (!row) throw new ActionFailure(MEMO_NOT_FOUND_MESSAGE);
  return row;
}

/**
 * The copy of one memo (`kind` "duplicated") and its revert ("canceled"). The
 * copy takes the source's place, directly above it, in the same folder.
 */
export async function duplicateMemoStep(
  kind: 'duplicated' | 'canceled',
  { memo, context, limit, copyId }: DuplicateMemoArgs & { copyId: string },
): Promise<void> {
  // Needed in both directions: the copy is built from this row, and the revert navigates back to
  // it, so a missing source fails either one before any write.
  const source = await readSourceMemo(memo.id);
  if (kind === 'canceled') {
    // The copy's tasks are found through their link to the memo, so no list of task ids has to be
    // kept for the revert.
    await db
      .update(tasks)
      .set({ isDeleted: true, syncStatus: 'unsynced' })
      .where(eq(tasks.relatedMemoId, copyId))
      .run();
    const removed = await db
      .update(memos)
      .set({ isDeleted: true, syncStatus: 'unsynced' })
      .where(eq(memos.id, copyId))
      .returning({ id: memos.id });
    // The update itself does not fail when no row matches, so the returned ids are checked.
    if (removed.length === 0) throw new Error(`the copy ${copyId} no longer exists`);
    context.navigate(memoRoute(memo.id));
    refreshSidebarQueries(context.queryClient);
    return;
  }

  // Uses >= because one memo is about to be added: with a limit of 100, a count of 99 passes and
  // 100 is refused.
  if (limit.memoLength >= MAX_COUNT.MEMO) {
    limit.openMaxMemoNotice();
    throw new Error('the memo limit is reached');
  }
  // A single memo that was never written to is not worth a copy of its own.
  if (source.content === '') throw new Error('the memo is empty');
  const now = new Date();
  const copy = copyMemoHtml(source.content, copyId, now);
  if (copy.tasks.length > 0 && (await countLiveTasks('todo')) >= MAX_COUNT.TASK) {
    throw new Error('the task limit is reached');
  }
  // `source.order` was read before this shift, so the copy below gets the source's old place: a
  // source read at order 5 gives a copy at order 5.
  await shiftOrdersFrom(source.order);
  // The spread carries over the source's other columns, such as its folder. The fields after it
  // must stay after it, or the source's id and content would win.
  await db
    .insert(memos)
    .values({
      ...source,
      id: copyId,
      content: copy.html,
      isDeleted: false,
      syncStatus: 'unsynced',
      createdAt: now,
      updatedAt: now,
      order: source.order,
    })
    .run();
  // insertTasks uses a single statement, so when it fails only the memo row has to be taken back.
  try {
    await insertTasks(copy.tasks);
  } catch (error) {
    // A copy without its tasks would stay in the sidebar with no undo.
    await db
      .update(memos)
      .set({ isDeleted: true, syncStatus: 'unsynced' })
      .where(eq(memos.id, copyId))
      .run()
      .catch((cleanupError: unknown) => console.error('途中まで複製したメモを削除できませんでした', cleanupError));
    throw error;
  }
  // Follows to the copy only if the source is the memo open at this moment; otherwise the user
  // stays where they are.
  if (context.getCurrentMemoId() === memo.id) context.navigate(memoRoute(copyId));
  refreshSidebarQueries(context.queryClient);
}

/** "複製" of a memo row, with undo. */
export function duplicateMemo(args: DuplicateMemoArgs): Promise<boolean> {
  // Made outside the callbacks, because the revert must look for the very id that the copy was
  // inserted with.
  const copyId = crypto.randomUUID();
  const title = truncate(args.memo.content, 12);
  return runUndoableAction({
    armKey: true,
    firstTitle: `「${title}」を複製しました`,
    secondTitle: `「${title}」の複製を取り消しました`,
    failureText: MEMO_DUPLICATE_FAILED_MESSAGE,
    revertFailureText: TOAST_TEXTS.undoFailed,
    change: () => duplicateMemoStep('duplicated', { ...args, copyId }),
    revert: () => duplicateMemoStep('canceled', { ...args, copyId }),
  });
}
