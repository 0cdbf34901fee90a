// The mascot sweeps with a broom in two hopping cycles of 62 frames, while
// two little dust puffs rock beside it, then stands still.
import type { Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  WHITE,
  circlePath,
  fill,
  group,
  keys,
  lottieDocument,
  nullLayer,
  numberKeys,
  path,
  pathKeys,
  precompositionLayer,
  shapeLayer,
  smoothClosedPath,
  smoothOpenPath,
  straightPath,
  stroke,
} from './lottieBuilder';
import {
  BODY_SCALE,
  FACE_ANCHOR,
  FACE_SCALE,
  FACE_SIZE,
  SMILE,
  bodyLayer,
  bodyOutline,
  facePrecomposition,
} from './mascotRig';

/**
 * Builds the sweeping clip as one document when the module loads: each repeated motion is written
 * as keys for a single cycle, twoCycles lays a shifted copy after it, and the result goes into the
 * layers handed to lottieDocument. The layers hang on one another through parent, so the hop of
 * the null layer carries the body, the body carries arm, face and puffs, and the arm's turn
 * carries stick, broom head and bristles. A motion has to end its cycle in the pose it began with,
 * because the second copy starts from there.
 */
const CYCLE = 62;

/** Keys of one cycle, repeated for the second. */
function twoCycles<T>(pairs: [number, T][]): [number, T][] {
  // The key at frame 0 stays out of the copy, as it would land on frame 62, where a full cycle
  // already has its closing key. Keys at 0, 29 and 62 become 0, 29, 62, 91 and 124. Input must be
  // in ascending order and stay within 0 to 62, or the joined list is no longer sorted. A list may
  // stop early: the face scale ends at 29, holds its value, and moves on to the copied key at 81.
  const second = pairs.filter(([t]) => t > 0).map(([t, value]): [number, T] => [t + CYCLE, value]);
  return [...pairs, ...second];
}

/**
 * Rest position of the arm in the body layer's coordinates, shared by the first and last key so
 * that the cycle closes; in between the arm slides 4 units left, to x 1053 at frame 29.
 */
const ARM_AT: Vector = [1057, 536];
/**
 * Frames for both the broom head and the bristles, so they bend together. The count is odd, which
 * puts the unbent shape on the first and the last frame.
 */
const BROOM_SHAPES = [0, 11, 20, 26, 33, 39, 45, 55, 62];

/**
 * The spread moves both lower corners the same way, so the head sways and does not widen: at 5
 * they sit at x 29 and -19, while the upper edge and the lowest point stay put. The number of
 * points is the same for every spread, which lets one keyed path morph into the next.
 */
function broomHead(spread: number) {
  return smoothClosedPath([
    [-16, 0],
    [16, 0],
    [24 + spread, 34],
    [0, 40],
    [-24 + spread, 34],
  ]);
}

/**
 * The side is 1 or -1 and mirrors the resting curve, but the spread is added unmirrored, so both
 * bristles lean the same way as the head. The middle point takes half the spread, which bends the
 * line: side 1 with spread 5 runs through x 8, 14.5 and 19.
 */
function bristle(side: number, spread: number) {
  return smoothOpenPath([
    [side * 8, 8],
    [side * 12 + spread * 0.5, 22],
    [side * 14 + spread, 36],
  ]);
}

/**
 * Even entries are unbent and odd ones swing to alternating sides: frame 11 gives 5, frame 26
 * gives -5, 39 gives 5 and 55 gives -5. The second cycle repeats this from frame 73 on.
 */
const shapeKeys = <T>(shape: (spread: number) => T) =>
  twoCycles(BROOM_SHAPES.map((t, index): [number, T] => [t, shape(index % 2 === 0 ? 0 : index % 4 === 1 ? 5 : -5)]));

/**
 * The second cycle ends at frame 124, so the mascot holds its last pose until the document ends at
 * 177, even though some layers run to 423. Earlier layers are drawn above later ones, which keeps
 * arm and broom in front of the body and the puffs behind it. The blink is not doubled; it spans
 * frames 58 to 74, across the seam between the cycles. Parent numbers refer to ind, so renumbering
 * a layer means updating its children too.
 */
