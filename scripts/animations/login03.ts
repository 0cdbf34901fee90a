// Third sign-in clip: a memo sentence is selected and sent to the task list
// from the formatting menu, the task list's badge pops up, the task list opens
// and the new item is ticked.
import type { Layer, Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  WHITE,
  asMatteSource,
  fill,
  group,
  keys,
  mattedBy,
  nullLayer,
  numberKeys,
  path,
  precomposition,
  precompositionLayer,
  rectangle,
  shapeLayer,
  straightPath,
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
import { LOGIN03_CAPTION, LOGIN03_SENTENCE } from './signInTexts';

/** Composition units of "6のUI" per window pixel. */
const K = 3102 / 1230;
/**
 * Converts window pixels to composition units, so targets line up with a window drawn at scale K.
 * For example, (70, 102) becomes about (176.5, 257.2). Offsets added to a result later are already
 * in composition units.
 */
const at = (x: number, y: number): Vector => [x * K, y * K];

/**
 * The width measured from the outlined sentence drives the selection, the I-beam's end and the
 * next pointer's start, so a new sentence moves them all. The selection's centre is raised by 0.35
 * of the text size to sit at mid-letter height.
 */
const SENTENCE_START = at(260, 205);
const SENTENCE_SIZE = 15 * K;
const { paths: sentencePaths, width: sentenceWidth } = outlinedText(LOGIN03_SENTENCE, SENTENCE_START, SENTENCE_SIZE);
const SELECTION_CENTRE: Vector = [SENTENCE_START[0] + sentenceWidth / 2, SENTENCE_START[1] - SENTENCE_SIZE * 0.35];
const MENU_AT = at(300, 165);
const REST = at(1010, 620);
const TASK_LINK = at(70, 102);
const ITEM_AT = at(690, 175);

/**
 * The pointer's journey is split over several layers, each with its own frame window. A path has
 * to begin where the previous one ended, such as REST at frame 192, or the pointer jumps at the
 * handover. The st value shifts only the time inside comp_4: with -39, frame 192 shows its frame
 * 231.
 */
const pointer = (ind: number, [ip, op]: [number, number], st: number, path: [number, Vector][]): Layer =>
  precompositionLayer(
    { ind, nm: 'Cursor', ip, op, st, ks: { a: POINTER_TIP, s: [149, 149], p: keys(path) } },
    'comp_4',
    [96, 96],
  );

/**
 * The two states share the row and title geometry, so swapping one for the other changes only the
 * box and the title's colour.
 */
function itemPrecomposition(id: string, nm: string, isChecked: boolean) {
  const box = isChecked
    ? [
        group('box', [rectangle('Rectangle 1', [36, 36], [30, 30], 6), fill('Fill 1', hex('#100f0f'))]),
        group('check', [
          path(
            'Path 1',
            straightPath([
              [27, 36],
              [34, 43],
              [46, 29],
            ]),
          ),
          stroke('Stroke 1', WHITE, 4, 2),
        ]),
      ]
    : [group('box', [rectangle('Rectangle 1', [36, 36], [30, 30], 6), stroke('Stroke 1', hex('#4a4a4f'), 3)])];
  // The row's 615 by 72 size and its centre [307.5, 36] are repeated as layer size and anchor in
  // windowPicture(); change them together.
  return precomposition(
    id,
    [
      shapeLayer({ ind: 1, nm: 'item', ip: 0, op: 900 }, [
        ...box,
        group('title', [
          rectangle('Rectangle 1', [300, 36], [460, 14], 7),
          fill('Fill 1', hex(isChecked ? '#b5b5b5' : '#4a4a4f')),
        ]),
        group('row', [
          rectangle('Rectangle 1', [307.5, 36], [615, 72], 12),
          fill('Fill 1', WHITE),
          stroke('Stroke 1', hex('#e4e4e7'), 2),
        ]),
      ]),
    ],
    { nm, fr: CLIP_FRAME_RATE },
  );
}

/**
 * Five entries, 42 apart, run from x 17 (28 - 11) to 207 (196 + 11), leaving 17 units free at
 * either end of the 224-wide bar.
 */
function menuPrecomposition() {
  const icons = [0, 1, 2, 3, 4].map((index) =>
    group(`entry ${index + 1}`, [rectangle('Rectangle 1', [28 + index * 42, 20], [22, 14], 3), fill('Fill 1', WHITE)]),
  );
  // The bar fills its 224 by 40 composition exactly. Its centre serves as the layer's anchor, and
  // the fade is keyed on that layer, not here.
  return precomposition(
    'comp_5',
    [
      shapeLayer({ ind: 1, nm: 'textbar', ip: 0, op: 900 }, [
        ...icons,
        group('bar', [rectangle('Rectangle 1', [112, 20], [224, 40], 8), fill('Fill 1', hex('#100f0f'))]),
      ]),
    ],
    { nm: 'textbar (1)', fr: CLIP_FRAME_RATE },
  );
}

/**
 * This window is drawn at 3000 / 1230, slightly smaller than K, to match the 3000-wide layer that
 * shows it. Layer numbering can restart at 1 because indices only need to be unique within one
 * composition.
 */
function taskListPrecomposition() {
  return precomposition(
    'comp_6',
    windowPictureLayers(1, {
      scale: 3000 / 1230,
      taskRows: [
        [210, 260],
        [250, 200],
        [290, 320],
      ],
    }),
    { nm: '9~11のUI', fr: CLIP_FRAME_RATE },
  );
}

/**
 * The shapes are drawn around [0, 0], so the badge pops from its own centre: scale 0 at frame 134,
 * 120 at 140, then 100 at 144. It hops 14 units up twice and has faded out by 197, long before the
 * layer itself ends. The mark precedes the disc so that it paints over it.
 */
function badge(): Layer {
  return shapeLayer(
    {
      ind: 5,
      nm: 'あとでnotificationアウトライン',
      ip: 124,
      op: 877,
      st: -23,
      ks: {
        p: keys<Vector>([
          [134, TASK_LINK],
          [139, [TASK_LINK[0], TASK_LINK[1] - 14]],
          [155, TASK_LINK],
          [163, [TASK_LINK[0], TASK_LINK[1] - 14]],
          [171, TASK_LINK],
        ]),
        s: keys<Vector>([
          [134, [0, 0]],
          [140, [120, 120]],
          [144, [100, 100]],
        ]),
        o: numberKeys([
          [187, 100],
          [197, 0],
        ]),
      },
    },
    [
      group('+1', [
        path(
          'plus',
          straightPath([
            [-14, 0],
            [0, 0],
          ]),
        ),
        path(
          'plus 2',
          straightPath([
            [-7, -7],
            [-7, 7],
          ]),
        ),
        path(
          'one',
          straightPath([
            [6, -9],
            [10, -11],
            [10, 11],
          ]),
        ),
        stroke('Stroke 1', WHITE, 4, 2),
      ]),
      group('disc', [
        { ty: 'el', nm: 'Ellipse 1', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [48, 48] }, d: 1 },
        fill('Fill 1', hex('#100f0f')),
      ]),
    ],
  );
}

