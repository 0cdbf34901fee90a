import { asc, count, eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db } from '../../shell/db';
import { toMemoDetail, toMemoListItem, type MemoDetail, type MemoListItem } from './memoListItem';

/** Every memo that is not deleted, in rising order, whatever its folder. */
export async function getAllMemos(): Promise<MemoListItem[]> {
  const rows = await db.select().from(memos).where(eq(memos.isDeleted, false)).orderBy(asc(memos.order)).all();
  return rows.map(toMemoListItem);
}

/** One memo, deleted or not; null when no row has the id. */
export async function getMemoDetail(memoId: string): Promise<MemoDetail | null> {
  const row = await db.select().from(memos).where(eq(memos.id, memoId)).get();
  return row ? toMemoDetail(row) : null;
}

/** Memos that are not deleted, the number the memo limit applies to. */
export async function countLiveMemos(): Promise<number> {
  const row = await db.select({ total: count() }).from(memos).where(eq(memos.isDeleted, false)).get();
  return row?.total ?? 0;
}
