/** The letter H shared by the heading icons, drawn in the left half of a 16-unit box. */
export const HEADING_LETTER_PATH =
  'M2.167 3a.667.667 0 0 1 .666.667v3.666H7.5V3.667a.667.667 0 0 1 1.333 0v8.666a.667.667 0 0 1-1.333 0V8.667H2.833v3.666a.667.667 0 0 1-1.333 0V3.667A.667.667 0 0 1 2.167 3z';
