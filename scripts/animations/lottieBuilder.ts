// A small vocabulary for writing animation documents as code: values and
// keyframes, paths, shape items, layers and documents. Everything here is
// plain data; the documents are written to JSON by generateAnimations.ts.
import type {
  Animated,
  EffectRecord,
  FillItem,
  GroupItem,
  Keyframe,
  Layer,
  LottieAnimationData,
  Mask,
  PathItem,
  PathValue,
  PrecompositionAsset,
  ShapeItem,
  StrokeItem,
  Transform,
  TransformItem,
  Vector,
} from '../../assets/animations/lottieAnimationData';

export const BLACK: Vector = [0, 0, 0, 1];
export const WHITE: Vector = [1, 1, 1, 1];
/** The dark contents of the cups. */
export const CUP_DARK: Vector = [29 / 255, 29 / 255, 27 / 255, 1];
export const YELLOW: Vector = [1, 237 / 255, 103 / 255, 1];

/** Rounds to what the JSON keeps, so a second run writes the same bytes. */
const round = (value: number) => Math.round(value * 1000) / 1000;
const roundVector = (vector: Vector) => vector.map(round);

export function still<T>(k: T): Animated<T> {
  return { a: 0, k };
}

/** Ease-in-out between every pair of keys, the artist's default. */
const EASE_OUT = { x: [0.333], y: [0] };
const EASE_IN = { x: [0.667], y: [1] };

/** Keyframes from [frame, value] pairs; the last key holds its value. */
export function keys<T>(pairs: [number, T][]): Animated<T> {
  const frames: Keyframe<T>[] = pairs.map(([t, s], index) =>
    index === pairs.length - 1 ? { t, s } : { t, s, o: EASE_OUT, i: EASE_IN },
  );
  return { a: 1, k: frames };
}

/** Keyframes of a number; the format keeps animated scalars as one-item lists. */
export function numberKeys(pairs: [number, number][]): Animated<number> {
  return keys(pairs.map(([t, value]) => [t, [value]])) as unknown as Animated<number>;
}

export function pathKeys(pairs: [number, PathValue][]): Animated<PathValue> {
  return keys(pairs.map(([t, path]) => [t, [path]])) as unknown as Animated<PathValue>;
}

/**
 * A smooth closed outline through the given points (Catmull-Rom turned into
 * cubic tangents), so a shape drawn as a handful of points stays round.
 */
export function smoothClosedPath(points: Vector[], tension = 1 / 6): PathValue {
  const count = points.length;
  const tangents = points.map((_, index) => {
    const previous = points[(index - 1 + count) % count];
    const next = points[(index + 1) % count];
    return [(next[0] - previous[0]) * tension, (next[1] - previous[1]) * tension];
  });
  return {
    i: tangents.map(([x, y]) => roundVector([-x, -y])),
    o: tangents.map((tangent) => roundVector(tangent)),
    v: points.map(roundVector),
    c: true,
  };
}

/** A smooth open line through the given points. */
export function smoothOpenPath(points: Vector[], tension = 1 / 6): PathValue {
  const last = points.length - 1;
  const tangents = points.map((_, index) => {
    const previous = points[Math.max(0, index - 1)];
    const next = points[Math.min(last, index + 1)];
    return [(next[0] - previous[0]) * tension, (next[1] - previous[1]) * tension];
  });
  return {
    i: tangents.map(([x, y], index) => (index === 0 ? [0, 0] : roundVector([-x, -y]))),
    o: tangents.map((tangent, index) => (index === last ? [0, 0] : roundVector(tangent))),
    v: points.map(roundVector),
    c: false,
  };
}

/** Straight segments through the points. */
export function straightPath(points: Vector[], closed = false): PathValue {
  return { i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points.map(roundVector), c: closed };
}

