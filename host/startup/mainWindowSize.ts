/**
 * Window creation, placement and the sign-out reset share this size.
 */
export const WINDOW_WIDTH = 1230;
export const WINDOW_HEIGHT = 760;
