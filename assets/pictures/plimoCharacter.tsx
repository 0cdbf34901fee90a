import type { ReactNode } from 'react';
import type { IconProps } from '../icons/iconProps';
import {
  MASCOT_BODY,
  MASCOT_CHEEK_COLOUR,
  MASCOT_CHEEKS,
  MASCOT_CURL,
  MASCOT_EYES,
  MASCOT_SMILE,
} from './mascotShapes';
import { arcBand } from '../icons/strokeShapes';

type PlimoCharacterProps = IconProps & {
  /** Solid white parts of the held object, drawn with the body. */
  propFill: ReactNode;
  /** Outlines of the held object as filled shapes, drawn with the body's lines. */
  propLines: ReactNode;
  /** Angles (degrees, clockwise from the right) where the held object covers the body's outline. */
  outlineGap: [number, number];
};

// The notification mascots: the dark design repaints the group classed
// `fill` and the group classed `stroke`, so every white part sits in the
// first and every line (a filled outline) in the second.
export function PlimoCharacter({ propFill, propLines, outlineGap, ...props }: PlimoCharacterProps) {
  // The lines are drawn over every white part, so the body's outline stops where the object lies in front of it.
  const outline = arcBand([32, 37], 19, outlineGap[1], outlineGap[0] + 360, 2.5);
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={64} height={64} viewBox="0 0 64 64" fill="none" {...props}>
      <g className="fill" fill="#fff">
        <path d={MASCOT_BODY} />
        {propFill}
      </g>
      <g fill={MASCOT_CHEEK_COLOUR}>
        <path d={MASCOT_CHEEKS} />
      </g>
      <g className="stroke" fill="#100F0F">
        <path d={outline + MASCOT_CURL + MASCOT_EYES + MASCOT_SMILE} />
        {propLines}
      </g>
    </svg>
  );
}
