import { findFirstTaskItemById, rewriteMemoHtml, setTaskItemText } from '../../common/memoHtml';

/** Puts the title, as plain text, into the first paragraph of the task's first item. */
export function replaceTaskItemTitle(html: string, taskId: string, title: string): string {
  return rewriteMemoHtml(html, (document) => {
    const item = findFirstTaskItemById(document.body, taskId);
    if (item) setTaskItemText(item, title);
  });
}
