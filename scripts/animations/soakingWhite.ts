// The mascot sinks into a cup of coffee, leaps out yellow and turns white
// again. It names a video the app does not ship; players draw nothing for it.
import type { Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  CUP_DARK,
  WHITE,
  YELLOW,
  addMask,
  fill,
  group,
  keys,
  lottieDocument,
  nullLayer,
  numberKeys,
  path,
  pathKeys,
  precomposition,
  precompositionLayer,
  shapeLayer,
  smoothClosedPath,
  smoothOpenPath,
  straightPath,
  stroke,
  videoLayer,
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
 * The cup compositions are larger than the 326 × 550 scene. Their layers pin (540, 540) to (163,
 * 360) at 30 percent, so 1080 units become 324 pixels, centred across the picture.
 */
const FRAME: [number, number] = [1080, 1080];
const WHOLE_FRAME = straightPath(
  [
    [0, 0],
    [1080, 0],
    [1080, 1080],
    [0, 1080],
  ],
  true,
);

/**
 * The lower point at y 660 stays fixed while the upper three rise, the middle one half as far
 * again. A lift of 20 moves the sides from 640 to 620 and the middle from 628 to 598.
 */
const surface = (lift: number) =>
  smoothClosedPath([
    [420, 640 - lift],
    [540, 628 - lift * 1.5],
    [660, 640 - lift],
    [540, 660],
  ]);

function cupContents() {
  // The two middle keys carry the lift: up by 39, held until 64, flat again at 75. These are
  // frames of comp_0, whose layer starts at 2, so the scene shows them two frames later. All three
  // layers take the same keys, which keeps the line on the edge of the fills.
  const keyed = pathKeys([28, 39, 64, 75].map((t, index) => [t, surface(index === 1 || index === 2 ? 20 : 0)]));
  return precomposition('comp_0', [
    shapeLayer({ ind: 1, nm: 'cup - 3', ip: 0, op: 423 }, [
      group('Group 1', [path('Path 1', keyed), stroke('Stroke 1', BLACK, 3.5, 2)]),
    ]),
    shapeLayer({ ind: 2, nm: 'cup - 2', ip: 0, op: 423 }, [
      group('Group 1', [path('Path 1', keyed), fill('Fill 1', CUP_DARK)]),
    ]),
    shapeLayer({ ind: 3, nm: 'cup - 1', ip: 0, op: 423 }, [
      group('Group 1', [path('Path 1', keyed), fill('Fill 1', CUP_DARK)]),
    ]),
  ]);
}

/**
 * The white body lies under the stroke here, and the scene places this composition in front of the
 * mascot's layers. It therefore hides what sinks behind the cup, while the coffee in comp_0, one
 * layer further forward, stays visible.
 */
function cupOutline() {
  return precomposition('comp_1', [
    shapeLayer({ ind: 1, nm: 'cup - stroke', ip: 0, op: 423 }, [
      group('Group 1', [
        path(
          'Path 1',
          smoothOpenPath([
            [410, 630],
            [420, 780],
            [540, 860],
            [660, 780],
            [670, 630],
          ]),
        ),
        stroke('Stroke 1', BLACK, 5, 2),
      ]),
    ]),
    shapeLayer({ ind: 2, nm: 'Shape Layer 1', ip: 0, op: 423 }, [
      group('Group 1', [
        path(
          'Path 1',
          smoothClosedPath([
            [412, 660],
            [540, 672],
            [668, 660],
            [650, 790],
            [540, 852],
            [430, 790],
          ]),
        ),
        fill('Fill 1', WHITE),
      ]),
    ]),
  ]);
}

/**
 * Frames count inside comp_2, whose layers start at 2, so eyes that close at 26 close at 28 in the
 * scene. Reopening is set at 400, far beyond the scene's 85 frames. The casts keep the arrays as
 * fixed-length tuples instead of number[].
 */
const SOAK_FACE = {
  openBefore: [-44, 26] as [number, number],
  closed: [26, 55, -13] as [number, number, number],
  openAfter: [400, 401, 400] as [number, number, number],
  shrink: [23, 26] as [number, number],
  grow: [400, 401] as [number, number],
  bends: [
    [26, 2],
    [40, 7],
    [284, 7],
  ] as [number, number][],
  mouth: [[0, SMILE]] as [number, typeof SMILE][],
  secondClosedB: [57, 284, -13] as [number, number, number],
};

/** This scene's face shuts its eyes at 26 and keeps them shut: the eyes that come back are not part of it. */
function soakingFace() {
  const face = facePrecomposition('comp_2', SOAK_FACE);
  // Decides both which layers of the face survive and how they stack, front first. A layer not
  // named here is dropped, and each name must match one from facePrecomposition exactly, since the
  // ! below checks nothing at run time.
  const order = ['closed - A', 'closed - B 2', 'closed - B', 'eye a', 'eye b', 'mouth'];
  face.layers = order.map((name, index) => {
    const layer = face.layers.find((candidate) => candidate.nm === name)!;
    // Keeps 'closed - A' until 284, the frame where secondClosedB and the last bend also end. The
    // eye layers get the same start as openBefore, -44; the others keep the rig's timing.
    const timing = name === 'closed - A' ? { op: 284 } : name.startsWith('eye') ? { st: -44 } : {};
    return { ...layer, ...timing, ind: index + 1 };
  });
  return face;
}

/**
 * Gives a colour that moves between two frames and stays at the end value afterwards. The bodies
 * and the two shapes shown at frame 52 use it.
 */
const bodyColour = (from: Vector, to: Vector, [start, end]: [number, number]) =>
  keys<Vector>([
    [start, from],
    [end, to],
  ]);

/**
 * Builds either of the two bodies. Both run through the same outline keys, so the pose matches
 * across the change of body: flattened and widened from 34 to 45, stretched tall at 56, normal
 * again at 67.
 */
function yellowBody(
  ind: number,
  nm: string,
  parent: number,
  frames: [number, number],
  colour: ReturnType<typeof bodyColour>,
) {
  const layer = bodyLayer(
    { ind, nm, parent, ip: frames[0], op: frames[1], st: -157, ks: { s: [BODY_SCALE, BODY_SCALE] } },
    pathKeys([
      [22, bodyOutline()],
      [34, bodyOutline({ height: 0.92, width: 1.05 })],
      [45, bodyOutline({ height: 0.9, width: 1.06 })],
      [56, bodyOutline({ height: 1.08, width: 0.95 })],
      [67, bodyOutline()],
    ]),
    true,
  );
  // Looks for a fill directly in the layer's shapes, not inside a group, and replaces its colour
  // with the animated one. If none is found the body keeps the colour bodyLayer gave it. The
  // second check on ty narrows the type so that c can be assigned.
  const bodyFill = layer.shapes?.find((item) => item.ty === 'fl');
  if (bodyFill && bodyFill.ty === 'fl') bodyFill.c = colour;
  return layer;
}

/**
 * The first body shows through frame 51 and the second starts at 53; the two small shapes at the
 * top of the list fill frame 52 between them. Each face hangs from its body, each body from its
 * own null, and both nulls from "null ALL". The scales of the nulls nearly cancel, 187 percent of
 * 53.48 percent being about 100, but positions under "null ALL" are still multiplied: the dip from
 * -40 to -10 moves the mascot about 56 pixels down.
 */
export const soakingWhite = lottieDocument(
  { v: '5.7.11', fr: 30, op: 85, w: 326, h: 550, nm: 'soaking_white' },
  [{ id: 'video_0', w: 1920, h: 1080, u: 'images/', p: 'vid_0.mp4', e: 0 }, cupContents(), cupOutline(), soakingFace()],
  [
    shapeLayer({ ind: 1, nm: 'Shape Layer 2', ip: 52, op: 53, st: 2 }, [
      group('Group 1', [
        path(
          'Path 1',
          straightPath([
            [140, 330],
            [190, 300],
          ]),
        ),
        stroke('Stroke 1', BLACK, 9, 2),
        fill('Fill 1', YELLOW),
      ]),
      fill('Fill 2', bodyColour(WHITE, YELLOW, [48, 52])),
    ]),
    shapeLayer({ ind: 2, nm: 'Shape Layer 1', ip: 52, op: 53, st: 3 }, [
      group('Group 1', [
        path(
          'Path 1',
          straightPath(
            [
              [163, 250],
              [175, 280],
              [205, 285],
              [180, 302],
              [188, 332],
              [163, 315],
              [138, 332],
              [146, 302],
            ],
            true,
          ),
        ),
        stroke('Stroke 1', BLACK, 9, 2),
        fill('Fill 1', YELLOW),
      ]),
      fill('Fill 2', bodyColour(WHITE, YELLOW, [48, 52])),
    ]),
    videoLayer({ ind: 3, nm: 'SOAKING.mp4', ip: 2, op: 103, st: 2, ks: { s: [90, 90] } }, 'video_0', [
      addMask('Mask 1', WHOLE_FRAME),
    ]),
    precompositionLayer(
      {
        ind: 5,
        nm: 'face cup',
        ip: 2,
        op: 179,
        st: 2,
        ks: {
          a: [540, 540],
          p: [163, 360],
          s: keys<Vector>([
            [33, [30, 30]],
            [38, [32, 28]],
            [43, [30, 30]],
            [65, [30, 30]],
            [70, [28, 32]],
            [75, [30, 30]],
            [135, [30, 30]],
            [140, [32, 28]],
            [145, [30, 30]],
          ]),
        },
      },
      'comp_0',
      FRAME,
    ),
    precompositionLayer(
      {
        ind: 6,
        nm: 'cup - stroke Comp 2copy',
        ip: 2,
        op: 179,
        st: 2,
        ks: { a: [540, 540], p: [163, 360], s: [30, 30] },
      },
      'comp_1',
      FRAME,
      [addMask('Mask 1', WHOLE_FRAME)],
    ),
    shapeLayer({ ind: 7, nm: 'coffe liquid', ip: 0, op: 177 }, [
      group('Group 1', [
        path(
          'Path 1',
          pathKeys([
            [
              30,
              smoothClosedPath([
                [120, 392],
                [163, 386],
                [206, 392],
                [163, 398],
              ]),
            ],
            [
              40,
              smoothClosedPath([
                [118, 392],
                [163, 370],
                [208, 392],
                [163, 400],
              ]),
            ],
            [
              64,
              smoothClosedPath([
                [120, 392],
                [163, 386],
                [206, 392],
                [163, 398],
              ]),
            ],
          ]),
        ),
        stroke('Stroke 1', BLACK, 0),
        fill('Fill 1', BLACK),
      ]),
    ]),
    nullLayer({ ind: 8, nm: 'null ALL', ip: 2, op: 179, st: 2, ks: { p: [151.5, 547], s: [187, 187] } }),
    precompositionLayer(
      {
        ind: 9,
        nm: 'face guy 2',
        parent: 12,
        ip: 57,
        op: 120,
        st: 2,
        ks: { a: FACE_ANCHOR, p: [1030, 519], s: [FACE_SCALE, FACE_SCALE] },
      },
      'comp_2',
      FACE_SIZE,
    ),
    precompositionLayer(
      {
        ind: 10,
        nm: 'face guy',
        parent: 14,
        ip: 2,
        op: 52,
        st: 2,
        ks: { a: FACE_ANCHOR, p: [1030, 519], s: [FACE_SCALE, FACE_SCALE] },
      },
      'comp_2',
      FACE_SIZE,
    ),
    nullLayer({
      ind: 11,
      nm: 'MAIN_guy_Null 2',
      parent: 8,
      ip: 53,
      op: 179,
      st: 2,
      ks: {
        a: [0, 0],
        p: keys<Vector>([
          [53, [6, -80]],
          [67, [6, -40]],
        ]),
        s: [53.48, 53.48],
      },
    }),
    yellowBody(12, 'MAIN_guy 2', 11, [53, 179], bodyColour(YELLOW, WHITE, [53, 63])),
    nullLayer({
      ind: 13,
      nm: 'MAIN_guy_Null',
      parent: 8,
      ip: 2,
      op: 52,
      st: 2,
      ks: {
        p: keys<Vector>([
          [22, [6, -40]],
          [34, [6, -10]],
          [43, [6, -10]],
          [56, [6, -80]],
        ]),
        r: numberKeys([
          [22, 0],
          [28, 3],
          [45, -4],
        ]),
        s: [53.48, 53.48],
      },
    }),
    yellowBody(14, 'MAIN_guy', 13, [2, 52], bodyColour(WHITE, YELLOW, [48, 53])),
  ],
);
