/*
 * Draws a solid crescent moon in one fill, with an outer arc of radius 8.5 and an inner one of
 * 6.8.
 */
import type { IconProps } from './iconProps';

export function SvgDark(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d="M20.5 14.2A8.5 8.5 0 1 1 9.8 3.5a.6.6 0 0 1 .7.8 6.8 6.8 0 0 0 9.2 9.2.6.6 0 0 1 .8.7z" />
    </svg>
  );
}
