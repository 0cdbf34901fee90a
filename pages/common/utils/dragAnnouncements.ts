import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';

/** What a screen reader says on reaching a row that the keyboard can move. */
export const keyboardDragInstructions: ScreenReaderInstructions = {
  draggable:
    'スペースキーかEnterキーで持ち上げ、上下の矢印キーで動かし、もう一度押すとその位置に置きます。Escキーで取り消します。',
};

/** The same for a row that only the pointer moves. */
export const pointerDragInstructions: ScreenReaderInstructions = {
  draggable: 'ドラッグして並べ替えられます。',
};

/** Japanese announcements of a drag (dnd-kit's own are English and name ids), naming rows by their titles. */
export function createDragAnnouncements(nameOf: (id: UniqueIdentifier) => string): Announcements {
  return {
    onDragStart: ({ active }) => `「${nameOf(active.id)}」を持ち上げました。`,
    onDragOver: ({ active, over }) =>
      over
        ? `「${nameOf(active.id)}」は「${nameOf(over.id)}」の位置にあります。`
        : `「${nameOf(active.id)}」は一覧の外にあります。`,
    onDragEnd: ({ active, over }) =>
      over
        ? `「${nameOf(active.id)}」を「${nameOf(over.id)}」の位置に置きました。`
        : `「${nameOf(active.id)}」を元の位置に戻しました。`,
    onDragCancel: ({ active }) => `「${nameOf(active.id)}」の移動を取り消しました。`,
  };
}
