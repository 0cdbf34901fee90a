import { arcBand, capsule, ring } from './strokeShapes';

type Point = [number, number];

// A flower outline: the outer arcs of five round petals joined into one
// scalloped line, on a stem.
function flower(centre: Point, petalDistance: number, petalRadius: number, width: number): string {
  let d = '';
  for (let petal = 0; petal < 5; petal += 1) {
    const angle = -90 + petal * 72;
    const radians = (angle * Math.PI) / 180;
    const petalCentre: Point = [
      centre[0] + petalDistance * Math.cos(radians),
      centre[1] + petalDistance * Math.sin(radians),
    ];
    d += arcBand(petalCentre, petalRadius, angle - 118, angle + 118, width);
  }
  return d;
}

const LINE = 1.2;

/** The two flowers of the inquiry icon, the larger with a round face and a smile. */
export const INQUIRY_FLOWERS = [
  flower([34, 21], 6, 4, LINE),
  ring([34, 21], 4.2, LINE),
  arcBand([34, 21.8], 1.7, 30, 150, 0.8),
  capsule([33.5, 31.5], [31, 48], LINE),
  arcBand([35.5, 40], 4, 150, 230, LINE),
  flower([19, 32], 4, 2.8, LINE),
  ring([19, 32], 2.6, LINE),
  capsule([19.8, 38.5], [22.5, 48], LINE),
].join('');

/** The face's two eyes. */
export const INQUIRY_EYES = 'M32.4 19.4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6zM35.6 19.4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6z';
