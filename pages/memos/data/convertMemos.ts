import type { Memo } from '../../../database/schema';
import { toMemoListItem } from './memoListItem';
import type { SidebarMemoItem } from './sidebarItems';

/** Live memos as tree entries, in rising order; rows of equal order keep the order they came in. */
export function convertMemos(rows: readonly Memo[]): SidebarMemoItem[] {
  return rows
    .filter((row) => !row.isDeleted)
    .map((row): SidebarMemoItem => ({ ...toMemoListItem(row), type: 'memo' }))
    .sort((a, b) => a.order - b.order);
}
