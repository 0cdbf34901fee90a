/*
 * Draws a dustbin from filled shapes: a lid with its handle, the can, and two upright slots.
 */
import type { IconProps } from './iconProps';
import { capsule, polyline } from './strokeShapes';

/**
 * The handle's feet stand on the lid line at y 6.5.
 */
const LID =
  capsule([4, 6.5], [20, 6.5]) +
  polyline([
    [9, 6.5],
    [9.5, 3.5],
    [14.5, 3.5],
    [15, 6.5],
  ]);
/**
 * Left open at the top, where the lid line at y 6.5 closes it.
 */
const CAN = polyline([
  [6, 6.5],
  [7, 20.5],
  [17, 20.5],
  [18, 6.5],
]);
const SLOTS = capsule([10, 10.5], [10, 16.5]) + capsule([14, 10.5], [14, 16.5]);

export function SvgTrash(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={LID} />
      <path fill="#5F5E5E" d={CAN} />
      <path fill="#5F5E5E" d={SLOTS} />
    </svg>
  );
}
