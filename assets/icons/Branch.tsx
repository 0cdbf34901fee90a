/*
 * Draws a vertical trunk at x 20.5, the full 40 units tall, with a round-capped arm reaching right
 * at mid-height.
 */
import type { IconProps } from './iconProps';

export function Branch(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={30} height={40} viewBox="0 0 30 40" fill="none" {...props}>
      <rect width={28.5} height={40} transform="translate(.5)" />
      <path stroke="#D8D8DE" strokeWidth={2} strokeLinecap="round" d="M20.5 0v40M20.5 20H29" />
    </svg>
  );
}
