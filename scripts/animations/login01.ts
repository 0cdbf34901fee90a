// First sign-in clip: the tagline, then a picture of the main window grows,
// the pointer clicks into a memo and a line is typed.
import type { Layer, Vector } from '../../assets/animations/lottieAnimationData';
import {
  WHITE,
  fill,
  group,
  keys,
  nullLayer,
  numberKeys,
  precomposition,
  precompositionLayer,
  rectangle,
  shapeLayer,
  stroke,
} from './lottieBuilder';
import {
  CLIP_FRAME_RATE,
  POINTER_TIP,
  hex,
  pointerPrecomposition,
  signInClip,
  windowPictureLayers,
} from './signInPictures';
import { captionLayer, outlinedText } from './signInText';
import { LOGIN01_CAPTION, LOGIN01_TYPED } from './signInTexts';

const NULL_AT: Vector = [267.5, 186];
/** The window picture's upper left corner, from the null. */
const PICTURE_CORNER: Vector = [-240, 44];
/** Where the typed line starts in the 3690 × 2280 window picture, and how far one character is. */
const LINE_START: Vector = [850, 672];
const CHARACTER = 45;
const CARET = hex('#3c82c8');
const TYPED = hex('#4a4a4f');
/**
 * The typed line as glyph outlines, one full-width character a caret step, so
 * each cover hides exactly one character. The baseline sits below the line's
 * middle by about a third of the size, which centres the em box on it.
 */
const { paths: typedPaths } = outlinedText(LOGIN01_TYPED, [LINE_START[0], LINE_START[1] + 17], CHARACTER);

function caret(ind: number, nm: string, step: number, [ip, op]: [number, number]): Layer {
  return shapeLayer(
    {
      ind,
      nm,
      parent: 1,
      ip,
      op,
      ks: {
        p: [LINE_START[0] + step * CHARACTER, LINE_START[1]],
        s: [51, 100],
        // The caret's own fade lies before its in-point, so it shows whole for all of its range.
        o: numberKeys([
          [ip - 6, 0],
          [ip - 3, 100],
        ]),
      },
    },
    [group('Group 1', [rectangle('Rectangle 1', [0, 0], [7.245, 39.239]), fill('Fill 1', CARET)])],
  );
}

function cover(
  ind: number,
  nm: string,
  character: number,
  fade: [number, number],
  timing: { ip: number; op: number; st: number },
): Layer {
  return shapeLayer(
    {
      ind,
      nm,
      parent: 1,
      ...timing,
      ks: {
        p: [LINE_START[0] + character * CHARACTER + CHARACTER / 2, LINE_START[1]],
        o: numberKeys([
          [fade[0], 100],
          [fade[1], 0],
        ]),
      },
    },
    [
      group('Group 1', [
        rectangle('Rectangle 1', [0, 0], [45.016, 55.031]),
        stroke('Stroke 1', WHITE, 2),
        fill('Fill 1', WHITE),
      ]),
    ],
  );
}

/** The frames the caret leaves each typed character at: ten steps, mostly two frames apart. */
const STEP_FRAMES = [170, 172, 174, 176, 178, 180, 182, 184, 186, 188];

