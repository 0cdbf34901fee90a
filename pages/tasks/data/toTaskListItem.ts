import type { Task } from '../../../database/schema';
import { getTrimmedMemoTitle } from '../../editor/memoHtml/memoTitle';
import { dateFormat } from '../../shell/utils/dateFormat';

export interface TaskMemo {
  id: string;
  /** The memo title, trimmed, as the task screens show it. */
  h1Text: string;
  /** The memo's stored HTML, unchanged. */
  dom: string;
}

/** One entry of the task screen's lists. */
export type TaskListItem = Omit<Task, 'createdAt' | 'updatedAt'> & {
  createdAt: string;
  updatedAt: string;
  memo?: TaskMemo;
};

export interface TaskRowWithMemo extends Task {
  memoId: string | null;
  memoContent: string | null;
}

// The list is read again every 10 s and after every reminder pass; a memo's title
// is parsed only when its HTML changed.
const titleCache = new Map<string, string>();
const TITLE_CACHE_LIMIT = 2000;

function readTitle(html: string): string {
  const cached = titleCache.get(html);
  if (cached !== undefined) return cached;
  const title = getTrimmedMemoTitle(html);
  if (titleCache.size >= TITLE_CACHE_LIMIT) titleCache.clear();
  titleCache.set(html, title);
  return title;
}

export function toTaskListItem({ memoId, memoContent, ...task }: TaskRowWithMemo): TaskListItem {
  const item: TaskListItem = {
    ...task,
    createdAt: dateFormat(task.createdAt),
    updatedAt: dateFormat(task.updatedAt),
  };
  if (memoId !== null) item.memo = { id: memoId, h1Text: readTitle(memoContent ?? ''), dom: memoContent ?? '' };
  return item;
}
