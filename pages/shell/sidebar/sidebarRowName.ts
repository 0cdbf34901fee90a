import type { UniqueIdentifier } from '@dnd-kit/core';
import type { SidebarItem } from '../../memos/data/sidebarItems';

/** The name a sidebar row is announced by: a folder's name or a memo's title, never its id. */
export function sidebarRowName(rows: readonly SidebarItem[], id: UniqueIdentifier): string {
  const row = rows.find((entry) => entry.id === id);
  if (!row) return '項目';
  return row.type === 'folder' ? row.title || '無題のフォルダ' : row.content;
}
