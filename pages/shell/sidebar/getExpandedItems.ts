import type { SidebarItem, SidebarMemoItem, SidebarTree } from '../../memos/data/sidebarItems';

// The memo of a folder with its folder's id, the same object for as long as the
// tree's entry stays the same, so rows that did not change keep their props.
const withFolderId = new WeakMap<SidebarMemoItem, SidebarMemoItem>();

function childRow(memo: SidebarMemoItem, folderId: string): SidebarMemoItem {
  if (memo.folderId === folderId) return memo;
  let row = withFolderId.get(memo);
  if (!row || row.folderId !== folderId) {
    row = { ...memo, folderId };
    withFolderId.set(memo, row);
  }
  return row;
}

/**
 * The rows the sidebar draws: each top-level entry, an open folder followed by
 * its memos (each carrying the folder's id). A dragged memo that has no row
 * (its folder closed during the drag) keeps one at the end until the drop.
 */
export function getExpandedItems(
  tree: SidebarTree,
  openFolderIds: ReadonlySet<string>,
  dragged?: SidebarItem | null,
): SidebarItem[] {
  const rows = tree.flatMap((entry): SidebarItem[] => {
    if (entry.type === 'memo') return [entry];
    if (!openFolderIds.has(entry.id)) return [entry];
    return [entry, ...entry.childMemos.map((memo) => childRow(memo, entry.id))];
  });
  if (dragged?.type === 'memo' && !rows.some((row) => row.id === dragged.id)) rows.push(dragged);
  return rows;
}
