import type { SVGProps } from 'react';

/** A magnifier: a ring with a short handle to the lower right. */
export function SvgSearch(props: SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" width={16} height={16} fill="none" {...props}>
      <circle cx="7.75" cy="7.75" r="5" stroke="currentColor" strokeWidth="1.5" />
      <path d="M11.5 11.5L15.25 15.25" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