/** A circle as a closed path of four vertices. */
export function circlePath([cx, cy]: Vector, radius: number): PathValue {
  const handle = round(radius * 0.5523);
  return {
    v: [
      [cx, cy - radius],
      [cx + radius, cy],
      [cx, cy + radius],
      [cx - radius, cy],
    ].map(roundVector),
    i: [
      [-handle, 0],
      [0, -handle],
      [handle, 0],
      [0, handle],
    ],
    o: [
      [handle, 0],
      [0, handle],
      [-handle, 0],
      [0, -handle],
    ],
    c: true,
  };
}

/** Points on an ellipse, starting at the top and going clockwise. */
export function ellipsePoints([cx, cy]: Vector, [rx, ry]: Vector, count: number): Vector[] {
  return Array.from({ length: count }, (_, index) => {
    const angle = (index / count) * Math.PI * 2;
    return [cx + Math.sin(angle) * rx, cy - Math.cos(angle) * ry];
  });
}

export function path(nm: string, ks: Animated<PathValue> | PathValue): PathItem {
  return { ty: 'sh', nm, ks: 'a' in ks ? ks : still(ks) };
}

export function fill(nm: string, colour: Vector | Animated<Vector>, opacity = 100): FillItem {
  return { ty: 'fl', nm, c: Array.isArray(colour) ? still(colour) : colour, o: still(opacity), r: 1 };
}

/** A stroke; cap and join 1 are butt and miter, 2 round. */
export function stroke(nm: string, colour: Vector, width: number, capAndJoin: 1 | 2 = 1): StrokeItem {
  return {
    ty: 'st',
    nm,
    c: still(colour),
    o: still(100),
    w: still(width),
    lc: capAndJoin,
    lj: capAndJoin,
    ml: 4,
  };
}

