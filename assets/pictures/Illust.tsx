/*
 * Draws the shared mascot shapes shifted 3 units left and an hourglass shifted 3 units right, on a
 * 64-unit grid shown at 61 pixels. Each group paints its light areas first so the dark lines stay
 * on top.
 */
import type { IconProps } from '../icons/iconProps';
import { arcBand, capsule, polyline } from '../icons/strokeShapes';
import {
  MASCOT_BODY,
  MASCOT_CHEEK_COLOUR,
  MASCOT_CHEEKS,
  MASCOT_CURL,
  MASCOT_EYES,
  MASCOT_OUTLINE,
} from './mascotShapes';

// The chat-limit notice: the mascot resting beside an hourglass.
const RESTING_EYES = MASCOT_EYES;
const FLAT_MOUTH = capsule([29, 41.5], [35, 41.5], 2.2);
/**
 * The two polylines mirror each other around x 52 and meet at 52 51. Their corners follow the
 * white glass path in `Illust`, so change both together.
 */
const HOURGLASS_LINES =
  capsule([46, 40], [58, 40], 2.2) +
  capsule([46, 62], [58, 62], 2.2) +
  polyline(
    [
      [48, 40],
      [48, 44],
      [52, 51],
      [48, 58],
      [48, 62],
    ],
    2.2,
  ) +
  polyline(
    [
      [56, 40],
      [56, 44],
      [52, 51],
      [56, 58],
      [56, 62],
    ],
    2.2,
  ) +
  arcBand([52, 61], 2.5, 180, 360, 1.6);

export function Illust(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={61} height={61} viewBox="0 0 64 64" fill="none" {...props}>
      <g transform="translate(-3 0)">
        <path fill="#fff" d={MASCOT_BODY} />
        <path fill={MASCOT_CHEEK_COLOUR} d={MASCOT_CHEEKS} />
        <path fill="#100F0F" d={MASCOT_OUTLINE + MASCOT_CURL + RESTING_EYES + FLAT_MOUTH} />
      </g>
      <g transform="translate(3 0)">
        <path fill="#fff" d="M48 41h8v3l-4 7 4 7v3h-8v-3l4-7-4-7z" />
        <path fill="#100F0F" d={HOURGLASS_LINES} />
      </g>
    </svg>
  );
}