function screenPicture() {
  const blinksAtEnd: [number, number][] = [
    [257, 267],
    [235, 245],
    [213, 223],
    [191, 201],
  ];
  const stepping: [string, [number, number]][] = [
    ['シェイプレイヤー 34', [188, 189]],
    ['シェイプレイヤー 33', [186, 187]],
    ['シェイプレイヤー 24', [184, 185]],
    ['シェイプレイヤー 21', [182, 183]],
    ['シェイプレイヤー 9', [180, 181]],
    ['シェイプレイヤー 20', [178, 179]],
    ['シェイプレイヤー 19', [176, 177]],
    ['シェイプレイヤー 7', [174, 175]],
    ['シェイプレイヤー 10', [170, 172]],
  ];
  const blinksAtStart: [string, [number, number]][] = [
    ['シェイプレイヤー 11', [163, 167]],
    ['シェイプレイヤー 12', [150, 160]],
    ['シェイプレイヤー 14', [127, 137]],
    ['シェイプレイヤー 6', [105, 115]],
  ];
  const endNames = ['シェイプレイヤー 29', 'シェイプレイヤー 28', 'シェイプレイヤー 27', 'シェイプレイヤー 23'];
  const layers: Layer[] = [
    nullLayer({ ind: 1, nm: 'ヌル 8', ip: 0, op: 900 }),
    ...blinksAtEnd.map((frames, index) => caret(index + 2, endNames[index], 10, frames)),
    // Right to left: the last step first.
    ...stepping.map(([nm, frames], index) => caret(index + 6, nm, 9 - index, frames)),
    ...blinksAtStart.map(([nm, frames], index) => caret(index + 15, nm, 0, frames)),
    cover(19, 'シェイプレイヤー 32', 9, [189, 192], { ip: -13, op: 989, st: 89 }),
    cover(20, 'シェイプレイヤー 31', 8, [187, 190], { ip: -13, op: 989, st: 89 }),
    cover(21, 'シェイプレイヤー 30', 7, [186, 189], { ip: -13, op: 989, st: 89 }),
  ];
  // The first seven characters' covers, each fading as the caret leaves it.
  for (let character = 0; character < 7; character += 1) {
    const leaves = STEP_FRAMES[character];
    layers.push(
      cover(22 + character, `シェイプレイヤー ${40 + character}`, character, [leaves, leaves + 3], {
        ip: 0,
        op: 900,
        st: 0,
      }),
    );
  }
  layers.push(
    shapeLayer({ ind: 29, nm: 'typed text', parent: 1, ip: 0, op: 900 }, [
      group(LOGIN01_TYPED, [...typedPaths, fill('Fill 1', TYPED)]),
    ]),
    ...windowPictureLayers(30, {
      scale: 3,
      lines: [
        [120, 420],
        [165, 360],
        [270, 390],
        [315, 240],
      ],
    }),
  );
  return precomposition('comp_2', layers, { nm: '1の画面', fr: CLIP_FRAME_RATE });
}

const fadeOut = (from: number, to: number, start = 100) =>
  numberKeys([
    [from, start],
    [to, 0],
  ]);

function slide() {
  return precomposition(
    'comp_0',
    [
      nullLayer({ ind: 1, nm: 'ヌル 3', ip: 0, op: 900, ks: { p: NULL_AT } }),
      captionLayer(
        { ind: 2, nm: LOGIN01_CAPTION, parent: 1, ip: 0, op: 900 },
        { text: LOGIN01_CAPTION, size: 33, tracking: 44, lineHeight: 39.6000022888184 },
        { p: [0.5, -80], s: [85, 85], o: fadeOut(234, 254) },
      ),
      precompositionLayer(
        {
          ind: 3,
          nm: 'Cursor',
          ip: -18,
          op: 105,
          st: -39,
          ks: {
            a: POINTER_TIP,
            s: [50, 50],
            p: keys<Vector>([
              [53, [500, 690]],
              [97, [265.173, 411.5]],
            ]),
          },
        },
        'comp_1',
        [96, 96],
      ),
      precompositionLayer(
        {
          ind: 4,
          nm: '1の画面',
          parent: 1,
          ip: 0,
          op: 900,
          ks: {
            a: [0, 0],
            p: PICTURE_CORNER,
            s: keys<Vector>([
              [10, [13, 13]],
              [30, [13, 13]],
              [50, [27, 27]],
            ]),
            o: numberKeys([
              [10, 0],
              [30, 100],
              [234, 100],
              [254, 0],
            ]),
          },
        },
        'comp_2',
        [3690, 2280],
      ),
    ],
    { nm: 'アニメ1', fr: CLIP_FRAME_RATE },
  );
}

export const login01 = signInClip(
  {
    nm: 'アニメ1V2',
    op: 261.000010630748,
    rootName: 'アニメ1',
    rootOp: 900,
    matteName: 'Rectangle 40729アウトライン',
    matteOp: 387,
    texts: [LOGIN01_CAPTION],
    textSize: 33,
  },
  [slide(), pointerPrecomposition('comp_1'), screenPicture()],
);
