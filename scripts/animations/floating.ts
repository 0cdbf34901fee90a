// The floating mascot: it bobs up and down three times a pass, stretching as
// it rises, blinks once and gives off three small rising circles.
import type { LottieAnimationData, Vector } from '../../assets/animations/lottieAnimationData';
import { keys, lottieDocument, nullLayer, pathKeys, precompositionLayer } from './lottieBuilder';
import {
  BODY_SCALE,
  CIRCLES_ANCHOR,
  CIRCLES_SIZE,
  FACE_ANCHOR,
  FACE_SCALE,
  FACE_SIZE,
  SMILE,
  bodyLayer,
  bodyOutline,
  circlesPrecomposition,
  facePrecomposition,
  type FaceTimeline,
} from './mascotRig';

/** Low and high points of the float, and the frames where it turns. */
const FLOAT_TURNS = [0, 29, 59.333, 88, 118.667, 147, 177];
/**
 * Matches the float's turns except for the last frame, so the outline is tallest when the mascot
 * is highest.
 */
const OUTLINE_TURNS = [0, 29, 59.333, 88, 118.667, 147, 178];
/**
 * Begins and ends at full size, with the last key on the document's final frame 179, so a repeat
 * starts without a jump.
 */
const STRETCH_KEYS: [number, Vector][] = [
  [0, [100, 100]],
  [31, [95, 105]],
  [60, [100, 100]],
  [88, [95, 105]],
  [117, [100, 100]],
  [147, [95, 105]],
  [179, [100, 100]],
];
/**
 * Mostly two to four frames behind the float's turns, so the face follows the body with a slight
 * lag.
 */
const BOB_KEYS = [0, 31, 61.509, 91, 121.509, 151, 177];
const FACE_Y = 519;
const FLOATING_FACE_X = 1032.596;

/**
 * One blink for the whole clip: the eyes start shrinking at frame 68 and are fully grown again at
 * 84.
 */
const FLOATING_FACE: FaceTimeline = {
  openBefore: [0, 70],
  closed: [70, 82, 31],
  openAfter: [81, 217, 81],
  shrink: [68, 71],
  grow: [81, 84],
  bends: [
    [69, 2],
    [76, 6],
    [78, 6],
    [84, 2],
  ],
  mouth: [[0, SMILE]],
};

/** Alternates between two values at the given frames, starting with the first. */
function alternate<T>(frames: number[], low: T, high: T): [number, T][] {
  // An odd number of frames ends on the starting value; the seven-entry lists here rely on that to
  // close their loops.
  return frames.map((frame, index) => [frame, index % 2 === 0 ? low : high]);
}

interface FloatingVariant {
  head: { v: string; w: number; h: number; nm: string; withProps: boolean };
  /**
   * Y grows downward, so low is the larger number: 217.5 to 193.5 is a rise of 24.
   */
  float: { x: number; low: number; high: number };
  face: { mirrored: boolean; x: [number, number] };
  circlesName: string;
  named: boolean;
}

/**
 * Where the circles' precomposition sits on the body, so that the circles
 * start behind the body's upper edge and drift off above it.
 */
const CIRCLES_POSITION: Vector = [1042.6, 495.9];

/**
 * The null layer holds the float and the body scale, the body hangs on it, and face and circles
 * hang on the body, so they share its stretch as well.
 */
function floatingDocument(variant: FloatingVariant): LottieAnimationData {
  const { float, face } = variant;
  // Only the key at frame 0 uses the first x; a variant with two different values drifts sideways
  // until frame 31 and then stays there.
  const faceX = (frame: number) => (frame === 0 ? face.x[0] : face.x[1]);
  // The circles come last and are therefore drawn behind the body. In the face's position, up is 0
  // or 1, giving y 519 or 515.
  const layers = [
    precompositionLayer(
      {
        ind: 1,
        nm: 'face guy 2',
        parent: 3,
        ip: 0,
        op: 423,
        ks: {
          a: FACE_ANCHOR,
          s: [face.mirrored ? -FACE_SCALE : FACE_SCALE, FACE_SCALE],
          p: keys(alternate(BOB_KEYS, 0, 1).map(([t, up]) => [t, [faceX(t), FACE_Y - 4 * up]])),
        },
      },
      'comp_0',
      FACE_SIZE,
    ),
    nullLayer({
      ind: 2,
      nm: 'Null 1',
      ip: 0,
      op: 423,
      ks: {
        s: [BODY_SCALE, BODY_SCALE],
        p: keys(alternate(FLOAT_TURNS, [float.x, float.low], [float.x, float.high])),
      },
    }),
    bodyLayer(
      { ind: 3, nm: 'MAIN_guy', parent: 2, ip: 0, op: 423, ks: { s: keys(STRETCH_KEYS) } },
      pathKeys(alternate(OUTLINE_TURNS, bodyOutline(), bodyOutline({ width: 0.98, height: 1.03 }))),
      false,
    ),
    precompositionLayer(
      {
        ind: 4,
        nm: variant.circlesName,
        parent: 3,
        ip: 0,
        op: 423,
        ks: { a: CIRCLES_ANCHOR, p: CIRCLES_POSITION, s: [-56.195, 51.008] },
      },
      'comp_1',
      CIRCLES_SIZE,
    ),
  ];
  // The ids comp_0 and comp_1 must match those the layers above refer to.
  return lottieDocument(
    { ...variant.head, fr: 30, op: 179 },
    [
      facePrecomposition('comp_0', FLOATING_FACE, variant.named ? { nm: 'muth ', fr: 30 } : undefined),
      circlesPrecomposition('comp_1', variant.named ? { nm: '()', fr: 30 } : undefined),
    ],
    layers,
  );
}

export const floating = floatingDocument({
  head: { v: '5.12.1', w: 236, h: 250, nm: 'floating', withProps: true },
  float: { x: 106.5, low: 217.5, high: 193.5 },
  face: { mirrored: true, x: [FLOATING_FACE_X, FLOATING_FACE_X] },
  circlesName: '()',
  named: true,
});

/**
 * Same 24-unit rise and body scale as floating, so the larger canvas adds space around the mascot
 * without enlarging it.
 */
export const floating3 = floatingDocument({
  head: { v: '5.12.1', w: 1080, h: 1080, nm: 'floating', withProps: true },
  float: { x: 536.5, low: 539, high: 515 },
  face: { mirrored: true, x: [FLOATING_FACE_X, FLOATING_FACE_X] },
  circlesName: '()',
  named: true,
});

/**
 * The unmirrored face needs its own x values, which drift by 0.267 over the first 31 frames.
 */
export const floatingLeftWhite = floatingDocument({
  head: { v: '5.7.11', w: 236, h: 250, nm: 'floating_left_white', withProps: false },
  float: { x: 106.5, low: 217.5, high: 193.5 },
  face: { mirrored: false, x: [1024.04, 1024.307] },
  circlesName: '()copy',
  named: false,
});
