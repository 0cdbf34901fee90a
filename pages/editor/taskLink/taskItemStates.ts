import { getTaskItemId, getTaskItemText, getTaskItems, isTaskItemChecked } from '../../common/memoHtml/taskItems';

/** What the task link reads off one task item. */
export interface TaskItemState {
  /** Absent until the editor gave the item its task. */
  id: string | undefined;
  /** The item's own text, untrimmed (see `getTaskItemText`). */
  text: string;
  checked: boolean;
}

/** The states of every task item under `root`, nested ones included, in document order. */
export function readTaskItemStates(root: ParentNode): TaskItemState[] {
  return getTaskItems(root).map((item) => ({
    id: getTaskItemId(item),
    text: getTaskItemText(item),
    checked: isTaskItemChecked(item),
  }));
}

// The HTML a save stored is the one the next save compares against; keeping
// its states spares parsing a memo at its limits a second time on each save.
let remembered: { html: string; states: readonly TaskItemState[] } | undefined;

/** Keeps the states read from `html`, for the next save that finds it stored. */
export function rememberTaskItemStates(html: string, states: readonly TaskItemState[]): void {
  remembered = { html, states };
}

/** The states of the items in `html`: the remembered ones when it is that exact text, else parsed. */
export function taskItemStatesOf(html: string, parser: DOMParser): readonly TaskItemState[] {
  if (remembered?.html === html) return remembered.states;
  return readTaskItemStates(parser.parseFromString(html, 'text/html'));
}
