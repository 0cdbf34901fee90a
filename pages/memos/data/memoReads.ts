import { asc, count, eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db } from '../../common/db';
import { waitForMemoSaves } from '../../common/memoSavesInFlight';
import { toMemoDetail, toMemoListItem, type MemoDetail, type MemoListItem } from './memoListItem';

/** Every memo that is not deleted, in rising order, whatever its folder. */
export async function getAllMemos(): Promise<MemoListItem[]> {
  const rows = await db.select().from(memos).where(eq(memos.isDeleted, false)).orderBy(asc(memos.order)).all();
  return rows.map(toMemoListItem);
}

/**
 * One memo, deleted or not; null when no row has the id. Read after this page's
 * saves of the memo have ended, so an editor never starts from content that a
 * save of the editor just closed is about to replace.
 */
export async function getMemoDetail(memoId: string): Promise<MemoDetail | null> {
  await waitForMemoSaves(memoId);
  const row = await db.select().from(memos).where(eq(memos.id, memoId)).get();
  return row ? toMemoDetail(row) : null;
}

/** Memos that are not deleted, the number the memo limit applies to. */
export async function countLiveMemos(): Promise<number> {
  const row = await db.select({ total: count() }).from(memos).where(eq(memos.isDeleted, false)).get();
  return row?.total ?? 0;
}

/** The content a memo's row holds now; undefined when no row has the id. */
export async function readStoredContent(memoId: string): Promise<string | undefined> {
  const row = await db.select({ content: memos.content }).from(memos).where(eq(memos.id, memoId)).get();
  return row?.content;
}
