import { Node } from '@tiptap/core';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import { Plugin, PluginKey, TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state';
import { isComposingIn, isCompositionEnd } from '../../editor/extensions/CompositionGuard';

/** A mention counts with the text it shows: "@" and its label. */
function leafText(leaf: ProseMirrorNode): string {
  return leaf.type.name === 'mention' ? `@${String(leaf.attrs.label ?? leaf.attrs.id ?? '')}` : '';
}

/** The first `limit` UTF-16 units of a text, never half of a surrogate pair. */
function cut(text: string, limit: number): string {
  const code = text.charCodeAt(limit - 1);
  const isHighSurrogate = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, isHighSurrogate ? limit - 1 : limit);
}

/**
 * The cut of an over-long document, or none when it keeps to the limit: the
 * paragraphs' texts run together, and as soon as they pass the limit the whole
 * document becomes one paragraph of their first `limit` characters.
 */
export function cappedDocument(doc: ProseMirrorNode, schema: Schema, limit: number): ProseMirrorNode | undefined {
  let running = '';
  let capped: ProseMirrorNode | undefined;
  doc.forEach((block) => {
    if (capped) return;
    running += block.textBetween(0, block.content.size, '', leafText);
    if (running.length > limit) {
      const text = cut(running, limit);
      capped = schema.topNodeType.create(
        null,
        schema.nodes.paragraph.create(null, text === '' ? null : schema.text(text)),
      );
    }
  });
  return capped;
}

/** How many characters of the running text lie before a document position, counted as the cap counts them. */
function textOffsetAt(doc: ProseMirrorNode, pos: number): number {
  let offset = 0;
  doc.forEach((block, blockStart) => {
    const contentStart = blockStart + 1;
    if (contentStart > pos) return;
    const end = Math.min(pos, contentStart + block.content.size);
    offset += doc.textBetween(contentStart, end, '', leafText).length;
  });
  return offset;
}

/**
 * The cut keeps the caret where the user typed: at the same place in the running
 * text, so a character typed in the middle pushes the last one out and the next
 * key lands after it, not at the end.
 */
function capTransaction(state: EditorState, limit: number): Transaction | null {
  const capped = cappedDocument(state.doc, state.schema, limit);
  if (!capped) return null;
  const caret = Math.min(textOffsetAt(state.doc, state.selection.head), capped.firstChild!.content.size);
  const tr = state.tr.replaceWith(0, state.doc.content.size, capped.content);
  // The single paragraph's text starts right inside it, at position 1.
  return tr.setSelection(TextSelection.create(tr.doc, 1 + caret));
}

/**
 * A block type that no document holds (it has no HTML form and ranks below the
 * paragraph); it carries an editor's length cap, which runs after every change
 * as part of the same update, so an over-long text is never shown. While an
 * input method composes, the cut waits for the composed text (the editor needs
 * the composition guard, which nudges it once the composition has ended).
 */
export function createBodyCap(name: string, limit: number) {
  return Node.create({
    name,
    group: 'block',
    content: 'inline*',
    defining: true,
    priority: 1,
    parseHTML: () => [],
    renderHTML: () => ['div', 0],
    addProseMirrorPlugins() {
      return [
        new Plugin({
          key: new PluginKey(`${name}-cap`),
          appendTransaction: (transactions, _old, state) => {
            if (isComposingIn(state)) return null;
            if (!transactions.some((transaction) => transaction.docChanged) && !isCompositionEnd(transactions))
              return null;
            return capTransaction(state, limit);
          },
        }),
      ];
    },
  });
}
