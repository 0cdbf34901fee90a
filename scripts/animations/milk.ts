// A cup with the mascot's face: its dark contents splash up, two drops fly
// off each side, foam bubbles up over the rim and sinks away, and the
// contents settle again.
import type { Layer, PathValue, Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  CUP_DARK,
  WHITE,
  addMask,
  fill,
  group,
  keys,
  lottieDocument,
  nullLayer,
  path,
  pathKeys,
  precomposition,
  precompositionLayer,
  shapeLayer,
  smoothClosedPath,
  smoothOpenPath,
  straightPath,
  stroke,
} from './lottieBuilder';
import { FACE_ANCHOR, facePrecomposition } from './mascotRig';

const FRAME: [number, number] = [1080, 1080];
const NULL_4_AT: Vector = [547, 596.5];
/**
 * A percentage, and underNull4 divides by the same factor written as 1.13. Change both together,
 * or the black copies no longer sit under their white bubbles.
 */
const NULL_4_SCALE = 113;

/** The cup: a rounded mug with its rim at y 480 and a handle on the right. */
const CUP_OUTLINE: PathValue = smoothOpenPath([
  [410, 480],
  [418, 640],
  [460, 730],
  [540, 752],
  [620, 730],
  [662, 640],
  [670, 480],
]);
/**
 * An open curve whose ends, at x 666 and 660, meet the mug's right wall, so a change to that side
 * of CUP_OUTLINE needs one here too.
 */
const HANDLE: PathValue = smoothOpenPath([
  [666, 540],
  [730, 548],
  [736, 620],
  [660, 650],
]);
const RIM: PathValue = smoothClosedPath([
  [410, 480],
  [540, 462],
  [670, 480],
  [540, 498],
]);

/**
 * One group holds the three paths, so a single stroke paints them at the same width. There is no
 * fill, which keeps the foam, face and contents stacked below this composition visible through the
 * mug.
 */
function cupOutlinePrecomposition() {
  return precomposition('comp_0', [
    shapeLayer({ ind: 1, nm: 'cup - stroke', ip: 0, op: 423 }, [
      group('Group 1', [
        path('Path 1', CUP_OUTLINE),
        path('Path 2', HANDLE),
        path('Path 3', RIM),
        stroke('Stroke 1', BLACK, 5, 2),
      ]),
    ]),
  ]);
}

/** The contents' surface at rest and at the top of the splash. */
const surface = (lift: number): PathValue =>
  smoothClosedPath([
    [418, 500 - lift * 0.4],
    [480, 492 - lift],
    [540, 500 - lift * 0.6],
    [600, 490 - lift],
    [662, 500 - lift * 0.4],
    [540, 516],
  ]);
/**
 * Repeats the five upper points of surface but stays open, so the stroke follows the top edge and
 * not the underside at y 516. Keep the formulas in step: at lift 26 both put the crest at x 480 on
 * y 466 and the dip at x 540 on y 484.4.
 */
const liquidLine = (lift: number): PathValue =>
  smoothOpenPath([
    [418, 500 - lift * 0.4],
    [480, 492 - lift],
    [540, 500 - lift * 0.6],
    [600, 490 - lift],
    [662, 500 - lift * 0.4],
  ]);
/**
 * Paired by index with LIFTS, so both arrays need the same length. The contents rise from 62 to
 * 73, hold while the lift stays 26, and fall from 131 to 142.
 */
const CONTENT_KEYS = [62, 73, 131, 142];
const LIFTS = [0, 26, 26, 0];

function cupContentsPrecomposition() {
  // Turns a function of lift into path keys. The shape must have the same number of points at
  // every lift, because the player moves point to point between keys.
  const keyed = (shape: (lift: number) => PathValue) =>
    pathKeys(CONTENT_KEYS.map((t, index) => [t, shape(LIFTS[index])]));
  return precomposition('comp_1', [
    shapeLayer({ ind: 1, nm: 'cup - 3', ip: 0, op: 423 }, [
      group('Group 1', [path('Path 1', keyed(liquidLine)), stroke('Stroke 1', BLACK, 3.5, 2)]),
    ]),
    shapeLayer({ ind: 2, nm: 'cup - 2', ip: 0, op: 423 }, [
      group('Group 1', [
        path(
          'Path 1',
          keyed((lift) => surface(lift * 0.6)),
        ),
        fill('Fill 1', CUP_DARK),
      ]),
    ]),
    shapeLayer({ ind: 3, nm: 'cup - 1', ip: 0, op: 423 }, [
      group('Group 1', [path('Path 1', keyed(surface)), fill('Fill 1', CUP_DARK)]),
    ]),
  ]);
}

