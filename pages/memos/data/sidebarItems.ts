import type { SyncStatus } from '../../../database/schema';
import type { MemoListItem } from './memoListItem';

/** A memo as the sidebar tree holds it; `folderId` is null at the top level. */
export type SidebarMemoItem = MemoListItem & { type: 'memo' };

/** A folder as the sidebar tree holds it, with its live memos in rising order. */
export interface SidebarFolderItem {
  id: string;
  type: 'folder';
  title: string;
  childMemos: SidebarMemoItem[];
  order: number;
  isOpen: boolean;
  createdAt: string;
  updatedAt: string;
  syncStatus: SyncStatus | null;
  isDeleted: boolean;
}

export type SidebarItem = SidebarFolderItem | SidebarMemoItem;

/** The tree in display order: folders and top-level memos. */
export type SidebarTree = SidebarItem[];
