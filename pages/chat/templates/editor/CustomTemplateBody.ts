import { Node } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { MAX_LENGTH } from '../../../shell/constants/limits';

export const templateBodyCapKey = new PluginKey('customTemplateBody');

/** The first `limit` UTF-16 units of a text, never half of a surrogate pair. */
function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1] ?? '') ? limit - 1 : limit;
  return text.slice(0, end);
}

/**
 * Carries the template body's cap of 3000 characters: once the paragraphs' text
 * (mentions as "@" and their label) passes it, the body becomes one paragraph of
 * its first 3000 characters. Never part of a document.
 */
export const CustomTemplateBody = Node.create({
  name: 'customTemplateBody',
  content: 'inline*',
  group: 'block',
  defining: true,
  priority: 10,

  parseHTML() {
    return [];
  },

  renderHTML() {
    return ['div', 0];
  },

  addProseMirrorPlugins() {
    const limit = MAX_LENGTH.CHAT.TEMPLATE.BODY;
    return [
      new Plugin({
        key: templateBodyCapKey,
        appendTransaction: (transactions, _old, state) => {
          if (!transactions.some((transaction) => transaction.docChanged)) return null;
          const text = state.doc.textBetween(0, state.doc.content.size, '', (leaf) => leaf.type.spec.leafText?.(leaf) ?? leaf.textContent);
          if (text.length <= limit) return null;
          const kept = cutUnits(text, limit);
          const paragraph = state.schema.nodes.paragraph.create(null, kept ? state.schema.text(kept) : null);
          return state.tr.replaceWith(0, state.doc.content.size, paragraph);
        },
      }),
    ];
  },
});
