import { eq, sql } from 'drizzle-orm';
import { memos, type Task } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';

export type RelatedTask = Pick<Task, 'id' | 'isDeleted'>;

export interface MemoForSave {
  content: string;
  isDeleted: boolean;
  /** Every task tied to the memo, deleted or not: what the task link compares against. */
  relatedTasks: RelatedTask[];
}

/**
 * What a save compares the editor's HTML with, in one statement: the memo's
 * row and the tasks tied to it, which come as one JSON text. Undefined when no
 * row has the id.
 */
export async function readMemoForSave(memoId: string, database: PageDatabase = db): Promise<MemoForSave | undefined> {
  const row = await database
    .select({
      content: memos.content,
      isDeleted: memos.isDeleted,
      // Spelled out: the builder leaves column names of a one-table select
      // unqualified, and "id" inside the subquery would then be the task's own.
      relatedTasks: sql<string>`(SELECT json_group_array(json_array("tasks"."id", "tasks"."is_deleted")) FROM "tasks" WHERE "tasks"."related_memo_id" = "memos"."id")`,
    })
    .from(memos)
    .where(eq(memos.id, memoId))
    .get();
  if (!row) return undefined;
  const related = JSON.parse(row.relatedTasks) as [string, number][];
  return {
    content: row.content,
    isDeleted: row.isDeleted,
    relatedTasks: related.map(([id, isDeleted]) => ({ id, isDeleted: Number(isDeleted) === 1 })),
  };
}
