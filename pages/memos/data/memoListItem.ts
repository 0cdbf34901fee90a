import type { Memo } from '../../../database/schema';
import { getDisplayMemoTitle } from '../../editor/memoHtml/memoTitle';
import { dateFormat } from '../../shell/utils/dateFormat';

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

export function toMemoListItem(row: Memo): MemoListItem {
  return {
    ...row,
    content: getDisplayMemoTitle(row.content),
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
