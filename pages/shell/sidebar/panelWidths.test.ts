/*
 * Checks the arithmetic of two width drags on plain numbers, with nothing rendered. The sidebar's
 * next width comes from its current width, the press point and the pointer's position; the chat
 * pane's comes from its current width and one step of the pointer.
 */
import { nextChatPaneWidth } from './chatPaneWidth';
import { MAX_WIDTH, MIN_WIDTH, nextSidebarWidth } from './sidebarWidth';

describe('the sidebar width drag', () => {
  // Each step is measured from the press point, not from the previous move.
  it.each([
    {
      name: 'grows at every move right of the press point',
      width: 182,
      pressX: 100,
      moves: [150, 150, 150],
      widths: [183, 184, 185],
    },
    { name: 'shrinks at every move left of it', width: 190, pressX: 150, moves: [100, 100], widths: [189, 188] },
    {
      name: 'keeps its width while the pointer rests on the press point',
      width: 190,
      pressX: 150,
      moves: [150, 150],
      widths: [190, 190],
    },
    {
      name: 'stays put when a candidate would pass 240, not set to the bound',
      width: 222,
      pressX: 100,
      moves: [2000, 2000],
      widths: [222, 222],
    },
    { name: 'stays put when a candidate would fall under 182', width: 190, pressX: 150, moves: [-2000], widths: [190] },
  ])('$name', ({ width, pressX, moves, widths }) => {
    // Each returned width is fed into the next call, as in one continuing drag: 50 px right of the
    // press point adds 50 / 50 = 1 per move, so 182 becomes 183, 184, 185.
    let current = width;
    expect(moves.map((pageX) => (current = nextSidebarWidth(current, pressX, pageX)))).toEqual(widths);
  });

  it('reaches both bounds exactly', () => {
    // 239 + 50 / 50 is exactly 240, so a candidate equal to a bound has to be accepted.
    expect(nextSidebarWidth(MAX_WIDTH - 1, 0, 50)).toBe(MAX_WIDTH);
    expect(nextSidebarWidth(MIN_WIDTH + 1, 50, 0)).toBe(MIN_WIDTH);
  });
});

// A step to the left widens the pane: 390 - (-30) = 420. Unlike the sidebar, a step too far lands
// on a limit: 280 - 50 would be 230, yet 270 is expected.
describe('the chat pane divider', () => {
  it.each([
    { width: 390, movementX: -30, next: 420 },
    { width: 390, movementX: 30, next: 360 },
    { width: 280, movementX: 50, next: 270 },
    { width: 500, movementX: -50, next: 516 },
  ])('from $width px, a step of $movementX px gives $next px', ({ width, movementX, next }) => {
    expect(nextChatPaneWidth(width, movementX)).toBe(next);
  });
});
