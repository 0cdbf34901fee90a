import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';
import type { SidebarItem } from '../../memos/data/sidebarItems';

/** What a screen reader says on reaching a sidebar row. */
export const dragInstructions: ScreenReaderInstructions = {
  draggable:
    'スペースキーかEnterキーで持ち上げ、上下の矢印キーで動かし、もう一度押すとその位置に置きます。Escキーで取り消します。',
};

/** The name a row is announced by: a folder's name or a memo's title, never its id. */
export function rowName(rows: readonly SidebarItem[], id: UniqueIdentifier): string {
  const row = rows.find((entry) => entry.id === id);
  if (!row) return '項目';
  return row.type === 'folder' ? row.title || '無題のフォルダ' : row.content;
}

/** Japanese announcements of a drag, naming rows by their titles. */
export function createDragAnnouncements(nameOf: (id: UniqueIdentifier) => string): Announcements {
  return {
    onDragStart: ({ active }) => `「${nameOf(active.id)}」を持ち上げました。`,
    onDragOver: ({ active, over }) =>
      over ? `「${nameOf(active.id)}」は「${nameOf(over.id)}」の位置にあります。` : `「${nameOf(active.id)}」は一覧の外にあります。`,
    onDragEnd: ({ active, over }) =>
      over ? `「${nameOf(active.id)}」を「${nameOf(over.id)}」の位置に置きました。` : `「${nameOf(active.id)}」を元の位置に戻しました。`,
    onDragCancel: ({ active }) => `「${nameOf(active.id)}」の移動を取り消しました。`,
  };
}
