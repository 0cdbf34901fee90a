import type { Memo } from '../../../database/schema';
import { getDisplayMemoTitle } from '../../common/memoHtml/memoTitle';
import { dateFormat } from '../../common/utils/dateFormat';

/** A memo as lists give it: `content` holds the title, `body` the stored memo HTML. */
export type MemoListItem = Omit<Memo, 'createdAt' | 'updatedAt'> & {
  body: string;
  createdAt: string;
  updatedAt: string;
};

/** The memo record of the editor: the whole row with its dates as texts. */
export type MemoDetail = Omit<Memo, 'createdAt' | 'updatedAt'> & {
  createdAt: string;
  updatedAt: string;
};

const LIST_DATE_PATTERN = 'YYYY.MM.DD';

/**
 * Each memo's title with the HTML it was read from. The lists read every memo again
 * every few seconds and most come back unchanged: parsing each whole HTML again only
 * to find the same title is the bulk of that work. One entry per memo, holding the
 * same text the list entry holds, so it costs next to no memory.
 */
const titlesByMemo = new Map<string, { html: string; title: string }>();

function displayTitleOf(row: Memo): string {
  const known = titlesByMemo.get(row.id);
  if (known?.html === row.content) return known.title;
  const title = getDisplayMemoTitle(row.content);
  titlesByMemo.set(row.id, { html: row.content, title });
  return title;
}

export function toMemoListItem(row: Memo): MemoListItem {
  return {
    ...row,
    content: displayTitleOf(row),
    body: row.content,
    createdAt: dateFormat(row.createdAt, LIST_DATE_PATTERN),
    updatedAt: dateFormat(row.updatedAt, LIST_DATE_PATTERN),
  };
}

export function toMemoDetail(row: Memo): MemoDetail {
  return {
    ...row,
    createdAt: dateFormat(row.createdAt, LIST_DATE_PATTERN),
    updatedAt: dateFormat(row.updatedAt, LIST_DATE_PATTERN),
  };
}
