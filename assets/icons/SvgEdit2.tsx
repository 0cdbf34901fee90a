/*
 * Draws a blue pencil outline clipped to its 16-unit view box. The clip path's id has to keep
 * matching the url that names it on the group.
 */
import type { IconProps } from './iconProps';

export function SvgEdit2(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" {...props}>
      <g clipPath="url(#edit-2_svg__a)">
        <path
          stroke="#3776B6"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          d="M11.333 2a1.886 1.886 0 0 1 2.667 2.667L5 13.667l-3.667 1 1-3.667 9-9z"
        />
      </g>
      <defs>
        <clipPath id="edit-2_svg__a">
          <path fill="#fff" d="M0 0h16v16H0z" />
        </clipPath>
      </defs>
    </svg>
  );
}
