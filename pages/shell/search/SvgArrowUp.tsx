import type { SVGProps } from 'react';

/** A straight arrow with a chevron head; the drawing points down (turn it half a turn to point up). */
export function SvgArrowUp(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" width={16} height={16} fill="none" {...props}>
      <path d="M9 3V15" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <path
        d="M4.5 10.5L9 15L13.5 10.5"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
