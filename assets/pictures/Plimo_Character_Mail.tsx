/*
 * Draws the mascot with an envelope, whose white fill and lines are built once when the module
 * loads.
 */
import { polyline, roundedRect, roundedRectRing } from '../icons/strokeShapes';
import type { IconProps } from '../icons/iconProps';
import { PlimoCharacter } from './plimoCharacter';

const ENVELOPE = roundedRect(38, 42, 22, 15, 2.5);
const ENVELOPE_LINES =
  roundedRectRing(38, 42, 22, 15, 2.5, 2.2) +
  polyline(
    [
      [39.5, 43.5],
      [49, 51],
      [58.5, 43.5],
    ],
    2.2,
  );

export function Plimo_Character_Mail(props: IconProps) {
  // With this gap the outline runs from 80° to 368°, leaving out the 72° that the envelope covers.
  return (
    <PlimoCharacter
      outlineGap={[8, 80]}
      propFill={<path d={ENVELOPE} />}
      propLines={<path d={ENVELOPE_LINES} />}
      {...props}
    />
  );
}
