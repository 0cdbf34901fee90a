/*
 * Draws a card of three blank rows with the full mascot in front of its lower right corner. The
 * card's shadow is a filter found by an id made for each rendered copy.
 */
import { useId } from 'react';
import type { IconProps } from '../icons/iconProps';
import {
  MASCOT_BODY,
  MASCOT_CHEEK_COLOUR,
  MASCOT_CHEEKS,
  MASCOT_CURL,
  MASCOT_EYES,
  MASCOT_OUTLINE,
  MASCOT_SMILE,
} from './mascotShapes';

/**
 * Top edge of each row, also its React key. In the row at 28 the circle spans 28 to 40 and the bar
 * 31 to 37, so both centre on 34.
 */
const ROWS = [28, 52, 76];

// The empty task list: a blank checklist card with the mascot resting beside it.
export function TaskEmpty(props: IconProps) {
  const shadowId = `task-empty-shadow-${useId()}`;
  // The mascot's body centre moves to (92 + 32, 52 + 37) = (124, 89); with radius 19 it starts at
  // 105 and overlaps the card, which ends at 108.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={160} height={120} viewBox="0 0 160 120" fill="none" {...props}>
      <defs>
        <filter
          id={shadowId}
          x={0}
          y={0}
          width={160}
          height={120}
          filterUnits="userSpaceOnUse"
          colorInterpolationFilters="sRGB"
        >
          <feDropShadow dy={2} stdDeviation={3} floodColor="#000" floodOpacity={0.08} />
        </filter>
      </defs>
      <rect x={16} y={10} width={92} height={100} rx={12} fill="#fff" stroke="#D8D8DE" filter={`url(#${shadowId})`} />
      {ROWS.map((y) => (
        <g key={y}>
          <rect x={30} y={y} width={12} height={12} rx={6} stroke="#B5B5B5" strokeWidth={2} />
          <rect x={50} y={y + 3} width={44} height={6} rx={3} fill="#EFEFF1" />
        </g>
      ))}
      <g transform="translate(92 52) scale(1)">
        <path fill="#fff" d={MASCOT_BODY} />
        <path fill={MASCOT_CHEEK_COLOUR} d={MASCOT_CHEEKS} />
        <path fill="#100F0F" d={MASCOT_OUTLINE + MASCOT_CURL + MASCOT_EYES + MASCOT_SMILE} />
      </g>
    </svg>
  );
}
