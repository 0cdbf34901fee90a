/*
 * Turns folder rows into sidebar entries, handing each folder's memos to convertMemos, which drops
 * the deleted ones and sorts the rest.
 */
import type { Folder, Memo } from '../../../database/schema';
import { dateFormat } from '../../common/utils/dateFormat';
import { convertMemos } from './convertMemos';
import type { SidebarFolderItem } from './sidebarItems';

export type FolderWithMemos = Folder & { memos: readonly Memo[] };

/** Folders as tree entries, in the order given, each with its live memos. */
export function convertFolders(rows: readonly FolderWithMemos[]): SidebarFolderItem[] {
  // Folders are neither filtered nor sorted here, so callers choose the rows and their order.
  return rows.map((folder) => ({
    id: folder.id,
    type: 'folder',
    title: folder.name,
    childMemos: convertMemos(folder.memos),
    order: folder.order,
    isOpen: folder.isOpen,
    createdAt: dateFormat(folder.createdAt, 'YYYY.MM.DD'),
    updatedAt: dateFormat(folder.updatedAt, 'YYYY.MM.DD'),
    syncStatus: folder.syncStatus,
    isDeleted: folder.isDeleted,
  }));
}
