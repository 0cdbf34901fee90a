import { storeOrderAtOnce } from '../../common/data/storeOrderAtOnce';
import { db, type PageDatabase } from '../../common/db';
import type { SidebarItem } from './sidebarItems';

/**
 * Numbers the flattened tree from 1 in list order with one statement for the
 * folders and one for the memos. Answers false when a statement failed (a
 * memo's folder gone meanwhile, say), so the caller can go row by row and keep
 * every write that can still be made.
 */
export async function storeSidebarOrderAtOnce(
  newItems: readonly SidebarItem[],
  database: PageDatabase = db,
): Promise<boolean> {
  const places = newItems.map((item, index) => ({ item, order: index + 1 }));
  try {
    await storeOrderAtOnce(
      'folders',
      places.filter(({ item }) => item.type === 'folder').map(({ item, order }) => ({ id: item.id, order })),
      database,
    );
    await storeOrderAtOnce(
      'memos',
      places.flatMap(({ item, order }) =>
        item.type === 'folder' ? [] : [{ id: item.id, order, folderId: item.folderId ?? null }],
      ),
      database,
    );
    return true;
  } catch {
    return false;
  }
}
