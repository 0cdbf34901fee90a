import { Mention } from '@tiptap/extension-mention';

/**
 * Mention spans as chat replies bring them into a memo. The memo has no way to
 * type one, so no suggestion runs; the autosave stores them once and then strips them.
 */
export const MemoMention = Mention.extend({
  addProseMirrorPlugins() {
    return [];
  },
});
