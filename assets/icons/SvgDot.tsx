/*
 * Draws a horizontal row of three dots, 8 units apart, in a view box exactly as tall as they are.
 */
import type { IconProps } from './iconProps';

export function SvgDot(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 4" fill="none" {...props}>
      <g fill="#D8D8DE">
        <circle cx={2} cy={2} r={2} />
        <circle cx={10} cy={2} r={2} />
        <circle cx={18} cy={2} r={2} />
      </g>
    </svg>
  );
}
