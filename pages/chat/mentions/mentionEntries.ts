import type { MemoListItem } from '../../memos/data/memoListItem';
import { ALL_MEMOS_MENTION, UNTITLED_MEMO } from './mentionConstants';

export interface MentionEntry {
  id: string;
  label: string;
}

/** The list for a query: all memos first, then the memos whose title holds the query; nothing without memos. */
export function mentionEntries(memos: readonly MemoListItem[], query: string): MentionEntry[] {
  if (memos.length === 0) return [];
  const wanted = query.toLowerCase();
  const matching = memos
    .map((memo) => ({ id: memo.id, label: memo.content || UNTITLED_MEMO }))
    .filter((entry) => entry.label.toLowerCase().includes(wanted));
  return [{ ...ALL_MEMOS_MENTION }, ...matching];
}