/** A drop that grows at 64, holds, and shrinks away by 79 as it flies from one x to another. */
function spillDrop(ind: number, nm: string, colour: Vector, [fromX, toX]: [number, number], scale: number) {
  // Scales the percentage by the drop's own size. At full growth the 26 × 30 ellipse is about 18.5
  // × 21.3 for scale 71 and 34.3 × 39.6 for scale 132, so a black drop under a white one shows as
  // a rim of roughly 8 to 9 units.
  const size = (percent: number): Vector => [(percent * scale) / 100, (percent * scale) / 100];
  return shapeLayer(
    {
      ind,
      nm,
      ip: 64,
      op: 177,
      ks: {
        p: keys<Vector>([
          [64, [fromX, 577]],
          [79, [toX, 577]],
        ]),
        s: keys<Vector>([
          [64, [0, 0]],
          [67.46, size(100)],
          [74.39, size(100)],
          [79, [0, 0]],
        ]),
      },
    },
    [
      group('Group 1', [
        { ty: 'el', nm: 'Ellipse 1', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [26, 30] }, d: 1 },
        stroke('Stroke 1', BLACK, 0),
        fill('Fill 1', colour),
      ]),
    ],
  );
}

interface Bubble {
  at: Vector;
  size: number;
  ip: number;
  op: number;
  st: number;
  /** Frames: starts growing, full, starts shrinking, gone. */
  grow: [number, number, number, number];
  /**
   * Chooses a plain circle instead of foamBlob, and also makes the bubble drift up and to the
   * right in bubbleTransform.
   */
  round: boolean;
}

/**
 * The order of entries sets the layer indices: nine bubbles take 6 to 14, right before "Null 4" at
 * 15. A tenth would collide with it. The keys double as layer names and are looked up as strings
 * for the black copies.
 */
const BUBBLES: Record<string, Bubble> = {
  'foam - 9': { at: [470, 470], size: 58, ip: 59, op: 177, st: 59, grow: [60, 74, 113, 126], round: false },
  'foam - 8': { at: [612, 466], size: 64, ip: 56, op: 177, st: 56, grow: [61, 76, 114, 127], round: false },
  'foam - 7': { at: [540, 452], size: 72, ip: 58, op: 177, st: 58, grow: [62, 78, 115, 129], round: false },
  'foam - 6': { at: [500, 436], size: 30, ip: 68, op: 130, st: 29, grow: [68, 80, 116, 128], round: true },
  'foam - 5': { at: [590, 430], size: 26, ip: 67, op: 129, st: 28, grow: [67, 79, 117, 129], round: true },
  'foam - 4': { at: [445, 450], size: 22, ip: 64, op: 126, st: 25, grow: [64, 76, 112, 124], round: true },
  'foam - 3': { at: [640, 446], size: 24, ip: 64, op: 126, st: 25, grow: [65, 77, 113, 125], round: true },
  'foam - 2': { at: [560, 420], size: 18, ip: 62, op: 124, st: 23, grow: [63, 72, 114, 124], round: true },
  'foam - 1': { at: [520, 414], size: 16, ip: 63, op: 125, st: 24, grow: [72, 82, 119, 131], round: true },
};

/** A blob of foam: a soft cloud shape round its centre. */
const foamBlob = (size: number): PathValue =>
  smoothClosedPath([
    [-size / 2, 0],
    [-size / 4, -size / 2.4],
    [size / 6, -size / 2],
    [size / 2, -size / 8],
    [size / 3, size / 3],
    [-size / 5, size / 3],
  ]);

function bubbleShapes(bubble: Bubble, colour: Vector) {
  const item = bubble.round
    ? {
        ty: 'el' as const,
        nm: 'Ellipse 1',
        p: { a: 0 as const, k: [0, 0] },
        s: { a: 0 as const, k: [bubble.size, bubble.size] },
        d: 1,
      }
    : path('Path 1', foamBlob(bubble.size));
  return [group('Group 1', [item, stroke('Stroke 1', BLACK, 0), fill('Fill 1', colour)])];
}

/**
 * Passes each position through offset, so white bubbles and black copies share one motion in
 * different coordinate spaces. For 'foam - 6' the white bubble goes from (500, 436) at 68 to (503,
 * 426) at 80 and (506, 424) at 128, still drifting while it shrinks.
 */
function bubbleTransform(bubble: Bubble, offset: (point: Vector) => Vector) {
  const [start, full, shrink, gone] = bubble.grow;
  const rise = bubble.round ? 10 : 0;
  const [x, y] = bubble.at;
  return {
    p: keys<Vector>([
      [start, offset([x, y])],
      [full, offset([x + (bubble.round ? 3 : 0), y - rise])],
      [gone, offset([x + (bubble.round ? 6 : 0), y - rise - 2])],
    ]),
    s: keys<Vector>([
      [start, [0, 0]],
      [full, [100, 100]],
      [shrink, [100, 100]],
      [gone, [0, 0]],
    ]),
  };
}

