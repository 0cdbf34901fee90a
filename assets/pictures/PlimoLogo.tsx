/*
 * Draws the mascot's lines in white on a dark rounded square, without its body or cheeks; the
 * caller's props come last and so override the 32 px default size.
 */
import type { IconProps } from '../icons/iconProps';
import { MASCOT_CURL, MASCOT_EYES, MASCOT_OUTLINE, MASCOT_SMILE } from './mascotShapes';

export function PlimoLogo(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={32} height={32} viewBox="0 0 64 64" fill="none" {...props}>
      <rect width={64} height={64} rx={16} fill="#100F0F" />
      <g transform="translate(4.8 2.4) scale(.85)">
        <path fill="#fff" d={MASCOT_OUTLINE + MASCOT_CURL + MASCOT_EYES + MASCOT_SMILE} />
      </g>
    </svg>
  );
}
