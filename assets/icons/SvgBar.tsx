/*
 * Draws a white bookmark ribbon, notched at the bottom, on a dark 44-unit square whose corners are
 * rounded by 14.
 */
import type { IconProps } from './iconProps';

export function SvgBar(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44" fill="none" {...props}>
      <rect width={44} height={44} rx={14} fill="#100F0F" />
      <path
        fill="#fff"
        d="M16 12h12a2 2 0 0 1 2 2v16.9a1 1 0 0 1-1.6.8L22 26.9l-6.4 4.8a1 1 0 0 1-1.6-.8V14a2 2 0 0 1 2-2z"
      />
    </svg>
  );
}
