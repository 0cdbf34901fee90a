/*
 * Draws a white folder with a dark plus on a round badge at its lower right, clipped to an
 * 18.514-unit square inside the 19-unit view box.
 */
import type { IconProps } from './iconProps';

/**
 * The even-odd rule leaves the folder's inner contour hollow. The main and plus classes let a
 * stylesheet address folder and sign separately.
 */
export function SvgAddFolder(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 19 19" fill="none" {...props}>
      <g clipPath="url(#add-folder_svg__a)">
        <g className="main" fill="#fff">
          <path
            fillRule="evenodd"
            d="M2.5 3h4.1l1.6 1.8H15a1.5 1.5 0 0 1 1.5 1.5v7.2A1.5 1.5 0 0 1 15 15H2.5A1.5 1.5 0 0 1 1 13.5v-9A1.5 1.5 0 0 1 2.5 3zm0 1.5v9H15V6.3H7.55l-1.6-1.8H2.5z"
          />
          <circle cx={13.886} cy={12.043} r={4.629} />
        </g>
        <g className="plus" fill="#100F0F">
          <path d="M11.636 11.293h4.5a.75.75 0 0 1 0 1.5h-4.5a.75.75 0 0 1 0-1.5z" />
          <path d="M13.136 9.793a.75.75 0 0 1 1.5 0v4.5a.75.75 0 0 1-1.5 0v-4.5z" />
        </g>
      </g>
      <defs>
        <clipPath id="add-folder_svg__a">
          <path fill="#fff" d="M0 0h18.514v18.514H0z" />
        </clipPath>
      </defs>
    </svg>
  );
}
