/*
 * Pairs the shared heading letter with a digit 2, drawn as one outline that follows the bent bar
 * along one side and back along the other.
 */
import { HEADING_LETTER_PATH } from './headingLetterPath';
import type { IconProps } from './iconProps';

export function SvgH2(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" {...props}>
      <path fill="#5F5E5E" d={HEADING_LETTER_PATH} />
      <path
        fill="#5F5E5E"
        d="M11.333 7h2a.667.667 0 0 1 .667.667V10a.667.667 0 0 1-.667.667H12v1h1.333a.667.667 0 0 1 0 1.333h-2a.667.667 0 0 1-.666-.667V10a.667.667 0 0 1 .666-.667h1.334v-1h-1.334a.667.667 0 0 1 0-1.333z"
      />
    </svg>
  );
}
