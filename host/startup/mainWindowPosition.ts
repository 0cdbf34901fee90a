import type { Rect } from '../platform/port';

function clamp(value: number, start: number, length: number, size: number): number {
  const last = start + Math.max(0, length - size);
  return Math.min(Math.max(value, start), last);
}

/**
 * The main window's top-left corner: (work-area width − 380, work-area height
 * − 500), then moved inside the work area, because that corner alone would put
 * most of a 1230 × 760 window off screen.
 */
export function mainWindowPosition(workArea: Rect, width: number, height: number): { x: number; y: number } {
  return {
    x: clamp(workArea.width - 380, workArea.x, workArea.width, width),
    y: clamp(workArea.height - 500, workArea.y, workArea.height, height),
  };
}
