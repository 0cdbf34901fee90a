import { capsule, polyline, roundedRectRing } from './strokeShapes';

/** The window frame and the divider of the memo list, shared by the fold and unfold icons. */
export const SIDEBAR_FRAME = roundedRectRing(3, 4, 18, 16, 2.5);
export const SIDEBAR_DIVIDER = capsule([9, 5], [9, 19]);
export const ARROW_LEFT = polyline([
  [16, 9],
  [13, 12],
  [16, 15],
]);
export const ARROW_RIGHT = polyline([
  [13, 9],
  [16, 12],
  [13, 15],
]);
