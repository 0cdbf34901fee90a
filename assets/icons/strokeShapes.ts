// Filled outlines that look like 2-unit round strokes. Icons whose callers
// recolour them through `fill` need their lines as filled shapes; building
// them from centre lines keeps them the same weight as the stroked icons.
// Every outer contour runs the same way round, so overlapping pieces join
// under the nonzero rule and inner contours (running the other way) cut holes.

type Point = readonly [number, number];

const format = (value: number): string => String(Math.round(value * 1000) / 1000);
const at = ([x, y]: Point): string => `${format(x)} ${format(y)}`;

/** A straight line from `start` to `end` with round caps. */
export function capsule(start: Point, end: Point, width = 2): string {
  const length = Math.hypot(end[0] - start[0], end[1] - start[1]);
  const radius = width / 2;
  const normal: Point = [(-(end[1] - start[1]) / length) * radius, ((end[0] - start[0]) / length) * radius];
  const plus = (point: Point, sign: number): Point => [point[0] + sign * normal[0], point[1] + sign * normal[1]];
  const arc = `A${format(radius)} ${format(radius)} 0 0 0`;
  return `M${at(plus(start, 1))}L${at(plus(end, 1))}${arc} ${at(plus(end, -1))}L${at(plus(start, -1))}${arc} ${at(plus(start, 1))}Z`;
}

/** A line through `points` with round caps and round joins. */
export function polyline(points: readonly Point[], width = 2): string {
  return points
    .slice(1)
    .map((point, index) => capsule(points[index], point, width))
    .join('');
}

/** An arc of the circle around `centre`, from `startDegrees` clockwise to `endDegrees`, with round caps. */
export function arcBand(centre: Point, radius: number, startDegrees: number, endDegrees: number, width = 2): string {
  const point = (distance: number, degrees: number): Point => [
    centre[0] + distance * Math.cos((degrees * Math.PI) / 180),
    centre[1] + distance * Math.sin((degrees * Math.PI) / 180),
  ];
  const inner = radius - width / 2;
  const outer = radius + width / 2;
  const large = endDegrees - startDegrees > 180 ? 1 : 0;
  const cap = `A${format(width / 2)} ${format(width / 2)} 0 0 0`;
  return (
    `M${at(point(inner, startDegrees))}` +
    `A${format(inner)} ${format(inner)} 0 ${large} 1 ${at(point(inner, endDegrees))}` +
    `${cap} ${at(point(outer, endDegrees))}` +
    `A${format(outer)} ${format(outer)} 0 ${large} 0 ${at(point(outer, startDegrees))}` +
    `${cap} ${at(point(inner, startDegrees))}Z`
  );
}

function circleContour(centre: Point, radius: number, clockwise: boolean): string {
  const sweep = clockwise ? 1 : 0;
  const r = format(radius);
  return `M${at([centre[0] - radius, centre[1]])}A${r} ${r} 0 1 ${sweep} ${at([centre[0] + radius, centre[1]])}A${r} ${r} 0 1 ${sweep} ${at([centre[0] - radius, centre[1]])}Z`;
}

/** A solid disc. */
export function disc(centre: Point, radius: number): string {
  return circleContour(centre, radius, false);
}

/** The outline of a circle drawn `width` wide. */
export function ring(centre: Point, radius: number, width = 2): string {
  return circleContour(centre, radius + width / 2, false) + circleContour(centre, radius - width / 2, true);
}

function roundedRectContour(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  clockwise: boolean,
): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const arc = (to: Point) => (r > 0 ? `A${format(r)} ${format(r)} 0 0 ${clockwise ? 1 : 0} ${at(to)}` : `L${at(to)}`);
  if (clockwise) {
    return (
      `M${at([x + r, y])}L${at([x + width - r, y])}${arc([x + width, y + r])}` +
      `L${at([x + width, y + height - r])}${arc([x + width - r, y + height])}` +
      `L${at([x + r, y + height])}${arc([x, y + height - r])}L${at([x, y + r])}${arc([x + r, y])}Z`
    );
  }
  return (
    `M${at([x + r, y])}${arc([x, y + r])}L${at([x, y + height - r])}${arc([x + r, y + height])}` +
    `L${at([x + width - r, y + height])}${arc([x + width, y + height - r])}` +
    `L${at([x + width, y + r])}${arc([x + width - r, y])}Z`
  );
}

/** A solid rounded rectangle. */
export function roundedRect(x: number, y: number, width: number, height: number, radius: number): string {
  return roundedRectContour(x, y, width, height, radius, false);
}

/** The outline of a rounded rectangle whose centre line is the given box, drawn `lineWidth` wide. */
export function roundedRectRing(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  lineWidth = 2,
): string {
  const half = lineWidth / 2;
  return (
    roundedRectContour(x - half, y - half, width + lineWidth, height + lineWidth, radius + half, false) +
    roundedRectContour(x + half, y + half, width - lineWidth, height - lineWidth, radius - half, true)
  );
}
