/*
 * Draws the pin outline shared with SvgPinOff, plus a wavy line that swings between y 21 and 19.5
 * from x 3 to x 21.
 */
import type { IconProps } from './iconProps';
import { PIN_PATH } from './pinPath';

export function SvgPinOn(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={PIN_PATH} />
      <path
        stroke="#100F0F"
        strokeWidth={2}
        strokeLinecap="round"
        d="M3 21c1.5 0 1.5-1.5 3-1.5s1.5 1.5 3 1.5 1.5-1.5 3-1.5 1.5 1.5 3 1.5 1.5-1.5 3-1.5 1.5 1.5 3 1.5"
      />
    </svg>
  );
}
