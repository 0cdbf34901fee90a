import type { SidebarItem, SidebarTree } from './sidebarItems';

/**
 * The tree as one list: each folder followed directly by all its memos (also
 * those of closed folders), each memo carrying the folder it belongs to.
 */
export function flattenSidebarTree(tree: SidebarTree): SidebarItem[] {
  return tree.flatMap((item): SidebarItem[] =>
    item.type === 'folder' ? [item, ...item.childMemos.map((memo) => ({ ...memo, folderId: item.id }))] : [item],
  );
}
