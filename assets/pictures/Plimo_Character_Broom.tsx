/*
 * Draws the mascot with a broom, handing the broom's white head and its lines to PlimoCharacter as
 * two separate layers.
 */
import { capsule, polyline } from '../icons/strokeShapes';
import type { IconProps } from '../icons/iconProps';
import { PlimoCharacter } from './plimoCharacter';

const HEAD: [number, number][] = [
  [50, 44],
  [58, 44],
  [62, 60],
  [46, 60],
];
const BRISTLES = `M${HEAD.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
const BROOM_LINES =
  capsule([54, 20], [54, 44], 2.5) +
  polyline([...HEAD, HEAD[0]], 2.2) +
  capsule([51.5, 50], [50.5, 58], 1.6) +
  capsule([54, 50], [54, 58], 1.6) +
  capsule([56.5, 50], [57.5, 58], 1.6);

export function Plimo_Character_Broom(props: IconProps) {
  // The body's outline runs from 48° round to 378° (18° plus a full turn), so the arc behind the
  // broom stays open.
  return (
    <PlimoCharacter
      outlineGap={[18, 48]}
      propFill={<path d={BRISTLES} />}
      propLines={<path d={BROOM_LINES} />}
      {...props}
    />
  );
}
