/*
 * Draws a vertical three-dot menu, with dots of radius 1.5 spaced 5 units apart along x 10.
 */
import type { IconProps } from './iconProps';

export function SvgOption(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" {...props}>
      <circle cx={10} cy={15.5} r={1.5} fill="#5F5E5E" />
      <circle cx={10} cy={10.5} r={1.5} fill="#5F5E5E" />
      <circle cx={10} cy={5.5} r={1.5} fill="#5F5E5E" />
    </svg>
  );
}
