import { combineTransactionSteps, getChangedRanges, type Editor } from '@tiptap/core';
import { TaskItem, type TaskItemOptions } from '@tiptap/extension-list';
import { Fragment, Slice, type Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state';
import type { Transform } from '@tiptap/pm/transform';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';
import { noteBornTaskId } from '../taskLink/bornTaskIds';
import { isComposingIn, isCompositionEnd } from './CompositionGuard';
import { runInBackground, type CreateTask } from './taskPorts';

export interface CustomTaskItemOptions extends TaskItemOptions {
  userId: string;
  memoId: string;
  /** Inserts the task row of a task item that first holds text. */
  createTask?: CreateTask;
}

export const taskCopyTransformKey = new PluginKey('taskCopyTransformPlugin');
export const taskCreationKey = new PluginKey('taskCreationPlugin');
export const emptyTaskHintKey = new PluginKey('emptyTaskHint');

export const EMPTY_TASK_HINT = 'あとでやることを書こう';

/** The slice with every task item, at any depth, stripped of its task id. */
export function withoutTaskIds(slice: Slice): Slice {
  const strip = (fragment: Fragment): Fragment => {
    const nodes: ProseMirrorNode[] = [];
    fragment.forEach((node) => {
      const content = strip(node.content);
      if (node.type.name === 'taskItem' && node.attrs.taskId) {
        nodes.push(node.type.create({ ...node.attrs, taskId: null }, content, node.marks));
      } else {
        nodes.push(node.isText || node.content === content ? node : node.copy(content));
      }
    });
    return Fragment.from(nodes);
  };
  return new Slice(strip(slice.content), slice.openStart, slice.openEnd);
}

/** The nearest list item around the selection, when it is a task item. */
function findEnclosingTaskItem(state: EditorState): { node: ProseMirrorNode; depth: number } | null {
  const { $from } = state.selection;
  for (let depth = $from.depth; depth > 0; depth -= 1) {
    const node = $from.node(depth);
    if (node.type.name === 'taskItem') return { node, depth };
    if (node.type.name === 'listItem') return null;
  }
  return null;
}

/**
 * Enter at the very start of a task item's text: the new empty item goes above and
 * the text keeps its item, so the task with its details stays with its text.
 */
function insertItemAbove(editor: Editor): boolean {
  const { state } = editor;
  const { selection } = state;
  const enclosing = findEnclosingTaskItem(state);
  if (!enclosing || !selection.empty) return false;
  const { $from } = selection;
  const isAtItemStart =
    $from.parentOffset === 0 && $from.depth === enclosing.depth + 1 && $from.index(enclosing.depth) === 0;
  if (!isAtItemStart || $from.parent.content.size === 0) return false;
  const itemStart = $from.before(enclosing.depth);
  const { taskItem, paragraph } = state.schema.nodes;
  const transaction = state.tr.insert(itemStart, taskItem.create({ checked: false }, paragraph.create()));
  transaction.setSelection(TextSelection.create(transaction.doc, transaction.mapping.map(selection.from)));
  editor.view.dispatch(transaction.scrollIntoView());
  return true;
}

/** Whether any of the ranges changed by these transactions holds a task item without id. */
function hasNewIdlessItem(transactions: readonly Transaction[], oldState: EditorState, state: EditorState): boolean {
  const changed = transactions.filter((transaction) => transaction.docChanged);
  if (changed.length === 0) return false;
  let found = false;
  try {
    const transform = combineTransactionSteps(oldState.doc, [...changed]);
    for (const { newRange } of getChangedRanges(transform)) {
      state.doc.nodesBetween(newRange.from, newRange.to, (node) => {
        if (node.type.name === 'taskItem' && !node.attrs.taskId) found = true;
        return !found;
      });
      if (found) break;
    }
  } catch (error) {
    console.error('taskCreationPlugin', error);
  }
  return found;
}

export interface TaskBirth {
  id: string;
  title: string;
}

/**
 * Gives a new id to every task item without one whose first paragraph holds text,
 * as steps of the transform; answers the ids with the items' titles.
 */
export function giveTaskIds(transform: Transform): TaskBirth[] {
  const births: TaskBirth[] = [];
  transform.doc.descendants((node, position) => {
    if (node.type.name === 'taskItem' && !node.attrs.taskId) {
      const title = node.firstChild?.textContent ?? '';
      if (title.length > 0) {
        const id = crypto.randomUUID();
        transform.setNodeAttribute(position, 'taskId', id);
        births.push({ id, title });
      }
    }
    return !node.isTextblock;
  });
  return births;
}

/** Inserts the task rows of newly given ids, in the background. */
export function announceTaskBirths(
  births: readonly TaskBirth[],
  { memoId, userId, createTask }: { memoId: string; userId: string; createTask?: CreateTask },
): void {
  for (const { id, title } of births) {
    // The next save must know this item was born here, or deleting it
    // again before that save would leave its task behind.
    noteBornTaskId(memoId, id);
    runInBackground(createTask?.(id, memoId, title, 'empty', userId), 'タスクの作成に失敗しました');
  }
}

/** Node decorations that show the hint in the empty first paragraph of each task item. */
function emptyTaskHints(doc: ProseMirrorNode): DecorationSet {
  const decorations: Decoration[] = [];
  doc.descendants((node, position) => {
    if (node.type.name === 'taskItem') {
      const first = node.firstChild;
      if (first && first.content.size === 0) {
        decorations.push(
          Decoration.node(position + 1, position + 1 + first.nodeSize, {
            class: 'is-empty-task',
            'data-placeholder': EMPTY_TASK_HINT,
          }),
        );
      }
    }
    return !node.isTextblock;
  });
  return DecorationSet.create(doc, decorations);
}

/** What a screen reader says for an item's checkbox: the item's own first line, never its nested items. */
export function taskCheckboxLabel(node: ProseMirrorNode): string {
  const title = node.firstChild?.textContent.trim() ?? '';
  return title ? `タスク「${title}」の完了` : '空のタスクの完了';
}

interface CustomTaskItemStorage {
  /** Set by a drag start, so the clipboard serialiser that the drag runs keeps the ids. */
  isDragStarting: boolean;
}

/**
 * The memo's task item: it carries its task's id and colour, gets an id and a task
 * row as soon as its first paragraph holds text, and loses its id when it is
 * copied or split off, so every paste makes new tasks.
 */
export const CustomTaskItem = TaskItem.extend<CustomTaskItemOptions, CustomTaskItemStorage>({
  // A paragraph and then only nested lists, as memos store them: a picture can never
  // hide inside an item that then counts as empty and is removed with it.
  content: 'paragraph+ (taskList | bulletList | orderedList)*',

  addOptions() {
    return {
      ...this.parent!(),
      a11y: { checkboxLabel: taskCheckboxLabel },
      nested: true,
      userId: '',
      memoId: '',
      createTask: undefined,
    };
  },

  addStorage() {
    return { isDragStarting: false };
  },

  addAttributes() {
    return {
      ...this.parent?.(),
      taskId: {
        default: null,
        keepOnSplit: false,
        parseHTML: (element) => element.getAttribute('data-task-id'),
        renderHTML: (attributes) => (attributes.taskId ? { 'data-task-id': attributes.taskId } : {}),
      },
      colorName: {
        default: null,
        keepOnSplit: false,
        parseHTML: (element) => element.getAttribute('data-color-name'),
        renderHTML: (attributes) =>
          attributes.colorName === null || attributes.colorName === undefined
            ? {}
            : { 'data-color-name': attributes.colorName },
      },
    };
  },

  addKeyboardShortcuts() {
    const editor = this.editor;
    return {
      Enter: () => {
        if (!findEnclosingTaskItem(editor.state)) return false;
        return editor.commands.first(({ commands }) => [
          () => commands.newlineInCode(),
          () => insertItemAbove(editor),
          () => commands.splitListItem(this.name),
          () => commands.createParagraphNear(),
          () => commands.liftEmptyBlock(),
          () => commands.splitBlock(),
        ]);
      },
      'Shift-Enter': () =>
        editor.commands.first(({ commands }) => [
          () => commands.newlineInCode(),
          () => commands.createParagraphNear(),
          () => commands.liftEmptyBlock(),
          () => commands.splitBlock(),
        ]),
      Tab: () => (findEnclosingTaskItem(editor.state) ? editor.commands.sinkListItem(this.name) : false),
      'Shift-Tab': () => (findEnclosingTaskItem(editor.state) ? editor.commands.liftListItem(this.name) : false),
    };
  },

  addProseMirrorPlugins() {
    const { memoId, userId, createTask } = this.options;
    const storage = this.storage;
    return [
      new Plugin({
        key: taskCopyTransformKey,
        props: {
          handleDOMEvents: {
            dragstart: () => {
              storage.isDragStarting = true;
              return false;
            },
          },
          // Drags go through the clipboard serialiser too; a move keeps its ids so the
          // moved item keeps its task, and what the drop does not move is stripped there.
          transformCopied: (slice) => {
            if (storage.isDragStarting) {
              storage.isDragStarting = false;
              return slice;
            }
            return withoutTaskIds(slice);
          },
          transformPasted: (slice, view: EditorView) => (view.dragging?.move ? slice : withoutTaskIds(slice)),
        },
      }),
      new Plugin({
        key: taskCreationKey,
        appendTransaction(transactions, oldState, state) {
          if (!memoId || isComposingIn(state)) return null;
          if (!isCompositionEnd(transactions) && !hasNewIdlessItem(transactions, oldState, state)) return null;
          const transaction = state.tr;
          const births = giveTaskIds(transaction);
          announceTaskBirths(births, { memoId, userId, createTask });
          return births.length > 0 ? transaction.setMeta('addToHistory', true) : null;
        },
      }),
      new Plugin({
        key: emptyTaskHintKey,
        state: {
          init: (_config, state) => emptyTaskHints(state.doc),
          apply: (transaction, hints, _old, state) => (transaction.docChanged ? emptyTaskHints(state.doc) : hints),
        },
        props: {
          decorations(state) {
            return emptyTaskHintKey.getState(state) as DecorationSet;
          },
        },
      }),
    ];
  },
});
