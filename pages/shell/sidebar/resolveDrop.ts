import { flattenSidebarTree } from '../../memos/data/flattenSidebarTree';
import type { SidebarItem, SidebarMemoItem, SidebarTree } from '../../memos/data/sidebarItems';
import { sortSideItemsUtils } from './sortSideItemsUtils';

/** The row pitch the "above a folder" rule counts in. */
export const ROW_PITCH = 40;

export interface DropInput {
  tree: SidebarTree;
  /** The row list as it was drawn. */
  rows: readonly SidebarItem[];
  activeId: string;
  overId: string | null | undefined;
  /** How far the dragged row moved within the list, scrolling included; positive downwards. */
  deltaY: number;
}

export interface DropResult {
  /** The whole tree flattened in its new order, each memo with the folder it is to have. */
  newItems: SidebarItem[];
  /** Whether the drop sends "folder_move". */
  isFolderMove: boolean;
}

const isInFolder = (item: SidebarItem): item is SidebarMemoItem => item.type === 'memo' && item.folderId != null;

function flatWithout(tree: SidebarTree, id: string): SidebarItem[] {
  return flattenSidebarTree(tree).filter((item) => item.id !== id);
}

/** Where a drop puts the dragged entry; nothing when the drop changes nothing. */
export function resolveDrop({ tree, rows, activeId, overId, deltaY }: DropInput): DropResult | null {
  if (!overId || overId === activeId) return null;
  const dragged = rows.find((row) => row.id === activeId);
  const over = rows.find((row) => row.id === overId);
  if (!dragged || !over) return null;

  if (dragged.type === 'memo' && rows[rows.length - 1]?.id === over.id && deltaY > 0) {
    return { newItems: [...flatWithout(tree, dragged.id), { ...dragged, folderId: null }], isFolderMove: false };
  }

  if (dragged.type === 'memo' && over.type === 'folder' && deltaY <= 0) {
    const remainder = Math.abs(deltaY) % ROW_PITCH;
    if (remainder < 21 || remainder >= 30) {
      const flat = flatWithout(tree, dragged.id);
      const at = flat.findIndex((item) => item.id === over.id);
      flat.splice(at, 0, { ...dragged, folderId: null });
      return { newItems: flat, isFolderMove: true };
    }
  }

  let result: SidebarTree;
  let isFolderMove = true;
  if (dragged.type === 'folder') {
    result = sortSideItemsUtils.folderSort(tree, dragged, over);
  } else if (!isInFolder(dragged)) {
    if (over.type === 'folder' || isInFolder(over)) {
      result = sortSideItemsUtils.memoInRootIntoFolder(tree, dragged, over);
    } else {
      result = sortSideItemsUtils.rootMemoSort(tree, dragged, over);
      isFolderMove = false;
    }
  } else if (isInFolder(over) && over.folderId === dragged.folderId) {
    result = sortSideItemsUtils.memoInFolderSort(tree, dragged, over);
    isFolderMove = false;
  } else if (over.type === 'folder' || isInFolder(over)) {
    result = sortSideItemsUtils.memoInFolderIntoAnotherFolder(tree, dragged, over);
  } else {
    result = sortSideItemsUtils.memoInFolderIntoRoot(tree, dragged, over);
  }
  return { newItems: flattenSidebarTree(result), isFolderMove };
}
