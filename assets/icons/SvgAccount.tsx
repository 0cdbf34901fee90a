/*
 * Draws a person as a closed head circle of radius 4 above an open shoulder arc, both inheriting
 * the group's stroke.
 */
import type { IconProps } from './iconProps';

export function SvgAccount(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <g stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" />
        <path d="M4.5 20.5c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5" />
      </g>
    </svg>
  );
}
