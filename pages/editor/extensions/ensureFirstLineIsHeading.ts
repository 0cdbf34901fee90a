import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

function isTitleHeading(state: EditorState): boolean {
  const first = state.doc.firstChild;
  return first?.type.name === 'heading' && first.attrs.level === 1;
}

/**
 * The change that makes the first block the title heading, or null when it already
 * is one. A text block is turned into the heading with the same content; a block
 * without inline content (a list, an image) gets an empty heading before it,
 * since turning it into a heading would be an invalid document.
 */
export function firstLineHeadingTransaction(state: EditorState): Transaction | null {
  if (isTitleHeading(state)) return null;
  const heading = state.schema.nodes.heading;
  const first = state.doc.firstChild;
  if (!heading || !first) return null;
  const transaction = state.tr;
  try {
    if (first.isTextblock) transaction.setNodeMarkup(0, heading, { level: 1 });
    else transaction.insert(0, heading.create({ level: 1 }));
  } catch {
    // Content the heading cannot hold (marks it does not allow): keep the block and add an empty title.
    return state.tr.insert(0, heading.create({ level: 1 }));
  }
  return transaction;
}

/** Makes the document's first block a level-1 heading; answers whether it changed anything. */
export function ensureFirstLineIsHeading(view: EditorView): boolean {
  if (view.isDestroyed || view.composing) return false;
  const transaction = firstLineHeadingTransaction(view.state);
  if (!transaction) return false;
  view.dispatch(transaction);
  return true;
}
