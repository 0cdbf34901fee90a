/** Smallest (and first) width of the sidebar, in px. */
export const MIN_WIDTH = 182;
/** Largest width of the sidebar. */
export const MAX_WIDTH = 240;
/** Width of the folded sidebar. */
export const CLOSE_WIDTH = 52;

/**
 * The width after one pointer move of a width drag: each move adds a fiftieth
 * of the distance from the press point, so the sidebar keeps growing while the
 * pointer stays right of it. A candidate outside the bounds leaves the width as it was.
 */
export function nextSidebarWidth(width: number, startX: number, pageX: number): number {
  const candidate = width + (pageX - startX) / 50;
  return candidate >= MIN_WIDTH && candidate <= MAX_WIDTH ? candidate : width;
}
