// The mascot floats down under an umbrella, swinging, lands with a squash and
// a hop, and lets the umbrella fly off, where it pops in a burst of rays.
import type { Layer, Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  WHITE,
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
  bodyLayer,
  bodyOutline,
  facePrecomposition,
} from './mascotRig';

/**
 * Position in frame pixels, which inNull1 subtracts before it divides by the scale: [540, 538]
 * becomes [3.5 / 1.87, -167.5 / 1.87], about [1.87, -89.57].
 */
const NULL_1_AT: Vector = [536.5, 705.5];
/**
 * In percent, so the divisor 1.87 in inNull1 has to change with it. The figure's own resting scale
 * of 53.48 cancels it: 0.5348 × 1.87 is about 1, which makes HANG come out as about 240 frame
 * pixels.
 */
const NULL_1_SCALE = 187;
/** Frame positions in the local space of "Null 1", which is scaled. */
const inNull1 = ([x, y]: Vector): Vector => [(x - NULL_1_AT[0]) / 1.87, (y - NULL_1_AT[1]) / 1.87];

/** The figure hangs this far below the point it swings about. */
const HANG = 240;
/**
 * In frame pixels. The rays turn about this point and the umbrella's flight ends on it, so moving
 * it moves both.
 */
const BURST_CENTRE: Vector = [361.5, 171.5];
/**
 * The frame at which descent and umbrellaFlight both reach [540, 538], which keeps figure and
 * umbrella together until touchdown. BODY_SWAY repeats the number as a literal and SWING ends at
 * 124, so a new landing time has to go into those as well.
 */
const LANDED = 123.98;

/**
 * Pairs of frame and degrees. The figure's null and the umbrella's null both take these keys, so
 * the two tilt as one and are upright at landing. umbrellaLayers appends keys at 131 and 147, so
 * the entries here must ascend and stay below 131.
 */
const SWING: [number, number][] = [
  [0, 21],
  [27, -4.11],
  [56.02, 15.54],
  [86, 0.81],
  [105, 5.41],
  [124, 0],
];

/**
 * Turns one upward ray into eight layers. Anchor and position are both BURST_CENTRE, so the
 * rotation is about that point: index 0 gives 315 degrees, index 1 gives 270, index 7 gives 0.
 * Each key of the ray has two points, so that one shape can morph into the next.
 */
function rays(): Layer[] {
  const names = ['- 8', '- 7', '- 6', '- 5', '- 4', '- 3', '- 2', '-'];
  const [x, y] = BURST_CENTRE;
  // A dot near the centre, a line outwards, a dot further out.
  const ray = pathKeys([
    [
      147,
      straightPath([
        [x, y - 28],
        [x, y - 30],
      ]),
    ],
    [
      150,
      straightPath([
        [x, y - 34],
        [x, y - 78],
      ]),
    ],
    [
      154,
      straightPath([
        [x, y - 88],
        [x, y - 90],
      ]),
    ],
  ]);
  return names.map((nm, index) =>
    shapeLayer(
      { ind: index + 1, nm, ip: 147, op: 155, ks: { a: BURST_CENTRE, p: BURST_CENTRE, r: 315 - index * 45 } },
      [group('Group 1', [path('Path 1', ray), stroke('Stroke 1', BLACK, 8), fill('Fill 1', WHITE)])],
    ),
  );
}

/** The pivot's path: from 90 px above the frame down to the middle, where it lands. */
const descent = keys<Vector>([
  [0, [...inNull1([540, -90])]],
  [LANDED, [...inNull1([540, 538])]],
]);

/** The umbrella follows the pivot down, then flies off towards the burst. */
const umbrellaFlight = keys<Vector>([
  [0, [540, -90]],
  [LANDED, [540, 538]],
  [131, [540, 520]],
  [147, BURST_CENTRE],
]);

/**
 * A flutter of 6 puts the left corner of the rim at y -84 and the right one at -96; -6 does the
 * reverse, and the crown stays put. The points keep their number and order, which the morph
 * between two keys needs.
 */
function canopy(flutter: number) {
  return smoothClosedPath([
    [-120, -90 + flutter],
    [-70, -170],
    [0, -200],
    [70, -170],
    [120, -90 - flutter],
    [60, -104],
    [0, -92],
    [-60, -104],
  ]);
}

/**
 * The curved handle, the stem and the canopy are drawn around a local origin and hang on the null
 * with ind 16, which carries the flight, the swing and the shrinking to 45%. That null has no
 * parent, so its path stays in frame pixels, while descent goes through inNull1. Stem and canopy
 * end at 147, the frame where the rays begin.
 */
