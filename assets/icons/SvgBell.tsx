/*
 * Draws a solid bell from two fills: the body with its flared rim, and a half-round clapper 1.5
 * units below it.
 */
import type { IconProps } from './iconProps';

export function SvgBell(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        fill="#5F5E5E"
        d="M12 3a6 6 0 0 0-6 6v3.6l-1.6 2.9A1 1 0 0 0 5.3 17h13.4a1 1 0 0 0 .9-1.5L18 12.6V9a6 6 0 0 0-6-6z"
      />
      <path fill="#5F5E5E" d="M9.5 18.5h5a2.5 2.5 0 0 1-5 0z" />
    </svg>
  );
}
