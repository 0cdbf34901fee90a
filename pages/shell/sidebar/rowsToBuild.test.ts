/*
 * Checks which rows get built for a scroll position: the visible range with its overscan, plus the
 * kept rows. Each case passes a hand-made range to the function, so no list is mounted or
 * scrolled.
 */
import type { Range } from '@tanstack/react-virtual';
import { rowsToBuild } from './rowsToBuild';

/**
 * Both ends are inclusive. With the default overscan of 2, rows 10 to 14 become 8 to 16, while 396
 * to 399 stops at 399, the last index of 400 rows.
 */
const range = (startIndex: number, endIndex: number, count = 400, overscan = 2): Range => ({
  startIndex,
  endIndex,
  overscan,
  count,
});

describe('rowsToBuild', () => {
  it.each([
    ['the rows in view with the overscan on both sides', range(10, 14), [], [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['no overscan past the first row', range(0, 3), [], [0, 1, 2, 3, 4, 5]],
    ['no overscan past the last row', range(396, 399), [], [394, 395, 396, 397, 398, 399]],
    ['a dragged row above the view, first', range(100, 102), [0], [0, 98, 99, 100, 101, 102, 103, 104]],
    ['a dragged row below the view, last', range(0, 2), [399], [0, 1, 2, 3, 4, 399]],
    ['a dragged row in view, once', range(10, 12), [11], [8, 9, 10, 11, 12, 13, 14]],
    ['a dragged row in the overscan, once', range(10, 12), [9], [8, 9, 10, 11, 12, 13, 14]],
    ['a kept row the list no longer has, not at all', range(0, 2, 5), [7], [0, 1, 2, 3, 4]],
    [
      'a dragged row above and a focused one below the view',
      range(100, 102),
      [0, 399],
      [0, 98, 99, 100, 101, 102, 103, 104, 399],
    ],
    ['the dragged row that has the focus, once', range(0, 2), [300, 300], [0, 1, 2, 3, 4, 300]],
  ])('builds %s', (_, given, kept, expected) => {
    expect(rowsToBuild(given, kept)).toEqual(expected);
  });

  it('builds every row while the find-in-page box is open, so a search finds every title', () => {
    // With the flag set only the count matters: 30 rows give 0 to 29, and the range and the kept 3
    // are ignored.
    expect(rowsToBuild(range(10, 12, 30), [3], true)).toEqual(Array.from({ length: 30 }, (_, index) => index));
  });
});
