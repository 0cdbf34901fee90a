/*
 * Draws two overlapping pages, both painted as fills.
 */
import type { IconProps } from './iconProps';
import { polyline, roundedRectRing } from './strokeShapes';

const FRONT_PAGE = roundedRectRing(9, 9, 12, 12, 2);
/**
 * Left open at the lower right, where the front page sits, so the back page's lines do not run
 * across it.
 */
const BACK_PAGE = polyline([
  [6, 15],
  [4, 15],
  [4, 4],
  [15, 4],
  [15, 6],
]);

export function SvgCopy(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={FRONT_PAGE} />
      <path fill="#5F5E5E" d={BACK_PAGE} />
    </svg>
  );
}
