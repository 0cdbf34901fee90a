import type { EditorState } from '@tiptap/pm/state';

/** Inserts the open task row of a task item or highlight; rejects at the open-task limit. */
export type CreateTask = (
  taskId: string,
  memoId: string,
  taskTitle: string,
  colorName: string,
  userId: string,
) => Promise<unknown>;

/** Writes a task's colour and marks the task and its memo "unsynced". */
export type UpdateTaskColorName = (taskId: string, colorName: string, memoId: string) => Promise<unknown>;

/** The id and colour of the task highlight that covers exactly the selection, if there is one. */
export type GetHighlightedTask = (state: EditorState) => { id: string; colorName: string } | null | undefined;

/** Background task writes are never awaited; their failures go to the console instead of going unhandled. */
export function runInBackground(write: Promise<unknown> | undefined, what: string): void {
  write?.catch((error: unknown) => console.error(what, error instanceof Error ? error.message : error));
}
