import type { IconProps } from './iconProps';
import { arcBand, disc } from './strokeShapes';

// The rim leaves a gap at the lower right where the thumb well sits.
const RIM = arcBand([12, 12], 9, 75, 345);
const THUMB_WELL = disc([16.5, 16], 2);
const PAINTS = [disc([7.5, 11], 1.5), disc([10, 7], 1.5), disc([14.5, 7], 1.5), disc([9, 15.5], 1.5)];

export function SvgPallete(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={RIM} />
      <path fill="#5F5E5E" d={THUMB_WELL} />
      <g fill="#5F5E5E">
        {PAINTS.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}
