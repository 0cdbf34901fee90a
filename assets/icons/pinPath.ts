/** The push pin shared by the pinned and unpinned icons, on a 24-unit grid. */
export const PIN_PATH = 'M9 3h6M10 3v5l-3 4h10l-3-4V3M12 12v5';
