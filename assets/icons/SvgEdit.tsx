/*
 * Draws a pencil and a short baseline; the line starts at x 9, well clear of the pencil's tip at
 * (2.25, 15).
 */
import type { IconProps } from './iconProps';

export function SvgEdit(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" fill="none" {...props}>
      <path stroke="#5F5E5E" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" d="M9 15h6.75" />
      <path
        stroke="#5F5E5E"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M12.375 2.625a1.591 1.591 0 0 1 2.25 2.25L5.25 14.25l-3 .75.75-3 9.375-9.375z"
      />
    </svg>
  );
}
