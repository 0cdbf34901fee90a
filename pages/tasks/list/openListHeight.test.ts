/*
 * Pins the open list's box height for chosen mixes of row count, open row and open calendar, and
 * the order in which filter colours are kept.
 */
import { openListHeight } from './openListHeight';
import type { TaskColorName } from '../taskColors';
import { toggleFilterColor } from '../toolbar/toggleFilterColor';

// Eight rows with the calendar open come to 8 × 50 + 400 = 800, so that case proves the cap at
// 700.
describe('the open list height', () => {
  it.each([
    [1, false, false, 50],
    [3, false, false, 150],
    [3, true, false, 350],
    [3, true, true, 550],
    [8, false, false, 400],
    [8, true, false, 600],
    [8, true, true, 700],
    [9, false, false, 400],
    [9, true, true, 700],
  ])('%i tasks, open %s, calendar %s: %i px', (count, isOpen, isCalendar, height) => {
    expect(openListHeight(count, isOpen, isCalendar)).toBe(height);
  });
});

describe('the colour filter', () => {
  it('appends colours in the order chosen and takes a chosen one out again', () => {
    const chosen = (['blue', 'red', 'yellow'] as const).reduce<TaskColorName[]>(
      (current, name) => toggleFilterColor(current, name),
      [],
    );
    expect(chosen).toEqual(['blue', 'red', 'yellow']);
    expect(toggleFilterColor(chosen, 'red')).toEqual(['blue', 'yellow']);
  });
});
