import type { Task } from '../../../database/schema';
import { getTrimmedMemoTitle } from '../../common/memoHtml/memoTitle';
import { dateFormat } from '../../common/utils/dateFormat';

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

// Formatting is the costly part of a read of thousands of tasks, and most of
// their dates fall on a few days: each local day is formatted once.
const dayTexts = new Map<number, string>();
const DAY_CACHE_LIMIT = 2000;

function dayText(date: Date): string {
  const day = date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
  const cached = dayTexts.get(day);
  if (cached !== undefined) return cached;
  const text = dateFormat(date);
  if (dayTexts.size >= DAY_CACHE_LIMIT) dayTexts.clear();
  dayTexts.set(day, text);
  return text;
}

export function toTaskListItem({ memoId, memoContent, ...task }: TaskRowWithMemo): TaskListItem {
  const item: TaskListItem = {
    ...task,
    createdAt: dayText(task.createdAt),
    updatedAt: dayText(task.updatedAt),
  };
  if (memoId !== null) item.memo = { id: memoId, h1Text: readTitle(memoContent ?? ''), dom: memoContent ?? '' };
  return item;
}
