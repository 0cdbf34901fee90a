/*
 * Draws a heading mark from the letter path shared with SvgH2 and SvgH3 and its own digit 1, so
 * editing the letter changes all three.
 */
import { HEADING_LETTER_PATH } from './headingLetterPath';
import type { IconProps } from './iconProps';

export function SvgH1(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" {...props}>
      <path fill="#5F5E5E" d={HEADING_LETTER_PATH} />
      <path
        fill="#5F5E5E"
        d="M13.333 7a.667.667 0 0 1 .667.667v4.666a.667.667 0 0 1-1.333 0V8.913l-.63.42a.667.667 0 1 1-.74-1.11l1.667-1.11A.667.667 0 0 1 13.333 7z"
      />
    </svg>
  );
}
