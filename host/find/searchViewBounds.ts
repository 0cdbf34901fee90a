import type { Rect } from '../platform/port';

/** The find box's place inside the main window's content area. */
export const SEARCH_VIEW_BOUNDS: Rect = { x: 230, y: 80, width: 341, height: 40 };
export const SEARCH_VIEW_BORDER_RADIUS = 8;
