/*
 * Draws a small app window with a sidebar, a ringed fold button and a pointer, all cut to a
 * rounded frame. Later shapes cover earlier ones, so the pointer comes last. The frame's clip path
 * and the pointer's shadow are reached by ids made for each rendered copy.
 */
import { useId } from 'react';
import type { IconProps } from '../icons/iconProps';
import { ARROW_LEFT, SIDEBAR_DIVIDER, SIDEBAR_FRAME } from '../icons/sidebarShapes';

/**
 * Top edges of the grey sidebar bars, which also serve as React keys and so must differ; the bar
 * at 74 is drawn shorter, 46 instead of 58.
 */
const MEMO_ROWS = [58, 74, 90, 106];

// The notice that the memo list can be folded: a window whose fold button
// is ringed, with the pointer about to press it.
export function SidebarCloseReleaseNotificationSvg(props: IconProps) {
  // Ids are shared by the whole page, so fixed names would let one copy use the clip or shadow of
  // another.
  const id = useId();
  const clipId = `sidebar-close-clip-${id}`;
  const shadowId = `sidebar-close-shadow-${id}`;
  // The window reaches down to 22 + 140 = 162, past the picture's height of 150, and the clip cuts
  // off its lower edge. The fold icon's point (12, 12) lands on (86 + 8, 30 + 8) = (94, 38), the
  // centre of the ring; move both together.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={270} height={150} viewBox="0 0 270 150" fill="none" {...props}>
      <defs>
        <clipPath id={clipId}>
          <rect width={270} height={150} rx={8} />
        </clipPath>
        <filter
          id={shadowId}
          x={0}
          y={0}
          width={270}
          height={150}
          filterUnits="userSpaceOnUse"
          colorInterpolationFilters="sRGB"
        >
          <feDropShadow dy={1.7} stdDeviation={1.5} floodColor="#000" floodOpacity={0.5} />
        </filter>
      </defs>
      <g clipPath={`url(#${clipId})`}>
        <rect x={0.5} y={0.5} width={269} height={149} rx={7.5} fill="#EFEFF1" stroke="#D8D8DE" />
        <rect x={28} y={22} width={240} height={140} rx={10} fill="#fff" stroke="#D8D8DE" />
        <path d="M38 22h72v140H38a10 10 0 0 1-10-10V32a10 10 0 0 1 10-10z" fill="#F7F7F8" />
        <path stroke="#D8D8DE" strokeLinecap="round" strokeLinejoin="round" d="M110 22v140" />
        {MEMO_ROWS.map((y) => (
          <rect key={y} x={40} y={y} width={y === 74 ? 46 : 58} height={6} rx={3} fill="#D8D8DE" />
        ))}
        <rect x={128} y={46} width={96} height={10} rx={5} fill="#D8D8DE" />
        <rect x={128} y={66} width={120} height={6} rx={3} fill="#EFEFF1" />
        <rect x={128} y={80} width={104} height={6} rx={3} fill="#EFEFF1" />
        <rect x={128} y={94} width={112} height={6} rx={3} fill="#EFEFF1" />
        <circle cx={94} cy={38} r={12} fill="#fff" stroke="#3776B6" strokeWidth={2} />
        <g transform="translate(86 30) scale(.6667)" fill="#5F5E5E">
          <path d={SIDEBAR_FRAME} />
          <path d={SIDEBAR_DIVIDER} />
          <path d={ARROW_LEFT} />
        </g>
        <path
          filter={`url(#${shadowId})`}
          fill="#fff"
          stroke="#000"
          strokeLinecap="round"
          strokeLinejoin="round"
          d="M101 44v20.5l4.6-4.4 3.4 7.6 3.2-1.4-3.3-7.5h6.4L101 44z"
        />
      </g>
    </svg>
  );
}
