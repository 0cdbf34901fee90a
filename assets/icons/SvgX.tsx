/*
 * Draws two crossing diagonals between 6 and 18 on a 24-unit grid, stroked through their shared
 * group.
 */
import type { IconProps } from './iconProps';

export function SvgX(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <g stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 6l12 12" />
        <path d="M18 6 6 18" />
      </g>
    </svg>
  );
}