/**
 * The I-beam stands in for the pointer from frame 65 to 103. It waits at the sentence's start
 * until 75, sweeps to its end by 93, and hands over there to pointer layer 10.
 */
function windowPicture() {
  const textSelection = shapeLayer(
    {
      ind: 6,
      nm: 'Vectorアウトライン',
      ip: 65,
      op: 103,
      ks: {
        p: keys<Vector>([
          [75, [SENTENCE_START[0], SENTENCE_START[1] - SENTENCE_SIZE * 0.35]],
          [93, [SENTENCE_START[0] + sentenceWidth, SENTENCE_START[1] - SENTENCE_SIZE * 0.35]],
        ]),
      },
    },
    [
      group('I-beam', [
        path(
          'Path 1',
          straightPath([
            [0, -24],
            [0, 24],
          ]),
        ),
        path(
          'Path 2',
          straightPath([
            [-9, -26],
            [9, -26],
          ]),
        ),
        path(
          'Path 3',
          straightPath([
            [-9, 26],
            [9, 26],
          ]),
        ),
        stroke('Stroke 1', BLACK, 5, 2),
      ]),
    ],
  );
  // The matte keeps its size and slides. With a sentence width of 400, its centre goes from 200
  // left of the start to 200 right of it, so its right edge goes from 0 to 400. Its key frames, 75
  // and 93, must equal the I-beam's or the two drift apart.
  const selectionMatte = asMatteSource(
    shapeLayer(
      {
        ind: 8,
        nm: 'シェイプレイヤー 2',
        ip: 0,
        op: 124,
        ks: {
          // The matte's right edge follows the I-beam, so the selection widens behind it.
          p: keys<Vector>([
            [75, [SENTENCE_START[0] - sentenceWidth / 2, SELECTION_CENTRE[1]]],
            [93, [SENTENCE_START[0] + sentenceWidth / 2, SELECTION_CENTRE[1]]],
          ]),
        },
      },
      [
        group('Rectangle 1', [
          rectangle('Rectangle Path 1', [0, 0], [sentenceWidth, SENTENCE_SIZE * 1.5]),
          fill('Fill 1', WHITE),
        ]),
      ],
    ),
  );
  // The tint is 8 units wider than the sentence, but the matte trims it to the sentence's width
  // once the sweep ends. At 10 % opacity the text underneath stays readable. The 8 passed last is
  // the matte's layer index.
  const selection = mattedBy(
    shapeLayer({ ind: 9, nm: 'シェイプレイヤー 1', ip: 0, op: 124 }, [
      group('Rectangle 1', [
        rectangle('Rectangle Path 1', SELECTION_CENTRE, [sentenceWidth + 8, SENTENCE_SIZE * 1.5]),
        fill('Fill 1', hex('#4285f4'), 10),
      ]),
    ]),
    8,
  );
  // The 2.96 factor repeats the menu's 296 % scale, giving about 663 by 118 units around the same
  // centre. Changing the scale on one side only would crop the menu or leave its corners
  // unclipped.
  const menuMatte = asMatteSource(
    shapeLayer({ ind: 11, nm: 'textbarアウトライン', ip: 0, op: 235 }, [
      group('Rectangle 1', [
        rectangle('Rectangle Path 1', MENU_AT, [224 * 2.96, 40 * 2.96], 8 * 2.96),
        fill('Fill 1', WHITE),
      ]),
    ]),
  );
  // Fades in from 85 to 95 as the I-beam finishes, then vanishes at 124, the frame in which the
  // pointer arrives. That target, 200 units left of centre, lies on the bar, whose half width is
  // about 332.
  const menu = mattedBy(
    precompositionLayer(
      {
        ind: 12,
        nm: 'textbar (1)',
        ip: 0,
        op: 124,
        ks: {
          a: [112, 20],
          p: MENU_AT,
          s: [296, 296],
          o: numberKeys([
            [85, 0],
            [95, 100],
          ]),
        },
      },
      'comp_5',
      [224, 40],
    ),
    11,
  );
  // One placement for both item states avoids a jump when they swap at 340. The unchecked layer
  // overrides the scale after the spread, and its last key must stay at 344 to match. The pointer
  // stops 960 units left of the item's centre, which is x 307.5 - 960 / 3.44, about 28, inside the
  // tick box.
  const itemPlace = { a: [307.5, 36] as Vector, p: ITEM_AT, s: [344, 344] as Vector };
  const layers: Layer[] = [
    shapeLayer(
      {
        ind: 1,
        nm: 'Group (1)アウトライン',
        ip: 204,
        op: 897,
        st: 17,
        ks: {
          a: POINTER_TIP,
          s: [149, 149],
          p: keys<Vector>([
            [204, at(120, 140)],
            [210, TASK_LINK],
            [306, TASK_LINK],
            [326, [ITEM_AT[0] - 960, ITEM_AT[1]]],
          ]),
        },
      },
      pointerPrecomposition('unused').layers[0].shapes!,
    ),
    precompositionLayer({ ind: 2, nm: 'チェックあり', ip: 340, op: 480, ks: itemPlace }, 'comp_2', [615, 72]),
    precompositionLayer(
      {
        ind: 3,
        nm: 'チェックなし',
        ip: 0,
        op: 340,
        ks: {
          ...itemPlace,
          s: keys<Vector>([
            [288, [300, 300]],
            [298, [344, 344]],
          ]),
          o: numberKeys([
            [288, 0],
            [298, 100],
          ]),
        },
      },
      'comp_3',
      [615, 72],
    ),
    pointer(4, [192, 204], -39, [
      [192, REST],
      [204, at(120, 140)],
    ]),
    badge(),
    textSelection,
    selectionMatte,
    selection,
    pointer(10, [103, 192], 0, [
      [103, [SENTENCE_START[0] + sentenceWidth, SENTENCE_START[1]]],
      [124, [MENU_AT[0] - 200, MENU_AT[1]]],
      [145, REST],
    ]),
    menuMatte,
    menu,
    pointer(13, [0, 65], 0, [
      [54, REST],
      [65, SENTENCE_START],
    ]),
    precompositionLayer(
      { ind: 14, nm: '9~11のUI', ip: 235, op: 1059, st: 159, ks: { a: [1500, 927], p: [1551, 958.5] } },
      'comp_6',
      [3000, 1854],
    ),
    shapeLayer({ ind: 15, nm: `${LOGIN03_SENTENCE}アウトライン`, ip: 0, op: 900 }, [
      group(LOGIN03_SENTENCE, [...sentencePaths, fill('Fill 1', hex('#100f0f'))]),
    ]),
    ...windowPictureLayers(16, {
      scale: K,
      lines: [
        [120, 420],
        [165, 360],
        [250, 390],
        [295, 240],
      ],
    }),
  ];
  // List order is paint order, top first: the task list at 14 covers the sentence and memo window
  // from frame 235, while items and pointers stay above it. Each matte must remain directly before
  // the layer it clips, and indices must stay unique because mattes are found by number.
  return precomposition('comp_1', layers, { nm: '6のUI', fr: CLIP_FRAME_RATE });
}

