/*
 * Draws a heart as one closed outline that starts and ends at the bottom point, (12, 19.5), with
 * its notch at (12, 7.2).
 */
import type { IconProps } from './iconProps';

export function SvgHeart(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        stroke="#000"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M12 19.5s-7.2-4.4-8.7-9C2.4 7.5 4.4 4.5 7.5 4.5c1.9 0 3.3 1 4.5 2.7 1.2-1.7 2.6-2.7 4.5-2.7 3.1 0 5.1 3 4.2 6-1.5 4.6-8.7 9-8.7 9z"
      />
    </svg>
  );
}
