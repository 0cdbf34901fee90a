import { Extension } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

export const autoToggleTaskListKey = new PluginKey('autoToggleTaskList');

export interface AutoToggleTaskListOptions {
  /** How long an empty task item waits before it is removed, in milliseconds. */
  delay: number;
}

interface PendingRemoval {
  timer: ReturnType<typeof setTimeout>;
  item: ProseMirrorNode;
}

export interface AutoToggleTaskListStorage {
  /** Pending removals by the position of the empty item they wait for. */
  timers: Map<number, PendingRemoval>;
}

function isEmptyTaskItem(item: ProseMirrorNode): boolean {
  return item.textContent.trim() === '';
}

function listTaskItems(doc: ProseMirrorNode): Array<{ item: ProseMirrorNode; position: number }> {
  const items: Array<{ item: ProseMirrorNode; position: number }> = [];
  doc.descendants((node, position) => {
    if (node.type.name === 'taskItem') items.push({ item: node, position });
    return !node.isTextblock;
  });
  return items;
}

/** The item a timer waits for: the same unchanged node, or any task item now at its position; the later one wins. */
function findWaitedItem(doc: ProseMirrorNode, remembered: PendingRemoval, position: number) {
  let found: { item: ProseMirrorNode; position: number } | undefined;
  for (const entry of listTaskItems(doc)) {
    if (entry.item === remembered.item || entry.position === position) found = entry;
  }
  return found;
}

function removeEmptyItem(view: EditorView, position: number, item: ProseMirrorNode): void {
  const { state } = view;
  const $item = state.doc.resolve(position);
  const list = $item.parent;
  const transaction = state.tr;
  if (list.childCount === 1) {
    const listStart = $item.before();
    const listEnd = $item.after();
    try {
      transaction.replaceWith(listStart, listEnd, state.schema.nodes.paragraph.create());
    } catch {
      // A nested list that a paragraph may not replace there simply goes.
      transaction.delete(listStart, listEnd);
    }
  } else {
    transaction.delete(position, position + item.nodeSize);
  }
  view.dispatch(transaction);
}

/** Removes a task item that has stayed empty (sub-items included) for `delay` milliseconds. */
export const AutoToggleTaskList = Extension.create<AutoToggleTaskListOptions, AutoToggleTaskListStorage>({
  name: 'autoToggleTaskList',

  addOptions() {
    return { delay: 5000 };
  },

  addStorage() {
    return { timers: new Map() };
  },

  addProseMirrorPlugins() {
    const { timers } = this.storage;
    const { delay } = this.options;

    const start = (view: EditorView, position: number, item: ProseMirrorNode) => {
      const timer = setTimeout(() => handleTimer(view, position), delay);
      timers.set(position, { timer, item });
    };

    const handleTimer = (view: EditorView, position: number) => {
      const pending = timers.get(position);
      timers.delete(position);
      if (!pending || view.isDestroyed) return;
      const found = findWaitedItem(view.state.doc, pending, position);
      if (!found || !isEmptyTaskItem(found.item)) return;
      // Never pull a line from under a running composition; look again later.
      if (view.composing) return start(view, position, found.item);
      removeEmptyItem(view, found.position, found.item);
    };

    const review = (view: EditorView) => {
      for (const { item, position } of listTaskItems(view.state.doc)) {
        const pending = timers.get(position);
        if (isEmptyTaskItem(item)) {
          if (!pending) start(view, position, item);
        } else if (pending) {
          clearTimeout(pending.timer);
          timers.delete(position);
        }
      }
    };

    return [
      new Plugin({
        key: autoToggleTaskListKey,
        view(view) {
          review(view);
          return {
            update: (updatedView, previousState) => {
              if (updatedView.state.doc !== previousState.doc) review(updatedView);
            },
            destroy: () => {
              for (const { timer } of timers.values()) clearTimeout(timer);
              timers.clear();
            },
          };
        },
      }),
    ];
  },
});
