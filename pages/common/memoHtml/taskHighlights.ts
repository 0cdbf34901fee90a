/** Every task highlight under `root` (a `mark` tied to a task), nested ones included. */
export function getTaskHighlights(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('mark[data-task-id]'));
}

/** Highlights of one task, compared as text so that an id never becomes part of a selector. */
export function findTaskHighlightsById(root: ParentNode, taskId: string): HTMLElement[] {
  return getTaskHighlights(root).filter((mark) => mark.getAttribute('data-task-id') === taskId);
}

/** Removes a highlight and leaves its content in its place. */
export function unwrapTaskHighlight(mark: Element): void {
  mark.replaceWith(...Array.from(mark.childNodes));
}
