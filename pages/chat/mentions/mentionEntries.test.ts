/*
 * Checks which entries a query lists and in what order, using four small memos and a user with
 * none.
 */
import { describe, expect, it } from 'vitest';
import type { MemoListItem } from '../../memos/data/memoListItem';
import { mentionEntries } from './mentionEntries';

const memo = (id: string, content: string) => ({ id, content }) as MemoListItem;
const memos = [memo('1', 'abcd'), memo('2', 'xAbC'), memo('3', '無題のメモ'), memo('4', '旅行')];

describe('the mention list', () => {
  // ABC finds both "abcd" and "xAbC": case is ignored and the match may sit inside the title.
  it.each([
    ['ABC', ['all', '1', '2']],
    ['無題', ['all', '3']],
    ['nothing like it', ['all']],
    ['', ['all', '1', '2', '3', '4']],
  ])('for the query %s lists %j, all memos first, in list order', (query, ids) => {
    expect(mentionEntries(memos, query).map((entry) => entry.id)).toEqual(ids);
  });

  it('lists nothing at all for a user without memos', () => {
    expect(mentionEntries([], '')).toEqual([]);
  });
});
