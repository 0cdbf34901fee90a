/*
 * Draws a solid front page over the outline of a second page behind it.
 */
import type { IconProps } from './iconProps';
import { polyline } from './strokeShapes';

/**
 * Traces just the left and top edges, since the front page covers the place of the others.
 */
const BACK_PAGE = polyline([
  [4, 17],
  [4, 4],
  [14, 4],
]);

export function SvgFiles(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={BACK_PAGE} />
      <path
        fill="#5F5E5E"
        d="M9.5 7h6.3a1 1 0 0 1 .7.3l3.2 3.2a1 1 0 0 1 .3.7v8.3a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 8 19.5v-11A1.5 1.5 0 0 1 9.5 7z"
      />
    </svg>
  );
}
