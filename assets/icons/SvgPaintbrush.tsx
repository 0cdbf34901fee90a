/*
 * Draws a slanted paintbrush as two outlines, the handle and the curved tip. Stroke settings and
 * clip sit on one group, so both outlines share them, and the clip path's id has to keep matching
 * the group's url.
 */
import type { IconProps } from './iconProps';

export function SvgPaintbrush(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" fill="none" {...props}>
      <g
        stroke="#5F5E5E"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        clipPath="url(#paintbrush_svg__a)"
      >
        <path d="M15.375 2.625a1.28 1.28 0 0 0-1.81 0L8.25 7.94l1.81 1.81 5.315-5.315a1.28 1.28 0 0 0 0-1.81z" />
        <path d="M7.125 9.375c-1.5 0-2.625 1.125-2.625 2.625 0 1.5-1.125 2.25-2.25 2.625 1.125 1.125 2.625 1.5 3.75 1.5 2.25 0 3.75-1.5 3.75-3.375 0-1.875-1.125-3.375-2.625-3.375z" />
      </g>
      <defs>
        <clipPath id="paintbrush_svg__a">
          <path fill="#fff" d="M0 0h18v18H0z" />
        </clipPath>
      </defs>
    </svg>
  );
}
