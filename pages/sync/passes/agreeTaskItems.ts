import { and, eq, sql } from 'drizzle-orm';
import { memos, tasks } from '../../../database/schema';
import { readTaskItemStates } from '../../editor/taskLink/taskItemStates';
import type { MemoUpdatedMessage } from '../../memos/data/memoUpdatedChannel';
import type { PageDatabase } from '../../common/db';
import { replaceCheck } from '../../tasks/writeBack/replaceCheck';
import { replaceTaskItemTitle } from '../../tasks/writeBack/replaceTaskItemTitle';
import { takeItemChange } from '../../tasks/data/itemChangesWithoutRow';
import { isInIdList } from './jsonIdList';

/** A task row the merge changed (or brought for the first time) that belongs to a memo. */
export interface TaskArrival {
  id: string;
  memoId: string;
  /** The device had no row of it before. */
  isNew: boolean;
  /** Already here before this pass: no item change waits for it. */
  isSettled?: boolean;
}

/**
 * The synced task rows at least as new as their memo whose memo holds their
 * item. Every change of an item writes its task with the same time, so such a
 * row is the item's last word, even when the memo came after the row: a memo
 * copy kept from an unrelated edit made in the same second as a tick elsewhere
 * carries the old check, and no task change will come to mend it.
 */
export async function readRowsNewerThanItems(db: PageDatabase, except: readonly TaskArrival[]): Promise<TaskArrival[]> {
  const rows = await db
    .select({ id: tasks.id, memoId: tasks.relatedMemoId })
    .from(tasks)
    .innerJoin(memos, eq(memos.id, tasks.relatedMemoId))
    .where(
      and(
        eq(tasks.syncStatus, 'synced'),
        eq(tasks.isDeleted, false),
        eq(memos.isDeleted, false),
        sql`${tasks.updatedAt} >= ${memos.updatedAt}`,
        sql`instr(${memos.content}, ${tasks.id}) > 0`,
      ),
    );
  const taken = new Set(except.map((arrival) => arrival.id));
  return rows.flatMap(({ id, memoId }) =>
    memoId && !taken.has(id) ? [{ id, memoId, isNew: false, isSettled: true }] : [],
  );
}

/**
 * Makes the items of the arrivals' memos agree with their task rows. Every
 * change of an item writes its task with the same time, so a task row that the
 * cloud changed is the item's last word: the memo takes it, keeping its own
 * time (an edit of the memo's other text made elsewhere is not outdone). A row
 * that comes for the first time may find an item this device's save changed
 * before the row was here, with nothing to write it to: when that change is
 * newer than the row, the row takes the item's text and check instead.
 */
export async function agreeTaskItems(
  db: PageDatabase,
  arrivals: readonly TaskArrival[],
  postMemoUpdated?: (message: MemoUpdatedMessage) => void,
): Promise<void> {
  if (arrivals.length === 0) return;
  const memoIds = [...new Set(arrivals.map((arrival) => arrival.memoId))];
  const memoRows = await db
    .select({ id: memos.id, content: memos.content, updatedAt: memos.updatedAt })
    .from(memos)
    .where(and(isInIdList(memos.id, memoIds), eq(memos.isDeleted, false)));
  // Only memos that hold an item of an arrival need their rows and a parse.
  const arrivalsByMemo = new Map<string, TaskArrival[]>();
  for (const arrival of arrivals)
    arrivalsByMemo.set(arrival.memoId, [...(arrivalsByMemo.get(arrival.memoId) ?? []), arrival]);
  const holders = memoRows.filter((memo) =>
    arrivalsByMemo.get(memo.id)?.some((arrival) => memo.content.includes(arrival.id)),
  );
  if (holders.length === 0) return;
  const taskRows = await db
    .select({
      id: tasks.id,
      title: tasks.title,
      status: tasks.status,
      updatedAt: tasks.updatedAt,
      relatedMemoId: tasks.relatedMemoId,
    })
    .from(tasks)
    .where(
      and(
        isInIdList(
          tasks.id,
          arrivals.map((arrival) => arrival.id),
        ),
        eq(tasks.syncStatus, 'synced'),
        eq(tasks.isDeleted, false),
      ),
    );
  const taskById = new Map(taskRows.map((row) => [row.id, row]));
  const parser = new DOMParser();

  for (const memo of holders) {
    const items = new Map<string, { text: string; checked: boolean }>();
    for (const state of readTaskItemStates(parser.parseFromString(memo.content, 'text/html').body)) {
      if (state.id && !items.has(state.id)) items.set(state.id, state);
    }
    let content = memo.content;
    for (const arrival of arrivalsByMemo.get(memo.id) ?? []) {
      const task = taskById.get(arrival.id);
      const item = items.get(arrival.id);
      if (arrival.memoId !== memo.id || !task || task.relatedMemoId !== memo.id || !item || item.text.trim() === '')
        continue;
      const isDone = task.status === 'done';
      if (item.text === task.title && item.checked === isDone) continue;
      const change = arrival.isSettled ? undefined : takeItemChange(db, task.id);
      if (arrival.isNew && change && change.at.getTime() > task.updatedAt.getTime()) {
        await db
          .update(tasks)
          .set({ title: change.title, status: change.status, syncStatus: 'unsynced', updatedAt: change.at })
          .where(and(eq(tasks.id, task.id), eq(tasks.syncStatus, 'synced')))
          .run();
        continue;
      }
      if (item.text !== task.title) content = replaceTaskItemTitle(content, task.id, task.title);
      if (item.checked !== isDone) content = replaceCheck(content, task.id, isDone);
    }
    if (content === memo.content) continue;
    // A save that landed meanwhile wins; the next pass that changes the task tries again.
    const written = await db
      .update(memos)
      .set({ content, syncStatus: 'unsynced' })
      .where(and(eq(memos.id, memo.id), sql`${memos.content} = ${memo.content}`))
      .returning({ id: memos.id });
    if (written.length > 0) postMemoUpdated?.({ id: memo.id, content });
  }
}