/** The window picture's centre, from the null that scales the slide's contents to 52 %. */
const fromNull = ([x, y]: Vector): Vector => [(x - 267.5) / 0.52, (y - 318) / 0.52];

/**
 * The window's keys act like a camera: zoom in from 10 to 33, hold, pull back from 399 to 408. Its
 * scale multiplies with the null's, so 29 % of 52 % shows the 3102 units about 468 wide, within
 * the slide. fromNull undoes the null for positions: [267.5, 380] becomes about [0, 119.2]. The
 * carriage return is replaced only in the layer's name; the drawn caption keeps it.
 */
function slide() {
  return precomposition(
    'comp_0',
    [
      nullLayer({ ind: 1, nm: 'ヌル 6', ip: 0, op: 900, ks: { p: [267.5, 318], s: [52, 52] } }),
      captionLayer(
        { ind: 2, nm: LOGIN03_CAPTION.replace('\r', ' '), ip: 0, op: 900 },
        { text: LOGIN03_CAPTION, size: 52, tracking: 0, lineHeight: 62.4000015258789 },
        {
          p: [259, 106],
          s: [56.68, 56.68],
          o: numberKeys([
            [461, 100],
            [471, 0],
          ]),
        },
      ),
      asMatteSource(
        shapeLayer({ ind: 3, nm: 'シェイプレイヤー 1', ip: 0, op: 900 }, [
          group('Rectangle 1', [rectangle('Rectangle Path 1', [267.5, 218], [1070, 1270], 40), fill('Fill 1', WHITE)]),
        ]),
      ),
      mattedBy(
        precompositionLayer(
          {
            ind: 4,
            nm: '6のUI',
            parent: 1,
            ip: 0,
            op: 900,
            ks: {
              a: [1551, 958.5],
              p: keys<Vector>([
                [10, fromNull([290, 390])],
                [33, fromNull([592, 534])],
                [399, fromNull([592, 534])],
                [408, fromNull([267.5, 380])],
              ]),
              s: keys<Vector>([
                [10, [33, 33]],
                [33, [71, 71]],
                [399, [71, 71]],
                [408, [29, 29]],
              ]),
              o: numberKeys([
                [0, 0],
                [10, 100],
                [461, 100],
                [471, 0],
              ]),
            },
          },
          'comp_1',
          [3102, 1917],
        ),
        3,
      ),
    ],
    { nm: 'アニメ3', fr: CLIP_FRAME_RATE },
  );
}

/**
 * The clip ends at 480, nine frames after the caption and window have faded out, although the root
 * runs to 900. Only the caption is listed in texts, since the memo sentence is drawn as outlines.
 * Ids comp_1 to comp_6 are referenced by string, so rename them in both places.
 */
export const login03 = signInClip(
  {
    nm: 'アニメ3V2',
    op: 480.000019550801,
    rootName: 'アニメ3',
    rootOp: 900,
    matteName: 'シェイプレイヤー 1',
    matteOp: 480,
    matteAsRoundedRectangle: true,
    texts: [LOGIN03_CAPTION],
    textSize: 52,
  },
  [
    slide(),
    windowPicture(),
    itemPrecomposition('comp_2', 'チェックあり', true),
    itemPrecomposition('comp_3', 'チェックなし', false),
    pointerPrecomposition('comp_4'),
    menuPrecomposition(),
    taskListPrecomposition(),
  ],
);
