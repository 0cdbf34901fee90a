/*
 * Draws a cross from two filled capsules, one along each diagonal.
 */
import type { IconProps } from './iconProps';
import { capsule } from './strokeShapes';

/**
 * Both arms run between 6 and 18, so they cross at (12, 12), the centre of the view box.
 */
const FALLING = capsule([6, 6], [18, 18]);
const RISING = capsule([18, 6], [6, 18]);

export function SvgClose(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={FALLING} />
      <path fill="#5F5E5E" d={RISING} />
    </svg>
  );
}
