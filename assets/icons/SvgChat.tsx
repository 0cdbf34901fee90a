/*
 * Draws a speech bubble as one closed outline whose bottom edge dips to a tail at y 20.5, left of
 * the centre.
 */
import type { IconProps } from './iconProps';

export function SvgChat(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        stroke="#100F0F"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-6.5L8 20.5V17H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
      />
    </svg>
  );
}
