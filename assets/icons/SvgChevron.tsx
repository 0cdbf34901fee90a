import type { IconProps } from './iconProps';
import { polyline } from './strokeShapes';

// Callers recolour it through fill, so the chevron is a filled outline.
const CHEVRON_DOWN = polyline([
  [6, 9],
  [12, 15],
  [18, 9],
]);

export function SvgChevron(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={CHEVRON_DOWN} />
    </svg>
  );
}
