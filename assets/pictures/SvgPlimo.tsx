/*
 * Draws the full mascot in three layers, white body, cheeks, then dark lines, in that order
 * because the body would otherwise cover the rest.
 */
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

export function SvgPlimo(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={48} height={48} viewBox="0 0 64 64" fill="none" {...props}>
      <path fill="#fff" d={MASCOT_BODY} />
      <path fill={MASCOT_CHEEK_COLOUR} d={MASCOT_CHEEKS} />
      <path fill="#100F0F" d={MASCOT_OUTLINE + MASCOT_CURL + MASCOT_EYES + MASCOT_SMILE} />
    </svg>
  );
}
