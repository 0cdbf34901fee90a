import type { SidebarFolderItem, SidebarItem, SidebarMemoItem, SidebarTree } from '../../memos/data/sidebarItems';

/**
 * The drop rules of the sidebar. Each takes the tree, the dragged entry A and
 * the entry O it was dropped on, and returns a new top-level list; the given
 * tree is left as it was. Every memo stands in the result exactly once.
 */

function moveWithin<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  const [moved] = result.splice(from, 1);
  result.splice(to, 0, moved);
  return result;
}

function indexOfId(list: readonly { id: string }[], id: string): number {
  return list.findIndex((entry) => entry.id === id);
}

function folderOf(tree: SidebarTree, memo: SidebarMemoItem): SidebarFolderItem | undefined {
  return tree.find(
    (entry): entry is SidebarFolderItem =>
      entry.type === 'folder' && (entry.id === memo.folderId || entry.childMemos.some((child) => child.id === memo.id)),
  );
}

function withChildren(folder: SidebarFolderItem, childMemos: SidebarMemoItem[]): SidebarFolderItem {
  return { ...folder, childMemos };
}

/** Takes A out of the top-level list and puts it at O's former place: moved down it lands after O, up before O. */
function topLevelSort(tree: SidebarTree, dragged: SidebarItem, over: SidebarItem): SidebarTree {
  const from = indexOfId(tree, dragged.id);
  let to = indexOfId(tree, over.id);
  if (to === -1 && over.type === 'memo') {
    // A row inside a folder: the folder dropped there takes the place of that
    // memo's folder; on one of its own memos it stays where it is.
    const holder = folderOf(tree, over);
    if (!holder || holder.id === dragged.id) return [...tree];
    to = indexOfId(tree, holder.id);
  }
  if (from === -1 || to === -1) return [...tree];
  return moveWithin(tree, from, to);
}

export function folderSort(tree: SidebarTree, dragged: SidebarFolderItem, over: SidebarItem): SidebarTree {
  return topLevelSort(tree, dragged, over);
}

export function rootMemoSort(tree: SidebarTree, dragged: SidebarMemoItem, over: SidebarMemoItem): SidebarTree {
  return topLevelSort(tree, dragged, over);
}

/** A and O are memos of the same folder: the same move among its memos. */
export function memoInFolderSort(tree: SidebarTree, dragged: SidebarMemoItem, over: SidebarMemoItem): SidebarTree {
  const folder = folderOf(tree, dragged);
  if (!folder) return [...tree];
  const from = indexOfId(folder.childMemos, dragged.id);
  const to = indexOfId(folder.childMemos, over.id);
  if (from === -1 || to === -1) return [...tree];
  return tree.map((entry) =>
    entry.id === folder.id ? withChildren(folder, moveWithin(folder.childMemos, from, to)) : entry,
  );
}

/** Puts A into folder `target`: first when dropped on the folder's row, else directly before O. */
function insertIntoFolder(
  tree: SidebarTree,
  memo: SidebarMemoItem,
  target: SidebarFolderItem,
  over: SidebarItem,
): SidebarTree {
  const moved: SidebarMemoItem = { ...memo, folderId: target.id };
  return tree.map((entry) => {
    if (entry.type !== 'folder' || entry.id !== target.id) return entry;
    const children = entry.childMemos.filter((child) => child.id !== memo.id);
    const at = over.type === 'folder' ? 0 : Math.max(0, indexOfId(children, over.id));
    children.splice(at, 0, moved);
    return withChildren(entry, children);
  });
}

function withoutTopLevel(tree: SidebarTree, id: string): SidebarTree {
  return tree.filter((entry) => entry.id !== id);
}

function withoutChild(tree: SidebarTree, memo: SidebarMemoItem): SidebarTree {
  return tree.map((entry) =>
    entry.type === 'folder' && entry.childMemos.some((child) => child.id === memo.id)
      ? withChildren(
          entry,
          entry.childMemos.filter((child) => child.id !== memo.id),
        )
      : entry,
  );
}

function targetFolder(tree: SidebarTree, over: SidebarItem): SidebarFolderItem | undefined {
  if (over.type === 'folder')
    return tree.find((entry): entry is SidebarFolderItem => entry.type === 'folder' && entry.id === over.id);
  return folderOf(tree, over);
}

/** A top-level memo into a folder: first of folder O, or before memo O in O's folder. */
export function memoInRootIntoFolder(tree: SidebarTree, dragged: SidebarMemoItem, over: SidebarItem): SidebarTree {
  const rest = withoutTopLevel(tree, dragged.id);
  const target = targetFolder(rest, over);
  return target ? insertIntoFolder(rest, dragged, target, over) : [...tree];
}

/** A memo of folder F into folder G (G may be F itself when dropped on F's row). */
export function memoInFolderIntoAnotherFolder(
  tree: SidebarTree,
  dragged: SidebarMemoItem,
  over: SidebarItem,
): SidebarTree {
  const rest = withoutChild(tree, dragged);
  const target = targetFolder(rest, over);
  return target ? insertIntoFolder(rest, dragged, target, over) : [...tree];
}

/** A memo of a folder to the top level, directly before top-level memo O. */
export function memoInFolderIntoRoot(tree: SidebarTree, dragged: SidebarMemoItem, over: SidebarMemoItem): SidebarTree {
  const rest = withoutChild(tree, dragged);
  const at = indexOfId(rest, over.id);
  if (at === -1) return [...tree];
  const result = [...rest];
  result.splice(at, 0, { ...dragged, folderId: null });
  return result;
}

export const sortSideItemsUtils = {
  folderSort,
  memoInRootIntoFolder,
  rootMemoSort,
  memoInFolderSort,
  memoInFolderIntoAnotherFolder,
  memoInFolderIntoRoot,
};
