/*
 * Draws a clock face of radius 9 and both hands in one stroke, from the top through the centre to
 * the right.
 */
import type { IconProps } from './iconProps';

export function SvgClock(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        stroke="#000"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z"
      />
      <path stroke="#000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M12 7v5h4" />
    </svg>
  );
}
