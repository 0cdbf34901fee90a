import { Extension, type Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, TextSelection } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

export interface PlaceholderArguments {
  editor: Editor;
  node: ProseMirrorNode;
  pos: number;
  hasAnchor: boolean;
}

export interface CustomPlaceholderOptions {
  /** What an empty editor shows: interface content, or an operation that makes it. */
  placeholder: ReactNode | ((args: PlaceholderArguments) => ReactNode);
}

export const customPlaceholderKey = new PluginKey('custom-placeholder');

/** Whether the document is one text block without content. */
export function isEmptyDocument(doc: ProseMirrorNode): boolean {
  const first = doc.firstChild;
  return doc.childCount === 1 && first !== null && first.isTextblock && first.content.size === 0;
}

/**
 * Shows interface content before the first block while the document is one empty
 * text block. The content lives in one element with one display root, made the
 * first time and released when the editor goes.
 */
interface CustomPlaceholderStorage {
  element?: HTMLElement;
  root?: Root;
  isDestroyed: boolean;
}

export const CustomPlaceholder = Extension.create<CustomPlaceholderOptions, CustomPlaceholderStorage>({
  name: 'placeholder',

  addOptions() {
    return { placeholder: 'Write something …' };
  },

  addStorage() {
    return { element: undefined, root: undefined, isDestroyed: false };
  },

  addProseMirrorPlugins() {
    const editor = this.editor;
    const storage = this.storage;
    const { placeholder } = this.options;

    const render = (doc: ProseMirrorNode) => {
      if (!storage.element) {
        storage.element = document.createElement('div');
        storage.element.className = 'custom-placeholder';
        storage.element.contentEditable = 'false';
      }
      const target = storage.element;
      const content =
        typeof placeholder === 'function' ? placeholder({ editor, node: doc, pos: 0, hasAnchor: false }) : placeholder;
      // React may not render while the editor is inside its own update.
      queueMicrotask(() => {
        if (storage.isDestroyed) return;
        const display = (storage.root ??= createRoot(target));
        flushSync(() => display.render(content));
      });
      return target;
    };

    return [
      new Plugin({
        key: customPlaceholderKey,
        props: {
          // The browser cannot put a caret next to the uneditable widget: a press in the
          // empty editor places it in the empty block itself.
          handleDOMEvents: {
            mousedown: (view, event) => {
              if (!isEmptyDocument(view.state.doc) || event.button !== 0) return false;
              event.preventDefault();
              view.focus();
              view.dispatch(view.state.tr.setSelection(TextSelection.atStart(view.state.doc)));
              return true;
            },
          },
          decorations: ({ doc }) => {
            if (!isEmptyDocument(doc)) return DecorationSet.empty;
            return DecorationSet.create(doc, [
              Decoration.widget(0, () => render(doc), { key: 'custom-placeholder', side: -1 }),
            ]);
          },
        },
      }),
    ];
  },

  // The view may be rebuilt while the editor lives (mounting it into the page); the content goes with the editor.
  onDestroy() {
    this.storage.isDestroyed = true;
    const released = this.storage.root;
    this.storage.root = undefined;
    if (released) setTimeout(() => released.unmount(), 0);
  },
});
