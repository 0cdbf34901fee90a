/*
 * Draws a white plus on a dark disc; it sets no width or height, so size comes from props or
 * styling.
 */
import type { IconProps } from './iconProps';

export function SvgAdd(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <circle cx={12} cy={12} r={10} fill="#100F0F" />
      <path stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M12 8v8M8 12h8" />
    </svg>
  );
}
