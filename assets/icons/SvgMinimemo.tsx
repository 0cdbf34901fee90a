/*
 * Draws a small window with a title bar and six dots in front of a second window, of which just
 * the uncovered edges are stroked.
 */
import type { IconProps } from './iconProps';

/**
 * These are the dots' left edges, not their centres: 12.001 plus half of 1.333 puts the first
 * centre near 12.67.
 */
const DOT_COLUMNS = [12.001, 14.668, 17.334];
const DOT_ROWS = [8.667, 11.333];

/**
 * Rounding a 1.333-unit square by .667 makes a circle, and joining column and row gives every dot
 * a distinct key.
 */
export function SvgMinimemo(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        stroke="#919191"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M6 7H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-1"
      />
      <path stroke="#919191" strokeWidth={2} strokeLinecap="round" d="M8 5.5h14" />
      <path
        stroke="#919191"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M10 2h10a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z"
      />
      {DOT_ROWS.flatMap((y) =>
        DOT_COLUMNS.map((x) => (
          <rect key={`${x}-${y}`} x={x} y={y} width={1.333} height={1.333} rx={0.667} fill="#919191" />
        )),
      )}
    </svg>
  );
}
