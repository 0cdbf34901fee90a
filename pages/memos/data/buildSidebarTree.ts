import type { Memo } from '../../../database/schema';
import { convertFolders, type FolderWithMemos } from './convertFolders';
import { convertMemos } from './convertMemos';
import type { SidebarTree } from './sidebarItems';

/**
 * Folders first, then top-level memos, sorted stably by order: on equal numbers a
 * folder stands before a memo, and each kind keeps the order it came in.
 */
export function buildSidebarTree(
  folderRows: readonly FolderWithMemos[],
  topLevelMemoRows: readonly Memo[],
): SidebarTree {
  return [...convertFolders(folderRows), ...convertMemos(topLevelMemoRows)].sort((a, b) => a.order - b.order);
}
