import type { SidebarFolderItem, SidebarItem, SidebarMemoItem, SidebarTree } from './sidebarItems';

/**
 * The tree that `storeSidebarOrder(newItems)` leaves in the database, as
 * `getSidebarTree` would read it back: every entry numbered from 1 in list
 * order, memos under the folder they now name, and rows whose number or folder
 * changed marked unsynced. `tree` is the tree the drop was made on; it tells
 * which rows change. Lets the sidebar draw a drop at once instead of after the
 * write and a fresh read.
 */
export function sidebarTreeAfterReorder(tree: SidebarTree, newItems: readonly SidebarItem[]): SidebarTree {
  const before = new Map<string, SidebarItem>();
  for (const entry of tree) {
    before.set(entry.id, entry);
    if (entry.type === 'folder') for (const memo of entry.childMemos) before.set(memo.id, memo);
  }

  const places = newItems.map((item, index) => ({ item, order: index + 1 }));
  // Folders first, so a memo finds its folder wherever the list names it.
  const folders = new Map<string, SidebarFolderItem>();
  for (const { item, order } of places) {
    if (item.type !== 'folder') continue;
    const isMoved = before.get(item.id)?.order !== order;
    folders.set(item.id, { ...item, order, syncStatus: isMoved ? 'unsynced' : item.syncStatus, childMemos: [] });
  }

  const result: SidebarTree = [];
  for (const { item, order } of places) {
    if (item.type === 'folder') {
      result.push(folders.get(item.id)!);
      continue;
    }
    const previous = before.get(item.id);
    const folderId = item.folderId ?? null;
    const isMoved =
      previous === undefined ||
      previous.order !== order ||
      (previous.type === 'memo' && previous.folderId !== folderId);
    const memo: SidebarMemoItem = { ...item, order, folderId, syncStatus: isMoved ? 'unsynced' : item.syncStatus };
    if (folderId === null) result.push(memo);
    // A memo whose folder is not in the list is one the tree does not show either.
    else folders.get(folderId)?.childMemos.push(memo);
  }
  return result;
}
