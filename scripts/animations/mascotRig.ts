// The mascot every character animation shares: a round white body with a
// small tuft on top inside a black outline, two dot eyes and a short mouth.
// Its motion sits on nulls; the body is parented to the lowest of them.
import type { Layer, PathValue, Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  WHITE,
  circlePath,
  fill,
  group,
  keys,
  path,
  pathKeys,
  precomposition,
  shapeLayer,
  smoothClosedPath,
  smoothOpenPath,
  stroke,
  type LayerTiming,
} from './lottieBuilder';

/** The body's outline is drawn around this point of its layer. */
export const BODY_CENTRE: Vector = [1030, 521];
/** The feet: body layers take this as their anchor, so squashing keeps them on the ground. */
export const BODY_FEET: Vector = [1030, 548];
const BODY_RADIUS = 27;
/** Every body is drawn at this scale, on the body or a null above it. */
export const BODY_SCALE = 187;

/** The face precomposition's size and the scale its layer shows it at. */
export const FACE_SIZE: [number, number] = [262, 186];
export const FACE_SCALE = 18.182;
export const FACE_ANCHOR: Vector = [FACE_SIZE[0] / 2, FACE_SIZE[1] / 2];

export interface BodyPose {
  /** Wider (> 1) or narrower (< 1) than at rest. */
  width?: number;
  /** Taller (> 1) or flatter (< 1) than at rest. */
  height?: number;
  /** Leans the top sideways, in units. */
  lean?: number;
}

/**
 * The body's outline: fourteen points round the body, the top one drawn up
 * into the tuft. A pose stretches or leans it without moving the feet.
 */
export function bodyOutline({ width = 1, height = 1, lean = 0 }: BodyPose = {}): PathValue {
  const [cx, cy] = BODY_CENTRE;
  const bottom = cy + BODY_RADIUS;
  const points: Vector[] = Array.from({ length: 14 }, (_, index) => {
    const angle = (index / 14) * Math.PI * 2;
    const isTuft = index === 0;
    const radius = isTuft ? BODY_RADIUS + 6 : BODY_RADIUS;
    const x = cx + Math.sin(angle) * radius * width;
    const y = bottom - (bottom - (cy - Math.cos(angle) * radius)) * height;
    // The higher a point, the further a lean moves it.
    const rise = (bottom - y) / (2 * BODY_RADIUS);
    return [x + lean * rise, y];
  });
  return smoothClosedPath(points);
}

/** The body layer: group "Group 11" with the outline and its stroke, the white fill at the top level. */
export function bodyLayer(timing: LayerTiming, outline: PathValue | ReturnType<typeof pathKeys>, puppet: boolean) {
  return shapeLayer(
    { ...timing, ks: { a: BODY_FEET, ...timing.ks } },
    [group('Group 11', [path('Path 1', outline), stroke('Stroke 1', BLACK, 5)]), fill('Fill 1', WHITE)],
    puppet ? { ef: [{ ty: 34, nm: 'Puppet', ef: [] }] } : {},
  );
}

const EYE_A: Vector = [76, 86];
const EYE_B: Vector = [186, 86];
const EYE_RADIUS = 3.4;
/** Eyes are dots drawn small and shown at these scales. */
export const EYE_OPEN_SCALE = 544;
export const EYE_CLOSING_SCALE = 405;

function eyeLayer(
  ind: number,
  nm: string,
  at: Vector,
  timing: Omit<LayerTiming, 'ind' | 'nm'>,
  scaleKeys: [number, number][],
) {
  return shapeLayer(
    {
      ...timing,
      ind,
      nm,
      ks: { p: at, s: keys(scaleKeys.map(([t, s]) => [t, [s, s]])) },
    },
    [group('Group 1', [path('Path 1', circlePath([0, 0], EYE_RADIUS)), fill('Fill 1', BLACK)])],
  );
}

/** A closed eye: a short line bent down in the middle by `bend` units. */
function closedEyeLine(bend: number): PathValue {
  return smoothOpenPath([
    [-20, 0],
    [0, bend],
    [20, 0],
  ]);
}

/** How the closed-eye lines bend, keyed at the given frames. */
export type BlinkBends = [number, number][];

function closedEyeLayer(
  ind: number,
  nm: string,
  at: Vector,
  timing: Omit<LayerTiming, 'ind' | 'nm'>,
  bends: BlinkBends,
  extra: 'hidden white stroke' | 'empty group',
) {
  const line = path('Path 1', pathKeys(bends.map(([t, bend]) => [t, closedEyeLine(bend)])));
  const items =
    extra === 'hidden white stroke'
      ? [group('Group 1', [line, stroke('Stroke 1', BLACK, 13, 2), stroke('Stroke 2', WHITE, 13, 2)])]
      : [
          group('Group 1', [line, stroke('Stroke 1', BLACK, 13, 2)]),
          group('Group 2', [path('Path 1', closedEyeLine(0))]),
        ];
  return shapeLayer({ ...timing, ind, nm, ks: { p: at } }, items);
}

export interface MouthShape {
  /** Half the mouth's width. */
  half: number;
  /** How far the middle hangs below the corners: a smile is positive. */
  smile: number;
}

