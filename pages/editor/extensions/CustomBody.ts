import { getChangedRanges, Node } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Transform } from '@tiptap/pm/transform';
import { MAX_LENGTH } from '../../shell/constants/limits';
import { isComposingIn, isCompositionEnd } from './CompositionGuard';
import { isHighSurrogate } from './cutToLength';

export const customBodyKey = new PluginKey<Transform | null>('customBody');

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

/**
 * Removes `excess` characters of paragraph text from the end of what the edits
 * inserted, or answers null when the inserted text is not enough.
 */
function trimInsertedText(state: EditorState, edits: Transform, excess: number) {
  const segments: Array<[number, number]> = [];
  for (const { newRange } of getChangedRanges(edits)) {
    state.doc.nodesBetween(newRange.from, newRange.to, (node, position, parent) => {
      if (node.isText && parent?.type.name === 'paragraph') {
        const start = Math.max(position, newRange.from);
        const end = Math.min(position + node.nodeSize, newRange.to);
        if (end > start) segments.push([start, end]);
      }
      return true;
    });
  }
  segments.sort((a, b) => a[0] - b[0]);
  const transaction = state.tr;
  let remaining = excess;
  for (let index = segments.length - 1; index >= 0 && remaining > 0; index -= 1) {
    const [start, end] = segments[index];
    let cutStart = Math.max(start, end - remaining);
    if (cutStart > start && isHighSurrogate(state.doc.textBetween(cutStart - 1, cutStart).charCodeAt(0))) cutStart -= 1;
    transaction.delete(cutStart, end);
    remaining -= end - cutStart;
  }
  return remaining > 0 ? null : transaction;
}

function bodyCapTransaction(state: EditorState) {
  const count = countParagraphText(state.doc);
  if (count <= MAX_LENGTH.MEMO.BODY) return null;
  // Text typed or pasted into a memo that was within the cap loses what does not fit, where it
  // was put: cutting the memo's tail instead would silently eat text, even task items, far below.
  const edits = customBodyKey.getState(state);
  if (edits && countParagraphText(edits.before) <= MAX_LENGTH.MEMO.BODY) {
    const trimmed = trimInsertedText(state, edits, count - MAX_LENGTH.MEMO.BODY);
    if (trimmed) return trimmed;
  }
  const transaction = state.tr;
  // From the end backwards, so the earlier positions stay valid.
  for (const [from, to] of findTextBeyondLimit(state.doc, MAX_LENGTH.MEMO.BODY).reverse()) transaction.delete(from, to);
  return transaction;
}

/**
 * Caps the memo's paragraph text at 8000 characters. Input that overflows a memo
 * within the cap is trimmed where it went in; a memo that arrives over the cap
 * keeps its first 8000 characters in document order. Only text goes; every node
 * stays, so no task item, list or image is lost (a vanished task item would
 * soft-delete its task on the next save). The node gives the rule a home and
 * never stands in a document.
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
        // The edits since the memo was last within the cap, kept only while the cap has work waiting.
        state: {
          init: (): Transform | null => null,
          apply(transaction, edits, oldState, newState) {
            if (!transaction.docChanged) return edits;
            const pending = edits ?? new Transform(oldState.doc);
            for (const step of transaction.steps) pending.maybeStep(step);
            return countParagraphText(newState.doc) > MAX_LENGTH.MEMO.BODY || isComposingIn(newState) ? pending : null;
          },
        },
        appendTransaction(transactions, _oldState, state) {
          if (!transactions.some((transaction) => transaction.docChanged) && !isCompositionEnd(transactions)) return null;
          if (isComposingIn(state)) return null;
          return bodyCapTransaction(state);
        },
      }),
    ];
  },
});
