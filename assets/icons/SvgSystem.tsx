/*
 * Draws a desktop monitor from fills: a rounded screen outline and a stand.
 */
import type { IconProps } from './iconProps';
import { capsule, roundedRectRing } from './strokeShapes';

const SCREEN = roundedRectRing(3, 4, 18, 12, 2);
/**
 * The post starts at y 16, the screen's bottom edge (4 + 12), and meets the foot at y 20.
 */
const STAND = capsule([12, 16], [12, 20]) + capsule([8, 20], [16, 20]);

export function SvgSystem(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={SCREEN} />
      <path fill="#5F5E5E" d={STAND} />
    </svg>
  );
}
