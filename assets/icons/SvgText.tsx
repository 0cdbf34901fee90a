/*
 * Draws a letter T from two filled bars with round ends; the stem starts at y 4.167, the middle of
 * the crossbar, so the two join without a gap.
 */
import type { IconProps } from './iconProps';

export function SvgText(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" {...props}>
      <path fill="#5F5E5E" d="M4.167 3.333h11.666a.833.833 0 0 1 0 1.667H4.167a.833.833 0 0 1 0-1.667z" />
      <path
        fill="#5F5E5E"
        d="M10 4.167a.833.833 0 0 1 .833.833v10.833a.833.833 0 0 1-1.666 0V5A.833.833 0 0 1 10 4.167z"
      />
    </svg>
  );
}
