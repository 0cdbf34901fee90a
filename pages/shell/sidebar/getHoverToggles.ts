import type { SidebarItem } from '../../memos/data/sidebarItems';
import type { FolderToggleRequest } from '../../memos/data/useGetAllFolderAndMemos';

/**
 * What holding a dragged row over another for a while does: a dragged folder
 * closes (so its memos stop taking room), a memo held over a folder opens it.
 */
export function getHoverToggles(
  dragged: SidebarItem | undefined,
  over: SidebarItem | undefined,
): FolderToggleRequest[] {
  if (!dragged || !over || over.id === dragged.id) return [];
  const toggles: FolderToggleRequest[] = [];
  if (dragged.type === 'folder') toggles.push({ id: dragged.id, isOpen: false });
  if (over.type === 'folder' && dragged.type === 'memo') toggles.push({ id: over.id, isOpen: true });
  return toggles;
}
