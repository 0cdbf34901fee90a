/*
 * Draws a tick as a single open stroke, from the short left arm to the long right one.
 */
import type { IconProps } from './iconProps';

export function SvgCheck(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#100F0F" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
