/*
 * Draws a sun from one stroked path: a centre circle of radius 3 and eight separate rays, four
 * along the axes and four diagonal.
 */
import type { IconProps } from './iconProps';

export function SvgLight(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" fill="none" {...props}>
      <path
        stroke="#100F0F"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M9 12a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 1.5V3M9 15v1.5M3.697 3.697l1.06 1.06M13.243 13.243l1.06 1.06M1.5 9H3M15 9h1.5M3.697 14.303l1.06-1.06M13.243 4.757l1.06-1.06"
      />
    </svg>
  );
}
