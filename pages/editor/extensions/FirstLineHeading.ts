import { Node } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { MAX_LENGTH } from '../../common/constants/limits';
import { isComposingIn, isCompositionEnd } from './CompositionGuard';
import { cutToLength } from './cutToLength';
import { ensureFirstLineIsHeading, firstLineHeadingTransaction } from './ensureFirstLineIsHeading';

export const firstLineHeadingKey = new PluginKey('firstLineHeading');

/**
 * The change that cuts an over-long title: exactly the title's content is replaced
 * by plain text of its first 30 characters. Counting positions as characters would
 * run past the title when it holds an inline node such as a mention.
 */
function titleCutTransaction(state: EditorState) {
  const title = state.doc.firstChild;
  if (!title || title.type.name !== 'heading' || title.attrs.level !== 1) return null;
  const text = title.textContent;
  if (text.length <= MAX_LENGTH.MEMO.TITLE) return null;
  const kept = cutToLength(text, MAX_LENGTH.MEMO.TITLE);
  return state.tr.replaceWith(1, 1 + title.content.size, kept ? state.schema.text(kept) : []);
}

/**
 * Keeps the memo title: the first block is always a level-1 heading of at most 30
 * characters. The node itself only gives the rule a home; the heading node parses
 * every `h1` first, so no document holds this node.
 */
export const FirstLineHeading = Node.create({
  name: 'firstLineHeading',
  content: 'inline*',
  group: 'block',
  defining: true,

  parseHTML() {
    return [{ tag: 'h1', priority: 1 }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['h1', HTMLAttributes, 0];
  },

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: firstLineHeadingKey,
        view(view) {
          let isDestroyed = false;
          // The view is still being built here; dispatching must wait until it is in place.
          queueMicrotask(() => {
            if (!isDestroyed) ensureFirstLineIsHeading(view);
          });
          return {
            update: (updatedView) => {
              ensureFirstLineIsHeading(updatedView);
            },
            destroy: () => {
              isDestroyed = true;
            },
          };
        },
        props: {
          handleDOMEvents: {
            focus: (view) => ensureFirstLineIsHeading(view),
          },
        },
        appendTransaction(transactions, _oldState, state) {
          if (isComposingIn(state)) return null;
          const changesDocument =
            transactions.some((transaction) => transaction.docChanged) || isCompositionEnd(transactions);
          const heading = changesDocument ? firstLineHeadingTransaction(state) : null;
          if (heading) return heading;
          return titleCutTransaction(state);
        },
      }),
    ];
  },
});
