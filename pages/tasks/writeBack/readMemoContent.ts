import { eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { db } from '../../common/db';

/** The stored memo HTML of a memo, or undefined when there is no such row (or no id). */
export async function readMemoContent(memoId: string | null | undefined): Promise<string | undefined> {
  if (!memoId) return undefined;
  const row = await db.select({ content: memos.content }).from(memos).where(eq(memos.id, memoId)).get();
  return row?.content;
}