const IDENTITY: Required<Pick<Transform, 'p' | 'a' | 's' | 'r' | 'o'>> = {
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

export interface TransformInput {
  p?: Vector | Animated<Vector>;
  a?: Vector | Animated<Vector>;
  s?: Vector | Animated<Vector>;
  r?: number | Animated<number>;
  o?: number | Animated<number>;
}

function animatedOf<T>(value: T | Animated<T> | undefined, fallback: Animated<T>): Animated<T> {
  if (value === undefined) return fallback;
  if (typeof value === 'object' && value !== null && 'a' in (value as object)) return value as Animated<T>;
  return still(value as T);
}

export function transform(input: TransformInput = {}): Transform {
  return {
    o: animatedOf(input.o, IDENTITY.o),
    r: animatedOf(input.r, IDENTITY.r),
    p: animatedOf(input.p, IDENTITY.p),
    a: animatedOf(input.a, IDENTITY.a),
    s: animatedOf(input.s, IDENTITY.s),
  };
}

export function group(nm: string, items: ShapeItem[], input: TransformInput = {}): GroupItem {
  const tr: TransformItem = { ty: 'tr', nm: 'Transform', ...transform(input), sk: still(0), sa: still(0) };
  return { ty: 'gr', nm, it: [...items, tr], np: items.length };
}

/** The "Puppet" record the rig's bodies carry; its mesh group is empty, so it deforms nothing. */
export const PUPPET: EffectRecord = { ty: 34, nm: 'Puppet', ef: [] };

export interface LayerTiming {
  ind: number;
  nm: string;
  ip: number;
  op: number;
  st?: number;
  parent?: number;
  ks?: TransformInput;
}

function layerBase({ ind, nm, ip, op, st = 0, parent, ks }: LayerTiming) {
  return {
    ddd: 0 as const,
    ind,
    nm,
    ...(parent === undefined ? {} : { parent }),
    sr: 1 as const,
    ks: transform(ks),
    ao: 0 as const,
    ip,
    op,
    st,
    bm: 0 as const,
  };
}

export function shapeLayer(
  timing: LayerTiming,
  shapes: ShapeItem[],
  extra: { ef?: EffectRecord[]; masks?: Mask[] } = {},
): Layer {
  return {
    ...layerBase(timing),
    ty: 4,
    shapes,
    ...(extra.ef ? { ef: extra.ef } : {}),
    ...(extra.masks ? { hasMask: true, masksProperties: extra.masks } : {}),
  };
}

export function nullLayer(timing: LayerTiming): Layer {
  const base = layerBase(timing);
  // A null is never drawn.
  return { ...base, ty: 3, ks: { ...base.ks, o: still(0) } };
}

export function precompositionLayer(
  timing: LayerTiming,
  refId: string,
  [w, h]: [number, number],
  masks?: Mask[],
): Layer {
  return {
    ...layerBase(timing),
    ty: 0,
    refId,
    w,
    h,
    ...(masks ? { hasMask: true, masksProperties: masks } : {}),
  };
}

export function videoLayer(timing: LayerTiming, refId: string, masks?: Mask[]): Layer {
  return {
    ...layerBase(timing),
    ty: 9,
    refId,
    cl: 'mp4',
    ...(masks ? { hasMask: true, masksProperties: masks } : {}),
  };
}

export function addMask(nm: string, outline: PathValue): Mask {
  return { mode: 'a', inv: false, pt: still(outline), o: still(100), x: still(0), nm };
}

export function precomposition(id: string, layers: Layer[], named?: { nm: string; fr: number }): PrecompositionAsset {
  return { id, ...(named ?? {}), layers };
}

export interface DocumentHead {
  v: string;
  fr: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  withProps?: boolean;
}

export function lottieDocument(
  head: DocumentHead,
  assets: LottieAnimationData['assets'],
  layers: Layer[],
): LottieAnimationData {
  return {
    v: head.v,
    fr: head.fr,
    ip: 0,
    op: head.op,
    w: head.w,
    h: head.h,
    nm: head.nm,
    ddd: 0,
    assets,
    layers,
    markers: [],
    ...(head.withProps ? { props: {} } : {}),
  };
}

/** Moves every point of a path, for shapes drawn once and placed twice. */
export function translatePath(value: PathValue, [dx, dy]: Vector): PathValue {
  return { ...value, v: value.v.map(([x, y]) => roundVector([x + dx, y + dy])) };
}

/** A plain rectangle item centred on a point. */
export function rectangle(nm: string, [x, y]: Vector, [w, h]: Vector, radius = 0): ShapeItem {
  return { ty: 'rc', nm, p: still([x, y]), s: still([w, h]), r: still(radius), d: 1 };
}

/** Corner rounding for the paths before it in its group. */
export function roundCorners(nm: string, radius: number): ShapeItem {
  return { ty: 'rd', nm, r: still(radius) };
}

/** A closed outline of a rectangle with rounded corners, as a path (what a converted shape holds). */
export function roundedRectanglePath([x, y]: Vector, [w, h]: Vector, radius: number): PathValue {
  const [left, top, right, bottom] = [x - w / 2, y - h / 2, x + w / 2, y + h / 2];
  const handle = round(radius * 0.5523);
  const v: Vector[] = [
    [left + radius, top],
    [right - radius, top],
    [right, top + radius],
    [right, bottom - radius],
    [right - radius, bottom],
    [left + radius, bottom],
    [left, bottom - radius],
    [left, top + radius],
  ];
  const o: Vector[] = [
    [0, 0],
    [handle, 0],
    [0, 0],
    [0, handle],
    [0, 0],
    [-handle, 0],
    [0, 0],
    [0, -handle],
  ];
  const i: Vector[] = [
    [-handle, 0],
    [0, 0],
    [0, -handle],
    [0, 0],
    [handle, 0],
    [0, 0],
    [0, handle],
    [0, 0],
  ];
  return { v: v.map(roundVector), i, o, c: true };
}

/** Marks a layer as the matte source of the layer below it. */
export function asMatteSource(layer: Layer): Layer {
  return { ...layer, td: 1 };
}

/** Clips a layer by the alpha of the matte source `tp` directly above it. */
export function mattedBy(layer: Layer, matteIndex: number): Layer {
  return { ...layer, tt: 1, tp: matteIndex };
}
