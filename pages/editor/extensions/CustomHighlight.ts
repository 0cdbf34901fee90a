/*
 * Defines a Tiptap mark that ties a passage to a task by id and colour. setHighlight asks the
 * getHighlightedTask port whether the selection already stands for a task: if so, it swaps that
 * mark's colour and passes the new colour on, otherwise it makes a fresh id for both the new mark
 * and the task row. The ports arrive through the options and run in the background, so the
 * document changes without waiting for them. toggleHighlight and unsetHighlight touch marks alone.
 */
import { Mark, mergeAttributes } from '@tiptap/core';
import { runInBackground, type CreateTask, type GetHighlightedTask, type UpdateTaskColorName } from './taskPorts';

export interface CustomHighlightOptions {
  multicolor: boolean;
  userId: string;
  HTMLAttributes: Record<string, unknown>;
  createTask?: CreateTask;
  updateTaskColorName?: UpdateTaskColorName;
  getHighlightedTask?: GetHighlightedTask;
}

export interface SetHighlightArguments {
  colorName?: string;
  memoId?: string;
  taskTitle?: string;
}

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    highlight: {
      /** Recolours the task highlight that is exactly selected, or marks the selection as a new task. */
      setHighlight: (attributes: SetHighlightArguments) => ReturnType;
      toggleHighlight: (attributes?: { colorName?: string | null; taskId?: string | null }) => ReturnType;
      unsetHighlight: () => ReturnType;
    };
  }
}

/**
 * The task highlight: a marked passage that stands for a task. Highlights of
 * different tasks overlap and nest without replacing each other, and typing at
 * the end of one does not extend it.
 */
export const CustomHighlight = Mark.create<CustomHighlightOptions>({
  name: 'highlight',
  excludes: '',
  inclusive: false,

  addOptions() {
    return {
      multicolor: true,
      userId: '',
      HTMLAttributes: {},
      createTask: undefined,
      updateTaskColorName: undefined,
      getHighlightedTask: undefined,
    };
  },

  addAttributes() {
    // With multicolor off the mark loses its task id as well as its colour, so it can no longer be
    // traced to a task.
    if (!this.options.multicolor) return {};
    return {
      colorName: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-color-name'),
        renderHTML: (attributes) => (attributes.colorName ? { 'data-color-name': attributes.colorName } : {}),
      },
      taskId: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-task-id'),
        renderHTML: (attributes) => (attributes.taskId ? { 'data-task-id': attributes.taskId } : {}),
      },
    };
  },

  parseHTML() {
    return [{ tag: 'mark' }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['mark', mergeAttributes(this.options.HTMLAttributes, HTMLAttributes), 0];
  },

  addCommands() {
    return {
      setHighlight:
        ({ colorName, memoId, taskTitle }) =>
        ({ state, tr, dispatch }) => {
          const { from, to, empty } = state.selection;
          const type = state.schema.marks[this.name];
          const highlighted = this.options.getHighlightedTask?.(state);
          if (highlighted) {
            // dispatch is missing on a dry run such as can(), which must not touch the stored
            // task.
            if (dispatch && colorName && memoId) {
              runInBackground(
                this.options.updateTaskColorName?.(highlighted.id, colorName, memoId),
                'タスクの更新に失敗しました',
              );
            }
            if (highlighted.colorName === 'archived') return false;
            // Only this task's mark changes colour; other highlights in the passage stay as they are.
            if (dispatch) {
              // The mark excludes nothing, not even its own type, so addMark alone would leave
              // both colours on the passage. removeMark is given the exact old mark, matched by
              // colour and id together.
              tr.removeMark(from, to, type.create({ colorName: highlighted.colorName, taskId: highlighted.id }));
              tr.addMark(from, to, type.create({ colorName, taskId: highlighted.id }));
            }
            return true;
          }
          if (empty) return false;
          // One id links the mark to its row. Without a title, memo id or colour the passage is
          // still marked, but no row is created.
          const taskId = crypto.randomUUID();
          if (dispatch && colorName && memoId && taskTitle) {
            runInBackground(
              this.options.createTask?.(taskId, memoId, taskTitle, colorName, this.options.userId),
              'タスクの作成に失敗しました',
            );
          }
          if (dispatch) tr.addMark(from, to, type.create({ colorName, taskId }));
          return true;
        },
      toggleHighlight:
        (attributes) =>
        ({ commands }) =>
          commands.toggleMark(this.name, attributes),
      // Removes highlights by type, whatever their task id; the task rows stay.
      unsetHighlight:
        () =>
        ({ commands }) =>
          commands.unsetMark(this.name),
    };
  },
});
