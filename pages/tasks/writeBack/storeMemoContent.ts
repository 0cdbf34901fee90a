import { eq } from 'drizzle-orm';
import { memos } from '../../../database/schema';
import { postMemoUpdated } from '../../memos/data';
import { db } from '../../common/db';

export interface StoreMemoContentOptions {
  /** Whether the memo's update time moves to now (default true). */
  touchUpdatedAt?: boolean;
}

/**
 * Writes memo HTML made outside the editor and tells every window. Without the
 * post, an open mini memo window would later save its older copy over the
 * change, and the link processor would turn the task back.
 */
export async function storeMemoContent(
  memoId: string,
  content: string,
  { touchUpdatedAt = true }: StoreMemoContentOptions = {},
): Promise<void> {
  await db
    .update(memos)
    .set(
      touchUpdatedAt ? { content, syncStatus: 'unsynced', updatedAt: new Date() } : { content, syncStatus: 'unsynced' },
    )
    .where(eq(memos.id, memoId))
    .run();
  postMemoUpdated({ id: memoId, content });
}
