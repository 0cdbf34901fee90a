import { and, eq, or, sql } from 'drizzle-orm';
import { folders, memos } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';
import type { SidebarItem } from './sidebarItems';
import { storeSidebarOrderAtOnce } from './storeSidebarOrderAtOnce';

/**
 * Numbers the flattened tree from 1 in list order, in one statement per table
 * or, when that fails, one write after the other; memos also take their
 * folder. Only rows whose number or folder changes are written and marked for
 * the next sync: marking the rest would send stale
 * copies of records other devices have changed or deleted. A failed write of
 * the walk is logged and the walk goes on. Returns how many writes failed.
 */
export async function storeSidebarOrder(
  newItems: readonly SidebarItem[],
  database: PageDatabase = db,
): Promise<number> {
  if (await storeSidebarOrderAtOnce(newItems, database)) return 0;
  let failures = 0;
  for (const [index, item] of newItems.entries()) {
    const order = index + 1;
    try {
      if (item.type === 'folder') {
        await database
          .update(folders)
          .set({ order, syncStatus: 'unsynced' })
          .where(and(eq(folders.id, item.id), sql`${folders.order} IS NOT ${order}`))
          .run();
      } else {
        const folderId = item.folderId ?? null;
        await database
          .update(memos)
          .set({ order, syncStatus: 'unsynced', folderId })
          .where(
            and(
              eq(memos.id, item.id),
              or(sql`${memos.order} IS NOT ${order}`, sql`${memos.folderId} IS NOT ${folderId}`),
            ),
          )
          .run();
      }
    } catch (error) {
      failures += 1;
      console.error('並び順を保存できませんでした', item.id, error);
    }
  }
  return failures;
}