function mouthLine({ half, smile }: MouthShape): PathValue {
  return smoothOpenPath([
    [-half, 0],
    [0, smile],
    [half, 0],
  ]);
}

export interface FaceTimeline {
  /** Frames of the open eyes before the blink: [in, out], start 0. */
  openBefore: [number, number];
  /** Frames of the closed-eye lines: [in, out, start]. */
  closed: [number, number, number];
  /** Frames of the eyes that come back: [in, out, start]. */
  openAfter: [number, number, number];
  /** Where the first eyes shrink: [from, to]. */
  shrink: [number, number];
  /** Where the second eyes grow: [from, to]. */
  grow: [number, number];
  bends: BlinkBends;
  /** The mouth's shapes by frame; one shape keeps it still. */
  mouth: [number, MouthShape][];
  /** The mouth's frames: [in, out]; default 0 to 423. */
  mouthFrames?: [number, number];
  /** "closed - B 2" beside the other closed lines, as the soaking scene has. */
  secondClosedB?: [number, number, number];
}

/** The face precomposition: eyes after the blink on top, then the closed lines, the first eyes and the mouth. */
export function facePrecomposition(id: string, face: FaceTimeline, named?: { nm: string; fr: number }) {
  const [afterIn, afterOut, afterStart] = face.openAfter;
  const [closedIn, closedOut, closedStart] = face.closed;
  const after = { ip: afterIn, op: afterOut, st: afterStart };
  const closed = { ip: closedIn, op: closedOut, st: closedStart };
  const before = { ip: face.openBefore[0], op: face.openBefore[1], st: 0 };
  const growKeys: [number, number][] = [
    [face.grow[0], EYE_CLOSING_SCALE],
    [face.grow[1], EYE_OPEN_SCALE],
  ];
  const shrinkKeys: [number, number][] = [
    [face.shrink[0], EYE_OPEN_SCALE],
    [face.shrink[1], EYE_CLOSING_SCALE],
  ];
  const [mouthIn, mouthOut] = face.mouthFrames ?? [0, 423];
  const mouthPath =
    face.mouth.length === 1
      ? mouthLine(face.mouth[0][1])
      : pathKeys(face.mouth.map(([t, shape]) => [t, mouthLine(shape)]));
  const layers: Layer[] = [
    eyeLayer(1, 'eye a 2', EYE_A, after, growKeys),
    eyeLayer(2, 'eye b 2', EYE_B, after, growKeys),
    closedEyeLayer(3, 'closed - A', EYE_A, closed, face.bends, 'empty group'),
    closedEyeLayer(4, 'closed - B', EYE_B, closed, face.bends, 'hidden white stroke'),
  ];
  if (face.secondClosedB) {
    const [ip, op, st] = face.secondClosedB;
    layers.push(closedEyeLayer(5, 'closed - B 2', EYE_B, { ip, op, st }, face.bends, 'hidden white stroke'));
  }
  const next = layers.length + 1;
  layers.push(
    eyeLayer(next, 'eye a', EYE_A, before, shrinkKeys),
    eyeLayer(next + 1, 'eye b', EYE_B, before, shrinkKeys),
    shapeLayer({ ind: next + 2, nm: 'mouth', ip: mouthIn, op: mouthOut, ks: { p: [131, 122] } }, [
      group('Group 1', [path('Path 1', mouthPath), stroke('Stroke 1', BLACK, 3, 2)]),
    ]),
  );
  return precomposition(id, layers, named);
}

/** The usual resting mouth: a small smile. */
export const SMILE: MouthShape = { half: 22, smile: 10 };

/** Where a rising circle starts inside its 1080 × 1080 precomposition. */
const CIRCLE_START: Vector = [540, 540];
const CIRCLE_RADIUS = 2.5;
export const CIRCLE_START_SCALE = 306.68;

/** One circle that rises 89.5 right and 88 up and dwindles to nothing over its 60 frames. */
function risingCircle(ind: number, nm: string, from: number) {
  const to = from + 60;
  const [x, y] = CIRCLE_START;
  return shapeLayer(
    {
      ind,
      nm,
      ip: from,
      op: to,
      st: from,
      ks: {
        p: keys([
          [from, [x, y]],
          [to, [x + 89.5, y - 88]],
        ]),
        s: keys([
          [from, [CIRCLE_START_SCALE, CIRCLE_START_SCALE]],
          [to, [0, 0]],
        ]),
      },
    },
    [
      group('Group 13', [path('Path 1', circlePath([0, 0], CIRCLE_RADIUS)), stroke('Stroke 1', BLACK, 3)]),
      fill('Fill 1', WHITE),
    ],
  );
}

/** The rising circles: one every 60 frames, three a pass. */
export function circlesPrecomposition(id: string, named?: { nm: string; fr: number }) {
  return precomposition(
    id,
    [risingCircle(1, '()4', 118), risingCircle(2, '()3', 60), risingCircle(3, '()1', 0)],
    named,
  );
}

export const CIRCLES_SIZE: [number, number] = [1080, 1080];
export const CIRCLES_ANCHOR: Vector = [540, 540];
