import { Editor } from '@tiptap/core';
import { getExtensions, type MemoExtensionOptions } from '../memoEditorExtensions';

export interface TaskCall {
  taskId: string;
  memoId: string;
  taskTitle: string;
  colorName: string;
  userId: string;
}

/** A mounted editor built from the app's own extension list, with recording task ports. */
export function createMemoTestEditor(content: string, options: Partial<MemoExtensionOptions> = {}) {
  const createdTasks: TaskCall[] = [];
  const element = document.createElement('div');
  document.body.append(element);
  const editor = new Editor({
    element,
    content,
    extensions: getExtensions({
      userId: 'user-1',
      idToken: 'token',
      memoId: 'memo-1',
      createTask: async (taskId, memoId, taskTitle, colorName, userId) => {
        createdTasks.push({ taskId, memoId, taskTitle, colorName, userId });
      },
      ...options,
    }),
  });
  const destroy = () => {
    editor.destroy();
    element.remove();
  };
  return { editor, createdTasks, destroy };
}

/** Lets the rules that run right after the view is built take effect. */
export function settle(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}
