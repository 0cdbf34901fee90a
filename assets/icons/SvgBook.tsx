/*
 * Draws a book in one stroke that runs round the cover and comes back along a line at y 16, plus a
 * short title line.
 */
import type { IconProps } from './iconProps';

export function SvgBook(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        stroke="#000"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M4 19.5v-14A2.5 2.5 0 0 1 6.5 3H20v18H6.5A2.5 2.5 0 0 1 4 18.5v0A2.5 2.5 0 0 1 6.5 16H20"
      />
      <path stroke="#000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M9 7.5h6" />
    </svg>
  );
}
