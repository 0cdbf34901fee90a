// Second sign-in clip: a question about a memo is sent to the chat, then a
// full-slide picture of the answer comes in with the mascot.
import type { Layer, Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  WHITE,
  circlePath,
  fill,
  group,
  keys,
  numberKeys,
  path,
  precomposition,
  precompositionLayer,
  rectangle,
  shapeLayer,
  smoothOpenPath,
  stroke,
} from './lottieBuilder';
import { CLIP_FRAME_RATE, POINTER_TIP, blob, hex, pointerPrecomposition, signInClip } from './signInPictures';
import { captionLayer } from './signInText';
import { LOGIN02_TEXTS } from './signInTexts';

/**
 * Unpacked by position, so the order of LOGIN02_TEXTS matters: the first two go into the chat
 * scene and the third into the answer picture.
 */
const [MENTION, REQUEST, ANSWER] = LOGIN02_TEXTS;
const PANEL = hex('#262629');
const LINE = hex('#4a4a4f');
const ACCENT = hex('#51a2f3');

/**
 * Opacity climbs to 100, holds because the two middle keys are equal, then falls to 0 and stays
 * there. Pass the frames in ascending order; 221, 236, 337, 357 gives full opacity from 236 to
 * 337.
 */
const fadeInOut = (inFrom: number, inTo: number, outFrom: number, outTo: number) =>
  numberKeys([
    [inFrom, 0],
    [inTo, 100],
    [outFrom, 100],
    [outTo, 0],
  ]);

/**
 * Widths alternate, and the centre shifts to keep the left edges aligned: 260 - 380 / 2 and 230 -
 * 320 / 2 both give 70.
 */
function answerPicture() {
  const lines = [0, 1, 2, 3, 4].map((index) =>
    group(`line ${index + 1}`, [
      rectangle('Rectangle 1', [70 + (index % 2 ? 160 : 190), 210 + index * 34], [index % 2 ? 320 : 380, 12], 6),
      fill('Fill 1', LINE),
    ]),
  );
  // Earlier items paint over later ones, so the lines come before the card. Nothing here is timed;
  // the layer in slide() decides when the picture shows.
  return precomposition(
    'comp_1',
    [
      captionLayer(
        { ind: 1, nm: ANSWER, ip: 0, op: 900 },
        { text: ANSWER, size: 52, tracking: 0, lineHeight: 62.4 },
        { p: [267.5, 160], s: [50, 50] },
        false,
      ),
      shapeLayer({ ind: 2, nm: 'answer', ip: 0, op: 900 }, [
        ...lines,
        group('card', [rectangle('Rectangle 1', [267.5, 260], [455, 300], 24), fill('Fill 1', PANEL)]),
      ]),
    ],
    { nm: '10', fr: CLIP_FRAME_RATE },
  );
}

/** The mascot standing with its feet at the bottom centre, drawn flat. */
function mascot(): Layer {
  // Anchor and position are the same point at the feet (505 + 37 = 542), so the vertical scale
  // from 0 to 100 makes the mascot rise from the ground while its width stays fixed. Its fade uses
  // the same frames as the answer picture, so change them together.
  return shapeLayer(
    {
      ind: 3,
      nm: 'E 1 (1) 1アウトライン',
      ip: 0,
      op: 900,
      ks: {
        a: [267.5, 542],
        p: [267.5, 542],
        s: keys<Vector>([
          [221, [100, 0]],
          [236, [100, 100]],
        ]),
        o: fadeInOut(221, 236, 337, 357),
      },
    },
    [
      group('mouth', [
        path(
          'Path 1',
          smoothOpenPath([
            [257, 512],
            [267.5, 518],
            [278, 512],
          ]),
        ),
        stroke('Stroke 1', BLACK, 3, 2),
      ]),
      group('eyes', [
        path('Path 1', circlePath([252, 500], 4.5)),
        path('Path 2', circlePath([283, 500], 4.5)),
        fill('Fill 1', BLACK),
      ]),
      group('body', [path('Path 1', blob([267.5, 505], 37)), stroke('Stroke 1', BLACK, 5), fill('Fill 1', WHITE)]),
    ],
  );
}

/**
 * These layers end at frame 221, exactly where the answer and mascot begin. Their indices 4 to 6
 * continue after the two layers in slide() and the mascot's 3.
 */
function openingScene(): Layer[] {
  return [
    captionLayer(
      { ind: 4, nm: MENTION, ip: 0, op: 221 },
      { text: MENTION, size: 52, tracking: 0, lineHeight: 62.4, colour: [ACCENT[0], ACCENT[1], ACCENT[2]] },
      { p: [150, 520], s: [42, 42] },
      false,
    ),
    captionLayer(
      { ind: 5, nm: REQUEST, ip: 0, op: 221 },
      { text: REQUEST, size: 52, tracking: 0, lineHeight: 62.4 },
      { p: [340, 520], s: [42, 42] },
      false,
    ),
    shapeLayer({ ind: 6, nm: 'chat', ip: 0, op: 221, ks: { o: fadeInOut(0, 12, 206, 221) } }, [
      group('send', [path('Path 1', circlePath([470, 585], 18)), fill('Fill 1', ACCENT)]),
      group('input', [rectangle('Rectangle 1', [267.5, 540], [475, 130], 20), fill('Fill 1', PANEL)]),
      group('reply', [rectangle('Rectangle 1', [267.5, 300], [420, 120], 20), fill('Fill 1', PANEL)]),
    ]),
  ];
}

/**
 * Layers are listed top first. The pointer's start of -183 means its own composition is already at
 * frame 231 when it appears at 48; it travels until 66 and rests until 75.
 */
function slide() {
  return precomposition(
    'comp_0',
    [
      precompositionLayer(
        { ind: 1, nm: '10', ip: 221, op: 480, ks: { o: fadeInOut(221, 236, 337, 357) } },
        'comp_1',
        [535, 636],
      ),
      precompositionLayer(
        {
          ind: 2,
          nm: 'Cursor',
          ip: 48,
          op: 75,
          st: -183,
          ks: {
            a: POINTER_TIP,
            s: [29, 29],
            p: keys<Vector>([
              [48, [580, 560]],
              [66, [138.5, 615]],
            ]),
          },
        },
        'comp_2',
        [96, 96],
      ),
      mascot(),
      ...openingScene(),
    ],
    { nm: 'アニメ2', fr: CLIP_FRAME_RATE },
  );
}

/**
 * The ids referenced in slide() must match the compositions listed here. The clip ends at 387, 30
 * frames after the last fade finishes, so the longer layer ends never show.
 */
export const login02 = signInClip(
  {
    nm: 'アニメ2V2',
    op: 387.000015762833,
    rootName: 'アニメ2',
    rootOp: 387,
    matteName: 'Rectangle 40729アウトライン',
    matteOp: 387,
    matteColour: hex('#100f0f'),
    texts: LOGIN02_TEXTS,
    textSize: 52,
  },
  [slide(), answerPicture(), pointerPrecomposition('comp_2')],
);
