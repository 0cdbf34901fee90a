/*
 * Draws two chevrons pointing at each other; their tips, at y 9 and y 15, leave a gap in the
 * middle.
 */
import type { IconProps } from './iconProps';

export function SvgExpand(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M7 4l5 5 5-5" />
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M7 20l5-5 5 5" />
    </svg>
  );
}
