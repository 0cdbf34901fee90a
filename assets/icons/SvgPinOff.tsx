/*
 * Draws the pin outline shared with SvgPinOn and strikes it through with a diagonal from (4, 4) to
 * (20, 20).
 */
import type { IconProps } from './iconProps';
import { PIN_PATH } from './pinPath';

export function SvgPinOff(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={PIN_PATH} />
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M4 4l16 16" />
    </svg>
  );
}
