/*
 * Draws a solid folder as two fills, the tabbed back and the front, parted by a gap from y 7.5 to
 * 8.75.
 */
import type { IconProps } from './iconProps';

export function SvgFolder(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" {...props}>
      <path fill="#5F5E5E" d="M2 5.5a2 2 0 0 1 2-2h3.38a1.5 1.5 0 0 1 1.06.44L9.5 5H16a2 2 0 0 1 2 2v.5H2v-2z" />
      <path fill="#5F5E5E" d="M2 8.75h16V14.5a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8.75z" />
    </svg>
  );
}
