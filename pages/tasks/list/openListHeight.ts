const ROW_HEIGHT = 50;
const MAX_HEIGHT = 700;
/** Up to this many rows the box grows with them; more scroll inside a box of fixed height. */
export const ROWS_SHOWN_WHOLE = 8;

/** The open list's box: it grows with its rows up to 8, then stays at 400 px, or 700 px while a row is open. */
export function openListHeight(count: number, isRowOpen: boolean, isCalendarOpen: boolean): number {
  if (count > ROWS_SHOWN_WHOLE) return isRowOpen ? MAX_HEIGHT : 400;
  const extra = !isRowOpen ? 0 : isCalendarOpen ? 400 : 200;
  return Math.min(count * ROW_HEIGHT + extra, MAX_HEIGHT);
}
