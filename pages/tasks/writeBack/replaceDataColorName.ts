import { findTaskItemsById, rewriteMemoHtml, setTaskItemColorName } from '../../common/memoHtml';

/** Writes the colour onto every task item of the task, nested ones too; highlights keep theirs. */
export function replaceDataColorName(html: string, taskId: string, colorName: string): string {
  return rewriteMemoHtml(html, (document) => {
    for (const item of findTaskItemsById(document.body, taskId)) setTaskItemColorName(item, colorName);
  });
}