export const broom = lottieDocument(
  { v: '5.7.11', fr: 30, op: 177, w: 1080, h: 1080, nm: 'broom' },
  [
    facePrecomposition('comp_0', {
      openBefore: [0, 60],
      closed: [60, 72, 21],
      openAfter: [71, 207, 71],
      shrink: [58, 61],
      grow: [71, 74],
      bends: [
        [59, 2],
        [64, 7],
        [68, 7],
        [72, 2],
      ],
      mouth: [[0, SMILE]],
    }),
  ],
  [
    shapeLayer(
      {
        ind: 1,
        nm: 'arm',
        parent: 8,
        ip: 0,
        op: 423,
        ks: {
          p: keys(
            twoCycles<Vector>([
              [0, ARM_AT],
              [29, [ARM_AT[0] - 4, ARM_AT[1]]],
              [62, ARM_AT],
            ]),
          ),
          r: numberKeys(
            twoCycles([
              [0, 0],
              [9, -7],
              [15, 5],
              [23, -10],
              [30, 7],
              [38, 0],
              [45, 4],
              [55, -8],
              [62, 0],
            ]),
          ),
        },
      },
      [
        group('Group 1', [
          { ty: 'el', nm: 'Ellipse 1', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [9, 7] }, d: 1 },
          stroke('Stroke 1', BLACK, 6),
          fill('Fill 1', WHITE),
        ]),
      ],
    ),
    shapeLayer({ ind: 2, nm: 'Shape Layer 2', parent: 4, ip: 0, op: 423 }, [
      group('Group 1', [
        path('Path 1', pathKeys(shapeKeys((spread) => bristle(1, spread)))),
        stroke('Stroke 1', BLACK, 6, 2),
      ]),
    ]),
    shapeLayer({ ind: 3, nm: 'Shape Layer 1', parent: 4, ip: 0, op: 423 }, [
      group('Group 1', [
        path('Path 1', pathKeys(shapeKeys((spread) => bristle(-1, spread)))),
        stroke('Stroke 1', BLACK, 6, 2),
      ]),
    ]),
    shapeLayer({ ind: 4, nm: 'broom', parent: 5, ip: 0, op: 423, ks: { p: [0, 50], s: [55, 55] } }, [
      group('Group 1', [
        path('Path 1', pathKeys(shapeKeys(broomHead))),
        stroke('Stroke 1', BLACK, 8, 2),
        fill('Fill 1', WHITE),
      ]),
    ]),
    shapeLayer({ ind: 5, nm: 'stick', parent: 1, ip: 0, op: 423, ks: { r: -28 } }, [
      group('Group 1', [
        path(
          'Path 1',
          straightPath([
            [0, -14],
            [0, 50],
          ]),
        ),
        stroke('Stroke 1', BLACK, 11, 2),
        fill('Fill 1', BLACK),
      ]),
    ]),
    precompositionLayer(
      {
        ind: 6,
        nm: 'face guy',
        parent: 8,
        ip: 0,
        op: 177,
        ks: {
          a: FACE_ANCHOR,
          p: keys(
            twoCycles<Vector>([
              [0, [1026, 519]],
              [33, [1020, 519]],
              [62, [1026, 519]],
            ]),
          ),
          s: keys(
            twoCycles<Vector>([
              [0, [FACE_SCALE, FACE_SCALE]],
              [19, [20.18, 17]],
              [24, [17, 20]],
              [29, [FACE_SCALE, FACE_SCALE]],
            ]),
          ),
        },
      },
      'comp_0',
      FACE_SIZE,
    ),
    nullLayer({
      ind: 7,
      nm: 'MAIN_guy_Null',
      ip: 0,
      op: 177,
      ks: {
        p: keys(
          twoCycles<Vector>([
            [0, [540, 540]],
            [14, [540, 573]],
            [31.5, [540, 540]],
            [48, [540, 573]],
            [62, [540, 540]],
          ]),
        ),
        s: keys(
          twoCycles<Vector>([
            [0, [100, 100]],
            [5.833, [95, 105]],
            [17.5, [105, 95]],
            [36.167, [95, 105]],
            [54.833, [105, 95]],
            [62, [100, 100]],
          ]),
        ),
      },
    }),
    bodyLayer(
      {
        ind: 8,
        nm: 'MAIN_guy',
        parent: 7,
        ip: -159,
        op: 177,
        st: -159,
        ks: {
          s: [BODY_SCALE, BODY_SCALE],
          p: keys(
            twoCycles<Vector>([
              [0, [0, 0]],
              [36.167, [-11, -9]],
              [62, [0, 0]],
            ]),
          ),
        },
      },
      pathKeys(
        twoCycles([
          [0, bodyOutline()],
          [29, bodyOutline({ lean: -3 })],
          [62, bodyOutline()],
        ]),
      ),
      true,
    ),
    shapeLayer(
      {
        ind: 9,
        nm: '()2',
        parent: 10,
        ip: 0,
        op: 177,
        ks: {
          p: [-14, -6],
          r: numberKeys(
            twoCycles([
              [0, 0],
              [10, -22],
              [21, 16],
              [38, -15],
              [54, 14],
              [62, 0],
            ]),
          ),
        },
      },
      [group('Group 1', [path('Path 1', circlePath([0, 0], 3)), stroke('Stroke 1', BLACK, 2), fill('Fill 1', WHITE)])],
    ),
    shapeLayer(
      {
        ind: 10,
        nm: '()1',
        parent: 8,
        ip: 0,
        op: 177,
        ks: {
          p: [1000, 544],
          r: numberKeys(
            twoCycles([
              [0, 0],
              [8, -6],
              [19, 6],
              [36, -18],
              [52, 2],
              [62, 0],
            ]),
          ),
        },
      },
      [group('Group 1', [path('Path 1', circlePath([0, 0], 4)), stroke('Stroke 1', BLACK, 2), fill('Fill 1', WHITE)])],
    ),
  ],
);
