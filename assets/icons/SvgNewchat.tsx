/*
 * Draws two arrows chasing each other clockwise, the second being the first turned half round. A
 * band is an arc of radius 9 out and one of radius 7 back, so it is 2 units thick.
 */
import type { IconProps } from './iconProps';

export function SvgNewchat(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#000" d="M3.137 10.437A9 9 0 0 1 19.794 7.5L18.062 8.5A7 7 0 0 0 5.106 10.784z" />
      <path fill="#000" d="M20.863 13.563A9 9 0 0 1 4.206 16.5L5.938 15.5A7 7 0 0 0 18.894 13.216z" />
      <path fill="#000" d="M21.03 6.55 20.3 10.6l-3.68-1.27zM2.97 17.45l.73-4.05 3.68 1.27z" />
    </svg>
  );
}
