/*
 * Draws a white pencil above a wavy written line, both filled from the group. The clip keeps them
 * to an 18.514-unit square inside the 19-unit view box, and its id has to keep matching the
 * group's url.
 */
import type { IconProps } from './iconProps';

export function SvgWriting(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 19 19" fill="none" {...props}>
      <g fill="#fff" clipPath="url(#writing_svg__a)">
        <path d="M13.54 2.94a1.5 1.5 0 0 1 2.12 2.12l-6 6-3.36 1.24 1.24-3.36 6-6zM1.8 15.2c1.5-1.5 3-1.5 4.4-.2 1.2 1.1 2.5 1.1 3.8 0 1.3-1.1 2.8-1.2 4.3-.1.4.3.4.8.1 1.1-.3.3-.7.3-1 .1-1-.7-1.8-.7-2.7.1-1.9 1.6-4 1.6-5.8 0-.8-.8-1.6-.8-2.4.1-.3.3-.8.3-1.1 0-.2-.3-.2-.8.4-1.1z" />
      </g>
      <defs>
        <clipPath id="writing_svg__a">
          <path fill="#fff" d="M0 0h18.514v18.514H0z" />
        </clipPath>
      </defs>
    </svg>
  );
}
