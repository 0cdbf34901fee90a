import type { NewTask, TaskColorName } from '../../../database/schema';
import { UNTITLED_MEMO_TITLE } from '../../common/memoHtml/memoTitle';
import { parseMemoHtml } from '../../common/memoHtml/parseMemoHtml';
import { serializeMemoBody } from '../../common/memoHtml/serializeMemoBody';
import { getTaskItems, getTaskItemText, isTaskItemChecked } from '../../common/memoHtml/taskItems';

export const COPY_SUFFIX = 'のコピー';
export const UNTITLED_COPY_TITLE = `${UNTITLED_MEMO_TITLE}${COPY_SUFFIX}`;

export interface MemoCopy {
  html: string;
  /** One new task per task item of the copy, linked to the copy. */
  tasks: NewTask[];
}

/**
 * The copy of a memo's HTML for a copy with id `copyId`: the title gets "のコピー"
 * (marks inside it stay), every task item a new task id and its own task row.
 * The HTML is parsed into an inert document. A memo never written to (the empty
 * text) copies as the empty text; other HTML without a title block raises.
 */
export function copyMemoHtml(html: string, copyId: string, now: Date = new Date()): MemoCopy {
  if (html === '') return { html: '', tasks: [] };
  const document = parseMemoHtml(html);
  const title = document.querySelector('h1');
  if (!title) throw new Error('the memo has no title block to copy');
  if ((title.textContent ?? '') === '') title.textContent = UNTITLED_COPY_TITLE;
  else title.insertAdjacentText('beforeend', COPY_SUFFIX);

  const tasks = getTaskItems(document).map((item): NewTask => {
    const id = crypto.randomUUID();
    item.setAttribute('data-task-id', id);
    return {
      id,
      title: getTaskItemText(item),
      status: isTaskItemChecked(item) ? 'done' : 'todo',
      syncStatus: 'unsynced',
      relatedMemoId: copyId,
      colorName: (item.getAttribute('data-color-name') as TaskColorName | null) ?? null,
      createdAt: now,
      updatedAt: now,
    };
  });
  return { html: serializeMemoBody(document), tasks };
}
