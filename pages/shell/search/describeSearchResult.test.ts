/*
 * Checks the two pure steps between a find message and the drawn box: turning unknown data into a
 * result or null, and deriving the count text and the arrow states from that result. Both run as
 * tables without a DOM or a channel, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { describeSearchResult, readSearchViewMessage, type ShownSearchResult } from './describeSearchResult';

describe('the shown result', () => {
  it.each<[string, ShownSearchResult | null, string, boolean, boolean, boolean]>([
    // name, result, count, no match, previous disabled, next disabled
    ['before any result', null, '', false, true, true],
    ['an emptied search', { text: '', total: 0, current: 0 }, '', false, true, true],
    ['a text without matches', { text: 'abc', total: 0, current: 0 }, '該当なし', true, true, true],
    ['the first of three', { text: 'a', total: 3, current: 1 }, '1/3', false, true, false],
    ['the second of three', { text: 'a', total: 3, current: 2 }, '2/3', false, false, false],
    ['the last of three', { text: 'a', total: 3, current: 3 }, '3/3', false, false, true],
    ['the only match', { text: 'a', total: 1, current: 1 }, '1/1', false, true, true],
  ])('%s', (_name, result, countText, isNoMatch, isPreviousDisabled, isNextDisabled) => {
    expect(describeSearchResult(result)).toEqual({ countText, isNoMatch, isPreviousDisabled, isNextDisabled });
  });

  // Having a `total` decides whether the data counts as a message. With `total: 'x'` it still
  // does, and each unusable field falls back to 0 or the empty text; without the key it gives
  // null.
  it.each<[unknown, ShownSearchResult | null]>([
    [
      { total: 2, current: 1, text: 'a', selectionArea: null },
      { total: 2, current: 1, text: 'a' },
    ],
    [
      { total: 0, current: 0, text: '' },
      { total: 0, current: 0, text: '' },
    ],
    [
      { total: 'x', text: 5 },
      { total: 0, current: 0, text: '' },
    ],
    [{ current: 1, text: 'a' }, null],
    ['a text', null],
    [null, null],
  ])('reads the message %j as %j', (message, expected) => {
    expect(readSearchViewMessage(message)).toEqual(expected);
  });
});
