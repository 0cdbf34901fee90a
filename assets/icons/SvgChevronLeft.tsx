/*
 * Draws a left-pointing chevron on a 24-unit grid, shown 16 pixels square unless props override
 * the size.
 */
import type { IconProps } from './iconProps';

export function SvgChevronLeft(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={16} height={16} viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M15 6l-6 6 6 6" />
    </svg>
  );
}
