import type { Editor } from '@tiptap/core';
import { Fragment, type Node as ProseMirrorNode, type Schema } from '@tiptap/pm/model';

const plainListNames = new Set(['bulletList', 'orderedList']);

/** Whether, between the selection's ends, a bullet or ordered list item holds a bullet or ordered list. */
function hasNesting(editor: Editor): boolean {
  const { from, to } = editor.state.selection;
  let found = false;
  editor.state.doc.nodesBetween(from, to, (node) => {
    if (found) return false;
    if (node.type.name === 'listItem') {
      node.forEach((child) => {
        if (plainListNames.has(child.type.name)) found = true;
      });
    }
    return true;
  });
  return found;
}

/** A bullet or ordered list rebuilt as task lists at every depth, with unchecked items without task ids. */
export function convertToTaskList(node: ProseMirrorNode, schema: Schema): ProseMirrorNode {
  if (node.isLeaf) return node;
  const children: ProseMirrorNode[] = [];
  node.forEach((child) => children.push(convertToTaskList(child, schema)));
  const content = Fragment.from(children);
  if (plainListNames.has(node.type.name)) return schema.nodes.taskList.create(null, content);
  if (node.type.name === 'listItem') return schema.nodes.taskItem.create({ checked: false }, content);
  return node.type.create(node.attrs, content, node.marks);
}

function convertEnclosingList(editor: Editor): void {
  const { state } = editor;
  const { $from, to } = state.selection;
  for (let depth = $from.depth; depth > 1; depth -= 1) {
    if ($from.node(depth).type.name !== 'listItem') continue;
    const list = $from.node(depth - 1);
    if (!plainListNames.has(list.type.name)) return;
    const listStart = $from.before(depth - 1);
    const listEnd = listStart + list.nodeSize;
    if (to > listEnd) return;
    const converted = convertToTaskList(list, state.schema);
    try {
      converted.check();
    } catch {
      // An item holding blocks a task item cannot hold stays as it is.
      return;
    }
    editor.view.dispatch(state.tr.replaceWith(listStart, listEnd, converted));
    return;
  }
}

/**
 * Turns the selection into task items (the formatting menu's "あとで"), or lifts
 * task items out again. New items carry no task id; the task creation rule gives
 * each of them with text an id and a row in the same step.
 */
export function toggleTaskList(editor: Editor): void {
  const isInTaskList = editor.isActive('taskList');
  const isInPlainList = editor.isActive('bulletList') || editor.isActive('orderedList');
  if (hasNesting(editor)) {
    if (isInTaskList) {
      editor.chain().focus().liftListItem('taskItem').toggleBulletList().run();
    } else if (isInPlainList) {
      editor.commands.focus();
      convertEnclosingList(editor);
    } else {
      editor.chain().focus().toggleList('taskList', 'taskItem').run();
    }
    return;
  }
  editor.chain().focus().toggleList('taskList', 'taskItem').wrapIn('taskItem', { checked: false, taskId: null }).run();
}
