import { Extension } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState, type Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

/** Meta set on the empty transaction sent once an input method composition has ended. */
export const COMPOSITION_END_META = 'compositionEnd';

export const compositionGuardKey = new PluginKey('compositionGuard');

/**
 * The views of the editors in this page, so that a rule running inside an
 * appended transaction can ask whether the user is still composing.
 */
const viewsByState = new WeakMap<EditorState['schema'], EditorView>();

/** Views whose composition has ended and whose rules have not yet run on the committed text. */
const settlingViews = new WeakSet<EditorView>();

/** Whether an input method composition is running in the editor that owns this schema. */
export function isComposingIn(state: EditorState): boolean {
  return viewsByState.get(state.schema)?.composing === true;
}

/**
 * Whether the composed text of this view still waits for the rules that run after a
 * composition (the title cut among them): what the view shows now is not yet what it keeps.
 */
export function isSettlingComposition(view: EditorView): boolean {
  return settlingViews.has(view);
}

/** Whether this batch of transactions is the nudge sent after a composition ended. */
export function isCompositionEnd(transactions: readonly Transaction[]): boolean {
  return transactions.some((transaction) => transaction.getMeta(COMPOSITION_END_META) === true);
}

/** A keydown that belongs to an input method: the confirming Enter among them must not add a line. */
export function isInputMethodKey(event: KeyboardEvent): boolean {
  return event.isComposing || event.keyCode === 229;
}

/**
 * Keeps the rules of the memo away from text the input method still owns: keys of
 * the composition never reach the keymaps (Enter would split the line), and the
 * rules that wait for the composition to end are run once by an empty transaction
 * right after it.
 */
export const CompositionGuard = Extension.create({
  name: 'compositionGuard',
  priority: 10000,

  addProseMirrorPlugins() {
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    return [
      new Plugin({
        key: compositionGuardKey,
        view(view) {
          viewsByState.set(view.state.schema, view);
          return {
            destroy() {
              clearTimeout(endTimer);
              settlingViews.delete(view);
              if (viewsByState.get(view.state.schema) === view) viewsByState.delete(view.state.schema);
            },
          };
        },
        props: {
          handleDOMEvents: {
            // Returning true leaves the event to the browser and skips every keymap.
            keydown: (_view, event) => isInputMethodKey(event),
            compositionend: (view) => {
              clearTimeout(endTimer);
              settlingViews.add(view);
              // ProseMirror reads the composed text shortly after compositionend.
              endTimer = setTimeout(() => {
                if (view.isDestroyed || view.composing) return;
                settlingViews.delete(view);
                view.dispatch(view.state.tr.setMeta(COMPOSITION_END_META, true).setMeta('addToHistory', false));
              }, 50);
              return false;
            },
          },
        },
      }),
    ];
  },
});
