import { findTaskHighlightsById, rewriteMemoHtml, unwrapTaskHighlight } from '../../common/memoHtml';

/** Unwraps every highlight of the task in document order; the marked text stays in place. */
export function removeTaskHighlights(html: string, taskId: string): string {
  return rewriteMemoHtml(html, (document) => {
    for (const mark of findTaskHighlightsById(document.body, taskId)) unwrapTaskHighlight(mark);
  });
}
