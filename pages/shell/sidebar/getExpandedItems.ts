import type { SidebarItem, SidebarTree } from '../../memos/data/sidebarItems';

/**
 * The rows the sidebar draws: each top-level entry, an open folder followed by
 * its memos (each carrying the folder's id). A dragged memo that has no row
 * (its folder closed during the drag) keeps one at the end until the drop.
 */
export function getExpandedItems(tree: SidebarTree, openFolderIds: ReadonlySet<string>, dragged?: SidebarItem | null): SidebarItem[] {
  const rows = tree.flatMap((entry): SidebarItem[] => {
    if (entry.type === 'memo') return [entry];
    if (!openFolderIds.has(entry.id)) return [entry];
    return [entry, ...entry.childMemos.map((memo) => ({ ...memo, folderId: entry.id }))];
  });
  if (dragged?.type === 'memo' && !rows.some((row) => row.id === dragged.id)) rows.push(dragged);
  return rows;
}
