import { randomUUID } from 'node:crypto';
import { and, asc, eq, gt, sql } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { MAX_MEMO_COUNT } from '../../database/memoLimits';
import { memos } from '../../database/schema';
import type { HostContext } from '../startup/hostContext';

function queryBuilder(context: HostContext) {
  return drizzle(context.database);
}

/**
 * A memo for a quick note at the top of the list: an empty memo that is
 * already there (in any folder, kept in it), else a new one at the top level.
 * Gives nothing at the memo limit ("maxMemoNotice" tells the main page) or on
 * a database error.
 */
export function createInitialMemo(context: HostContext): string | undefined {
  try {
    const db = queryBuilder(context);
    const [{ count }] = db
      .select({ count: sql<number>`count(*)` })
      .from(memos)
      .where(eq(memos.isDeleted, false))
      .all();
    if (count >= MAX_MEMO_COUNT) {
      context.send('maxMemoNotice');
      return undefined;
    }
    const empty = db
      .select({ id: memos.id })
      .from(memos)
      .where(and(eq(memos.content, ''), eq(memos.isDeleted, false)))
      .get();
    return context.database.transaction(() => {
      if (empty) {
        db.update(memos)
          .set({ order: sql`${memos.order} + 1` })
          .where(gt(memos.order, 0))
          .run();
        db.update(memos).set({ order: 0 }).where(eq(memos.id, empty.id)).run();
        return empty.id;
      }
      db.update(memos)
        .set({ order: sql`${memos.order} + 1` })
        .run();
      const id = randomUUID();
      const now = new Date(Math.floor(Date.now() / 1000) * 1000);
      db.insert(memos).values({ id, content: '', syncStatus: 'unsynced', createdAt: now, updatedAt: now }).run();
      return id;
    })();
  } catch (error) {
    context.log.error('quick memo could not be made', error);
    return undefined;
  }
}

/** The memo at the top of the list (smallest order, not deleted), in any folder. */
export function getSmallestOrderMemo(context: HostContext): string | undefined {
  return queryBuilder(context)
    .select({ id: memos.id })
    .from(memos)
    .where(eq(memos.isDeleted, false))
    .orderBy(asc(memos.order))
    .limit(1)
    .get()?.id;
}