function umbrellaLayers(): Layer[] {
  // Stem and canopy share these frames and so move in step: even positions give canopy(6) and a
  // straight stem, odd ones canopy(-6) and a stem whose lower end is 2 to the right. An inserted
  // frame flips all those after it.
  const flutters = [-86, -40, 0, 30, 60, 90, 124, 147];
  return [
    shapeLayer({ ind: 13, nm: 'umbrella - 6', parent: 16, ip: -2, op: 133, st: -2 }, [
      group('Group 1', [
        path(
          'Path 1',
          pathKeys([
            [
              -2,
              smoothOpenPath([
                [0, 70],
                [0, 112],
                [-22, 124],
                [-34, 106],
              ]),
            ],
            [
              60,
              smoothOpenPath([
                [0, 70],
                [2, 112],
                [-20, 126],
                [-33, 108],
              ]),
            ],
            [
              133,
              smoothOpenPath([
                [0, 70],
                [0, 112],
                [-22, 124],
                [-34, 106],
              ]),
            ],
          ]),
        ),
        stroke('Stroke 1', BLACK, 9, 2),
      ]),
    ]),
    shapeLayer({ ind: 14, nm: 'umbrella - 5', parent: 16, ip: -86, op: 147, st: -86 }, [
      group('Group 1', [
        path(
          'Path 1',
          pathKeys(
            flutters.map((t, index) => [
              t,
              straightPath([
                [0, -196],
                [index % 2 === 0 ? 0 : 2, 72],
              ]),
            ]),
          ),
        ),
        stroke('Stroke 1', BLACK, 9, 2),
      ]),
    ]),
    shapeLayer({ ind: 15, nm: 'umbrella - 4', parent: 16, ip: -86, op: 147, st: -86 }, [
      group('Group 1', [
        path('Path 1', pathKeys(flutters.map((t, index) => [t, canopy(index % 2 === 0 ? 6 : -6)]))),
        stroke('Stroke 1', BLACK, 9, 2),
        fill('Fill 1', WHITE),
      ]),
    ]),
    nullLayer({
      ind: 16,
      nm: 'umbrella',
      ip: -86,
      op: 177,
      st: -86,
      ks: {
        p: umbrellaFlight,
        r: numberKeys([...SWING, [131, 0], [147, -25]]),
        s: keys<Vector>([
          [0, [100, 100]],
          [131, [100, 100]],
          [147, [45, 45]],
        ]),
      },
    }),
  ];
}

/**
 * Offsets within the figure's null, added to its descent. The body is down at 131 while the null
 * is squashed, 31 units up from 138 to 145 while it is stretched, and down again at 152. The
 * null's scale keys sit on nearly the same frames, so retime both together.
 */
const BODY_SWAY: [number, Vector][] = [
  [0, [0, 0]],
  [26.63, [7, 0]],
  [56.25, [-6, 0]],
  [86.1, [4, 0]],
  [123.98, [0, 0]],
  [131, [0, 0]],
  [138, [0, -31]],
  [145, [0, -31]],
  [152, [0, 0]],
];
/**
 * The lean follows from the position in this list: 38 leans 3, 52.06 is upright, 63 leans -3, 74
 * is upright again. With thirteen entries the last one, 152, is upright; adding or removing one
 * shifts the lean of those after it.
 */
const OUTLINE_KEYS = [0, 38, 52.06, 63, 74, 85, 96, 106, 119, 128, 138, 145, 152];

/**
 * Layers find their parent by ind: the face (10) hangs on the body (12), the body on the swinging
 * null (11), and that on Null 1 (9). The rays take 1 to 8 and the umbrella 13 to 16, so a new
 * layer needs a free number. At 30 frames a second the landing comes after about 4.1 seconds and
 * the burst after 4.9.
 */
export const umbrella = lottieDocument(
  { v: '5.7.11', fr: 30, op: 176, w: 1080, h: 1080, nm: 'umbrella' },
  [
    facePrecomposition('comp_0', {
      openBefore: [0, 48],
      closed: [48, 92, 37],
      openAfter: [91, 227, 91],
      shrink: [45, 48],
      grow: [91, 94],
      bends: [
        [48, 2],
        [55, 7],
        [86, 7],
        [92, 2],
      ],
      mouth: [34, 44, 60, 84, 92, 134, 138, 147, 155].map((t, index) => [
        t,
        index % 2 === 0 ? { half: 22, smile: 10 } : { half: 16, smile: 14 },
      ]),
    }),
  ],
  [
    ...rays(),
    nullLayer({ ind: 9, nm: 'Null 1', ip: 0, op: 177, ks: { p: NULL_1_AT, s: [NULL_1_SCALE, NULL_1_SCALE] } }),
    precompositionLayer(
      {
        ind: 10,
        nm: 'face guy',
        parent: 12,
        ip: 0,
        op: 177,
        ks: { a: FACE_ANCHOR, p: [1030, 519], s: [FACE_SCALE, FACE_SCALE] },
      },
      'comp_0',
      FACE_SIZE,
    ),
    nullLayer({
      ind: 11,
      nm: 'MAIN_guy_Null',
      parent: 9,
      ip: -1,
      op: 176,
      st: -1,
      ks: {
        a: [0, -HANG],
        p: descent,
        r: numberKeys(SWING),
        s: keys<Vector>([
          [0, [53.48, 53.48]],
          [124, [53.48, 53.48]],
          [131.02, [56.48, 49]],
          [138, [49.48, 57.48]],
          [145, [49.48, 57.48]],
          [152, [54, 52]],
          [156, [53.48, 53.48]],
        ]),
      },
    }),
    bodyLayer(
      {
        ind: 12,
        nm: 'MAIN_guy',
        parent: 11,
        ip: -160,
        op: 176,
        st: -160,
        ks: {
          s: [BODY_SCALE, BODY_SCALE],
          p: keys(BODY_SWAY),
          r: numberKeys([
            [110, 0],
            [124, -4],
            [131, -4],
            [138, 0],
          ]),
        },
      },
      pathKeys(
        OUTLINE_KEYS.map((t, index) => [t, bodyOutline({ lean: index % 2 === 0 ? 0 : index % 4 === 1 ? 3 : -3 })]),
      ),
      true,
    ),
    ...umbrellaLayers(),
  ],
);
