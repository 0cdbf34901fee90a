/*
 * Draws the mascot with a pencil whose white fill and edge lines share one list of corners.
 */
import { polyline } from '../icons/strokeShapes';
import type { IconProps } from '../icons/iconProps';
import { PlimoCharacter } from './plimoCharacter';

// A pencil leaning against the body's right side, tip down.
const BODY: [number, number][] = [
  [55, 28],
  [60, 33],
  [46, 56],
  [41, 51],
];
const PENCIL = `M${BODY.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
/**
 * The tip repeats the last two corners of BODY as plain numbers, so moving those corners means
 * changing them here too.
 */
const PENCIL_LINES =
  polyline([...BODY, BODY[0]], 2.2) +
  polyline(
    [
      [41, 51],
      [38.5, 59],
      [46, 56],
    ],
    2.2,
  ) +
  polyline(
    [
      [52.5, 32],
      [57.5, 37],
    ],
    2.2,
  );

export function Plimo_Character_Pencil(props: IconProps) {
  // A gap may start below zero: -5 + 360 ends the outline at 355°, after its start at 62°.
  return (
    <PlimoCharacter
      outlineGap={[-5, 62]}
      propFill={<path d={PENCIL} />}
      propLines={<path d={PENCIL_LINES} />}
      {...props}
    />
  );
}