/** The black copies lie under their white bubbles, centred on them once "Null 4" enlarges them. */
const underNull4 = ([x, y]: Vector): Vector => [(x - NULL_4_AT[0]) / 1.13, (y - NULL_4_AT[1]) / 1.13];

function foamLayers(): Layer[] {
  const white = Object.entries(BUBBLES).map(([nm, bubble], index) =>
    shapeLayer(
      { ind: index + 6, nm, ip: bubble.ip, op: bubble.op, st: bubble.st, ks: bubbleTransform(bubble, (p) => p) },
      bubbleShapes(bubble, WHITE),
    ),
  );
  const copies = ['foam - 9', 'foam - 8', 'foam - 7', 'foam - 6', 'foam - 5'].map((of, index) => {
    const bubble = BUBBLES[of];
    // Timing and shape match the white bubble; the enlargement comes from parent 15. A circle of
    // size 30 becomes 33.9, which leaves a black edge of about 2 units around the white one.
    return shapeLayer(
      {
        ind: index + 16,
        nm: `foam - ${18 - index}`,
        parent: 15,
        ip: bubble.ip,
        op: bubble.op,
        st: bubble.st,
        ks: bubbleTransform(bubble, underNull4),
      },
      bubbleShapes(bubble, BLACK),
    );
  });
  // Earlier layers are drawn on top, so the white bubbles must come before the copies or the black
  // would cover them.
  return [
    ...white,
    nullLayer({ ind: 15, nm: 'Null 4', ip: 0, op: 177, ks: { p: NULL_4_AT, s: [NULL_4_SCALE, NULL_4_SCALE] } }),
    ...copies,
  ];
}

/** The rest of the black outlines of the small bubbles, drawn the same way. */
function moreFoamOutlines(): Layer[] {
  // Continues the indices at 21, after the five copies that end at 20. These layers also hang from
  // index 15, so they depend on the null that foamLayers makes.
  return ['foam - 4', 'foam - 3', 'foam - 2', 'foam - 1'].map((of, index) => {
    const bubble = BUBBLES[of];
    return shapeLayer(
      {
        ind: 21 + index,
        nm: `foam - ${13 - index}`,
        parent: 15,
        ip: bubble.ip,
        op: bubble.op,
        st: bubble.st,
        ks: bubbleTransform(bubble, underNull4),
      },
      bubbleShapes(bubble, BLACK),
    );
  });
}

/**
 * The list runs from front to back: drops, cup outline, foam, face, then the contents at the
 * bottom. The ids comp_0 to comp_2 must match the names the layers refer to. The mouth alternates
 * between two poses by index, and its nine keys begin and end on the wide one.
 */
export const milk = lottieDocument(
  { v: '5.7.11', fr: 30, op: 177, w: 1080, h: 1080, nm: 'milk' },
  [
    cupOutlinePrecomposition(),
    cupContentsPrecomposition(),
    facePrecomposition('comp_2', {
      openBefore: [0, 12],
      closed: [12, 56, 1],
      openAfter: [55, 191, 55],
      shrink: [10, 13],
      grow: [55, 58],
      bends: [
        [12, 2],
        [19, 7],
        [50, 7],
        [56, 2],
      ],
      mouth: [0, 10, 26, 50, 58, 131, 142, 161, 173].map((t, index) => [
        t,
        index % 2 === 0 ? { half: 22, smile: 10 } : { half: 14, smile: 16 },
      ]),
    }),
  ],
  [
    spillDrop(1, 'spill - 1', WHITE, [577, 770], 71),
    spillDrop(2, 'spill - 2', WHITE, [521, 339], 71),
    spillDrop(3, 'spill - 3', BLACK, [577, 770], 132),
    spillDrop(4, 'spill - 4', BLACK, [521, 339], 132),
    precompositionLayer({ ind: 5, nm: 'cup - stroke Comp 1', ip: 0, op: 177 }, 'comp_0', FRAME, [
      addMask(
        'Mask 1',
        straightPath(
          [
            [0, 0],
            [1080, 0],
            [1080, 1080],
            [0, 1080],
          ],
          true,
        ),
      ),
    ]),
    ...foamLayers(),
    ...moreFoamOutlines(),
    precompositionLayer(
      { ind: 25, nm: 'face cup', ip: 0, op: 177, ks: { a: FACE_ANCHOR, p: [540, 620], s: [70, 70] } },
      'comp_2',
      [262, 186],
    ),
    precompositionLayer({ ind: 26, nm: 'cup Comp 1', ip: 0, op: 177 }, 'comp_1', FRAME),
  ],
);
