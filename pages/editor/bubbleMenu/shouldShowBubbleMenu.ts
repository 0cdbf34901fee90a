import type { EditorState } from '@tiptap/pm/state';

/** The selected text with white space at both ends removed. */
export function selectedText(state: EditorState): string {
  const { from, to } = state.selection;
  return state.doc.textBetween(from, to, ' ').trim();
}

/**
 * The menu shows over a selection of real text in the body: never for an
 * empty or blank selection, nor for one that starts in the title.
 */
export function shouldShowBubbleMenu(state: EditorState): boolean {
  const { from, empty, $from } = state.selection;
  if (empty || selectedText(state) === '') return false;
  const titleLength = state.doc.firstChild?.textContent.length ?? 0;
  const isInTitle = $from.parent.type.name === 'heading' && $from.parent.attrs.level === 1 && from <= titleLength + 1;
  return !isInTitle;
}

/** Where the block-type picker opens: below a menu near the top of the window, above it otherwise. */
export function pickerPlacement(menu: { left: number; top: number }): { left: number; top: number } {
  return { left: menu.left + 80, top: menu.top < 200 ? menu.top + 45 : menu.top - 145 };
}
