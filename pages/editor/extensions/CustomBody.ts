import { Node } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { MAX_LENGTH } from '../../shell/constants/limits';
import { isComposingIn, isCompositionEnd } from './CompositionGuard';
import { isHighSurrogate } from './cutToLength';

export const customBodyKey = new PluginKey('customBody');

/** Text characters of every paragraph at any depth; headings, the title among them, do not count. */
export function countParagraphText(doc: ProseMirrorNode): number {
  let count = 0;
  doc.descendants((node) => {
    if (node.type.name === 'paragraph') {
      node.forEach((child) => {
        if (child.isText) count += child.text!.length;
      });
      return false;
    }
    return !node.isTextblock;
  });
  return count;
}

/**
 * Ranges of paragraph text beyond the first `limit` characters in document order,
 * never ending between the two halves of a surrogate pair.
 */
export function findTextBeyondLimit(doc: ProseMirrorNode, limit: number): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  let count = 0;
  doc.descendants((node, position) => {
    if (node.type.name === 'paragraph') {
      node.forEach((child, offset) => {
        if (!child.isText) return;
        const text = child.text!;
        const start = position + 1 + offset;
        if (count >= limit) {
          ranges.push([start, start + text.length]);
        } else if (count + text.length > limit) {
          let kept = limit - count;
          if (isHighSurrogate(text.charCodeAt(kept - 1))) kept -= 1;
          ranges.push([start + kept, start + text.length]);
        }
        count += text.length;
      });
      return false;
    }
    return !node.isTextblock;
  });
  return ranges;
}

function bodyCapTransaction(state: EditorState) {
  if (countParagraphText(state.doc) <= MAX_LENGTH.MEMO.BODY) return null;
  const transaction = state.tr;
  // From the end backwards, so the earlier positions stay valid.
  for (const [from, to] of findTextBeyondLimit(state.doc, MAX_LENGTH.MEMO.BODY).reverse()) transaction.delete(from, to);
  return transaction;
}

/**
 * Caps the memo's paragraph text at 8000 characters. Only the text beyond the
 * 8000th character goes; every node stays, so no task item, list or image is lost
 * (a vanished task item would soft-delete its task on the next save). The node
 * gives the rule a home and never stands in a document.
 */
export const CustomBody = Node.create({
  name: 'customBody',
  content: 'inline*',
  group: 'block',
  defining: true,

  parseHTML() {
    return [];
  },

  renderHTML({ HTMLAttributes }) {
    return ['p', HTMLAttributes, 0];
  },

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: customBodyKey,
        appendTransaction(transactions, _oldState, state) {
          if (!transactions.some((transaction) => transaction.docChanged) && !isCompositionEnd(transactions)) return null;
          if (isComposingIn(state)) return null;
          return bodyCapTransaction(state);
        },
      }),
    ];
  },
});
