/*
 * Pairs the shared heading letter with a digit 3 in two fills: a bracket for the top, right and
 * bottom, and a middle bar that overlaps its right side.
 */
import { HEADING_LETTER_PATH } from './headingLetterPath';
import type { IconProps } from './iconProps';

export function SvgH3(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" {...props}>
      <path fill="#5F5E5E" d={HEADING_LETTER_PATH} />
      <path
        fill="#5F5E5E"
        d="M11.333 7h2a.667.667 0 0 1 .667.667v4.666a.667.667 0 0 1-.667.667h-2a.667.667 0 0 1 0-1.333h1.334V8.333h-1.334a.667.667 0 0 1 0-1.333z"
      />
      <path fill="#5F5E5E" d="M11.667 9.333H13v1.334h-1.333a.667.667 0 0 1 0-1.334z" />
    </svg>
  );
}
