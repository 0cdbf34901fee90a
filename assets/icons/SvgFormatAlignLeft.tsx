/*
 * Draws four filled bars that share a left edge and alternate long and short, in one path clipped
 * to the view box. The bars are about 1.333 units high and end in arcs of radius .667, half of
 * that, which makes the ends round.
 */
import type { IconProps } from './iconProps';

export function SvgFormatAlignLeft(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" {...props}>
      <g clipPath="url(#format-align-left_svg__a)">
        <path
          fill="#5F5E5E"
          d="M2.667 2.333h10.666a.667.667 0 0 1 0 1.334H2.667a.667.667 0 0 1 0-1.334zM2.667 5.667h6.666a.667.667 0 0 1 0 1.333H2.667a.667.667 0 0 1 0-1.333zM2.667 9h10.666a.667.667 0 0 1 0 1.333H2.667a.667.667 0 0 1 0-1.333zM2.667 12.333h6.666a.667.667 0 0 1 0 1.334H2.667a.667.667 0 0 1 0-1.334z"
        />
      </g>
      <defs>
        <clipPath id="format-align-left_svg__a">
          <path fill="#fff" d="M0 0h16v16H0z" />
        </clipPath>
      </defs>
    </svg>
  );
}
