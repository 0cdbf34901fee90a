import { getChangedRanges, Node } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState, type Transaction } from '@tiptap/pm/state';
import { Transform } from '@tiptap/pm/transform';
import { MAX_LENGTH } from '../../common/constants/limits';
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

/** Whether a node is something a user would miss even without text: a picture or a task item with its task. */
function isKeptWithoutText(node: ProseMirrorNode): boolean {
  return (node.isLeaf && !node.isText && node.type.name !== 'hardBreak') || Boolean(node.attrs.taskId);
}

/** Whether a block holds nothing a user would miss: no text, no picture, no task item with a task. */
function isBlankBlock(node: ProseMirrorNode): boolean {
  if (node.textContent !== '' || isKeptWithoutText(node)) return false;
  let isKept = false;
  node.descendants((child) => {
    if (isKeptWithoutText(child)) isKept = true;
    return !isKept;
  });
  return !isKept;
}

/**
 * Removes `excess` characters of paragraph text from the end of what the edits
 * inserted, or answers null when the inserted text is not enough. The blocks
 * that the edits brought and the cut left blank go too: a huge paste would
 * otherwise leave thousands of empty paragraphs behind its kept text.
 */
function trimInsertedText(state: EditorState, edits: Transform, excess: number) {
  const insertedRanges = getChangedRanges(edits).map(({ newRange }) => newRange);
  const segments: Array<[number, number]> = [];
  for (const newRange of insertedRanges) {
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
  let cutPoint = Infinity;
  for (let index = segments.length - 1; index >= 0 && remaining > 0; index -= 1) {
    const [start, end] = segments[index];
    let cutStart = Math.max(start, end - remaining);
    if (cutStart > start && isHighSurrogate(state.doc.textBetween(cutStart - 1, cutStart).charCodeAt(0))) cutStart -= 1;
    transaction.delete(cutStart, end);
    cutPoint = cutStart;
    remaining -= end - cutStart;
  }
  if (remaining > 0) return null;
  dropBlankInsertedBlocks(transaction, insertedRanges, cutPoint);
  return transaction;
}

/**
 * Deletes the blocks that start after the cut, whose content the edits inserted
 * (the last pasted paragraph closes with the line it was pasted into), and that
 * hold nothing.
 */
function dropBlankInsertedBlocks(
  transaction: Transaction,
  insertedRanges: ReadonlyArray<{ from: number; to: number }>,
  cutPoint: number,
) {
  const { mapping } = transaction;
  const from = mapping.map(cutPoint, -1);
  const ranges = insertedRanges.map((range) => ({ from: mapping.map(range.from, -1), to: mapping.map(range.to, 1) }));
  const blank: Array<[number, number]> = [];
  transaction.doc.descendants((node, position) => {
    if (!node.isBlock) return false;
    const end = position + node.nodeSize;
    const isInserted = position >= from && ranges.some((range) => position + 1 >= range.from && end - 1 <= range.to);
    if (isInserted && isBlankBlock(node)) {
      blank.push([position, end]);
      return false;
    }
    return !node.isTextblock;
  });
  for (const [start, end] of blank.reverse()) transaction.delete(start, end);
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
          if (!transactions.some((transaction) => transaction.docChanged) && !isCompositionEnd(transactions))
            return null;
          if (isComposingIn(state)) return null;
          return bodyCapTransaction(state);
        },
      }),
    ];
  },
});
