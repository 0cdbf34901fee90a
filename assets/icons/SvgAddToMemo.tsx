/*
 * Draws a page with a folded corner and a plus inside, both taking their stroke from one group so
 * weight and colour stay equal.
 */
import type { IconProps } from './iconProps';

export function SvgAddToMemo(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" fill="none" {...props}>
      <g stroke="#5F5E5E" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <path d="M10.5 2.25H5.25a1.5 1.5 0 0 0-1.5 1.5v10.5a1.5 1.5 0 0 0 1.5 1.5h7.5a1.5 1.5 0 0 0 1.5-1.5V6L10.5 2.25zM10.5 2.25V6h3.75" />
        <path d="M9 8.25v4.5M6.75 10.5h4.5" />
      </g>
    </svg>
  );
}
