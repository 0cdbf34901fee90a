import { findFirstTaskItemById, rewriteMemoHtml } from '../../common/memoHtml';

/**
 * Ticks or clears the first task item of the task. The checkbox is taken from
 * that item's own label, so a malformed first item never changes the box of
 * another item.
 */
export function replaceCheck(html: string, taskId: string, checked: boolean): string {
  return rewriteMemoHtml(html, (document) => {
    const item = findFirstTaskItemById(document.body, taskId);
    const checkbox =
      item &&
      Array.from(item.children)
        .find((child) => child.tagName === 'LABEL')
        ?.querySelector(':scope > input');
    if (!item || !checkbox) return;
    item.setAttribute('data-checked', checked ? 'true' : 'false');
    if (checked) checkbox.setAttribute('checked', 'checked');
    else checkbox.removeAttribute('checked');
  });
}
