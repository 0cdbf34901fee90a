/*
 * Draws a pair of beamed musical notes: one path for the stems and double beam, another for two
 * hollow heads whose right edges meet the stems.
 */
import type { IconProps } from './iconProps';

export function SvgOnpu(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" fill="none" {...props}>
      <g stroke="#D8D8DE" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <path d="M6.75 13.5V3.75L15 2.25V12M6.75 6.75 15 5.25" />
        <path d="M4.875 15.375a1.875 1.875 0 1 0 0-3.75 1.875 1.875 0 0 0 0 3.75zM13.125 13.875a1.875 1.875 0 1 0 0-3.75 1.875 1.875 0 0 0 0 3.75z" />
      </g>
    </svg>
  );
}
