import { eq } from 'drizzle-orm';
import { folders, memos } from '../../../database/schema';
import { db } from '../../shell/db';
import type { SidebarItem } from './sidebarItems';
import { storeSidebarOrderAtOnce } from './storeSidebarOrderAtOnce';

/**
 * Numbers the flattened tree from 1 in list order, one write after the other,
 * each marked for the next sync; memos also take their folder. A failed write is
 * logged and the walk goes on. Returns how many writes failed.
 */
export async function storeSidebarOrder(newItems: readonly SidebarItem[]): Promise<number> {
  if (await storeSidebarOrderAtOnce(newItems)) return 0;
  let failures = 0;
  for (const [index, item] of newItems.entries()) {
    const order = index + 1;
    try {
      if (item.type === 'folder') {
        await db.update(folders).set({ order, syncStatus: 'unsynced' }).where(eq(folders.id, item.id)).run();
      } else {
        await db.update(memos).set({ order, syncStatus: 'unsynced', folderId: item.folderId ?? null }).where(eq(memos.id, item.id)).run();
      }
    } catch (error) {
      failures += 1;
      console.error('並び順を保存できませんでした', item.id, error);
    }
  }
  return failures;
}
