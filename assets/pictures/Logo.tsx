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

// "plimo memo" in round monoline letters on a baseline at y 30 with an
// x-height of 14, so the word mark needs no font. It is drawn in the text
// colour around it, so it stays readable on the dark design.
const WORD_MARK = [
  'M4 16v20M11 30a7 7 0 1 0 0-14 7 7 0 0 0 0 14z',
  'M24 10v20',
  'M30 16v14M30 11h.01',
  'M36 30V16M36 22a5 5 0 0 1 10 0v8M46 22a5 5 0 0 1 10 0v8',
  'M69 30a7 7 0 1 0 0-14 7 7 0 0 0 0 14z',
  'M88 30V16M88 22a5 5 0 0 1 10 0v8M98 22a5 5 0 0 1 10 0v8',
  'M114 23h14a7 7 0 1 0-2.05 4.95',
  'M134 30V16M134 22a5 5 0 0 1 10 0v8M144 22a5 5 0 0 1 10 0v8',
  'M167 30a7 7 0 1 0 0-14 7 7 0 0 0 0 14z',
].join('');

export function Logo(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={228} height={44} viewBox="0 0 228 44" fill="none" {...props}>
      <g transform="translate(-1 -3) scale(.72)">
        <path fill="#fff" d={MASCOT_BODY} />
        <path fill={MASCOT_CHEEK_COLOUR} d={MASCOT_CHEEKS} />
        <path fill="#100F0F" d={MASCOT_OUTLINE + MASCOT_CURL + MASCOT_EYES + MASCOT_SMILE} />
      </g>
      <path
        transform="translate(50 1)"
        stroke="currentColor"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        d={WORD_MARK}
      />
    </svg>
  );
}
