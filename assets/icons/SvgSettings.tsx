/*
 * Draws a gear: an eight-tooth outline, computed once when the module loads, around a hub circle
 * of radius 3.
 */
import type { IconProps } from './iconProps';

const TEETH = 8;

// A gear outline: each tooth is a flat top on the outer radius joined by
// arcs along the inner radius.
function gearPath(): string {
  const centre = 12;
  const outer = 9.5;
  const inner = 7.2;
  // Gives an "x y" pair for an angle; y grows downward in SVG, so larger angles run clockwise.
  const point = (radius: number, degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${(centre + radius * Math.cos(radians)).toFixed(3)} ${(centre + radius * Math.sin(radians)).toFixed(3)}`;
  };
  const step = 360 / TEETH;
  let d = '';
  for (let tooth = 0; tooth < TEETH; tooth += 1) {
    // Subtracting 90 starts tooth 0 at the top: radius 7.2 gives "12.000 4.800".
    const start = tooth * step - 90;
    d += `${tooth === 0 ? 'M' : 'L'}${point(inner, start)}`;
    // With a step of 45 degrees, the flat top spans 6.75 to 20.25 degrees past the start.
    d += `L${point(outer, start + step * 0.15)}L${point(outer, start + step * 0.45)}`;
    d += `L${point(inner, start + step * 0.6)}`;
    // The valley runs from 27 to 45 degrees and ends where the next tooth begins, so that tooth's
    // opening L adds no length.
    d += `A${inner} ${inner} 0 0 1 ${point(inner, start + step)}`;
  }
  return `${d}Z`;
}

const GEAR = gearPath();

export function SvgSettings(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={GEAR} />
      <path
        stroke="#5F5E5E"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
      />
    </svg>
  );
}
