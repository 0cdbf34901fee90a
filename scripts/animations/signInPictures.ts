// Pieces the sign-in clips share: the pointer, a picture of the main window
// drawn from plain blocks at any size, the slide matte and the clip's head.
import type { Layer, LottieAnimationData, ShapeItem, Vector } from '../../assets/animations/lottieAnimationData';
import {
  BLACK,
  WHITE,
  asMatteSource,
  fill,
  group,
  lottieDocument,
  path,
  precomposition,
  precompositionLayer,
  rectangle,
  roundedRectanglePath,
  shapeLayer,
  smoothClosedPath,
  straightPath,
  stroke,
  mattedBy,
} from './lottieBuilder';
import { fontRecord, glyphList } from './signInText';

export const CLIP_FRAME_RATE = 29.9700012207031;
export const CLIP_SIZE: [number, number] = [535, 636];

export const hex = (colour: string): Vector => [
  parseInt(colour.slice(1, 3), 16) / 255,
  parseInt(colour.slice(3, 5), 16) / 255,
  parseInt(colour.slice(5, 7), 16) / 255,
  1,
];

/** The pointer in its 96 × 96 composition: a black arrow with a white outline, its tip at (30, 20). */
export const POINTER_TIP: Vector = [30, 20];

export function pointerPrecomposition(id: string, layerName = 'Layer 1アウトライン') {
  const [x, y] = POINTER_TIP;
  const arrow = straightPath(
    [
      [x, y],
      [x, y + 52],
      [x + 13, y + 40],
      [x + 22, y + 60],
      [x + 31, y + 56],
      [x + 22, y + 37],
      [x + 39, y + 37],
    ],
    true,
  );
  return precomposition(
    id,
    [
      shapeLayer({ ind: 1, nm: layerName, ip: 0, op: 900 }, [
        group('Group 1', [path('Path 1', arrow), stroke('Stroke 1', WHITE, 4, 2), fill('Fill 1', BLACK)]),
      ]),
    ],
    { nm: 'Cursor', fr: CLIP_FRAME_RATE },
  );
}

const GREY_LINE = hex('#cfcfd4');
const SIDEBAR = hex('#f4f4f6');
const SELECTED_ROW = hex('#e4e4e7');
const TITLE = hex('#100f0f');
const TEXT = hex('#4a4a4f');

export interface WindowPictureOptions {
  /** Composition units per window pixel (the window is 1230 × 760). */
  scale: number;
  /** Which memo lines to draw, as [y, width] in window pixels; text blocks stand in for the words. */
  lines?: [number, number][];
  /** Draw the task list instead of a memo: rows with a box each, as [y, width]. */
  taskRows?: [number, number][];
}

function block(nm: string, [x, y]: Vector, [w, h]: Vector, colour: Vector, radius: number): ShapeItem {
  return group(nm, [rectangle('Rectangle 1', [x + w / 2, y + h / 2], [w, h], radius), fill('Fill 1', colour)]);
}

/** Layers that draw the main window: frame, sidebar with its rows, a memo title and the memo's lines. */
export function windowPictureLayers(firstIndex: number, options: WindowPictureOptions): Layer[] {
  const k = options.scale;
  const at = (x: number, y: number): Vector => [x * k, y * k];
  const size = (w: number, h: number): Vector => [w * k, h * k];
  const sidebarRows: ShapeItem[] = [0, 1, 2, 3, 4, 5].map((row) =>
    group(`row ${row + 1}`, [
      block('icon', at(24, 64 + row * 36), size(14, 14), GREY_LINE, 3 * k),
      block('name', at(46, 67 + row * 36), size(row === 0 ? 120 : 90 + ((row * 23) % 50), 8), GREY_LINE, 4 * k),
    ]),
  );
  const content: ShapeItem[] = options.taskRows
    ? [
        block('heading', at(260, 58), size(90, 20), TITLE, 4 * k),
        ...options.taskRows.map(([y, width], row) =>
          group(`task ${row + 1}`, [
            group('box', [
              rectangle('Rectangle 1', [271 * k, (y + 7) * k], size(14, 14), 3 * k),
              stroke('Stroke 1', TEXT, 2 * k),
            ]),
            block('title', at(290, y + 3), size(width, 8), TEXT, 4 * k),
          ]),
        ),
      ]
    : [
        block('title', at(260, 58), size(200, 22), TITLE, 4 * k),
        ...(options.lines ?? []).map(([y, width], line) =>
          block(`line ${line + 1}`, at(260, y), size(width, 9), GREY_LINE, 4 * k),
        ),
      ];
  return [
    shapeLayer({ ind: firstIndex, nm: 'memo', ip: 0, op: 1059 }, content),
    shapeLayer({ ind: firstIndex + 1, nm: 'sidebar', ip: 0, op: 1059 }, [
      block('selected', at(12, 56), size(196, 30), SELECTED_ROW, 6 * k),
      ...sidebarRows,
      block('panel', at(0, 0), size(220, 760), SIDEBAR, 0),
    ]),
    shapeLayer({ ind: firstIndex + 2, nm: 'window', ip: 0, op: 1059 }, [
      group('frame', [
        rectangle('Rectangle 1', at(615, 380), size(1230, 760), 12 * k),
        stroke('Stroke 1', GREY_LINE, 2 * k),
        fill('Fill 1', WHITE),
      ]),
    ]),
  ];
}

/** The slide matte: an outline of the whole slide with corners of radius 20, drawn only as alpha. */
export function slideMatteLayer(nm: string, op: number, colour: Vector = WHITE, asRoundedRectangle = false): Layer {
  const [w, h] = CLIP_SIZE;
  const shapes: ShapeItem[] = asRoundedRectangle
    ? [
        group('Rectangle 1', [
          rectangle('Rectangle Path 1', [w / 2, h / 2], [w, h]),
          { ty: 'rd', nm: 'Round Corners 1', r: { a: 0, k: 20 } },
          fill('Fill 1', colour),
        ]),
      ]
    : [group('Group 1', [path('Path 1', roundedRectanglePath([w / 2, h / 2], [w, h], 20)), fill('Fill 1', colour)])];
  return asMatteSource(shapeLayer({ ind: 1, nm, ip: 0, op }, shapes));
}

export interface ClipHead {
  nm: string;
  op: number;
  rootName: string;
  rootOp: number;
  matteName: string;
  matteOp: number;
  matteColour?: Vector;
  matteAsRoundedRectangle?: boolean;
  texts: string[];
  textSize: number;
}

/** A clip: the slide matte over the whole slide's composition, with the font record and glyph list. */
export function signInClip(head: ClipHead, assets: LottieAnimationData['assets']): LottieAnimationData {
  const document = lottieDocument(
    { v: '5.12.2', fr: CLIP_FRAME_RATE, op: head.op, w: CLIP_SIZE[0], h: CLIP_SIZE[1], nm: head.nm, withProps: true },
    assets,
    [
      slideMatteLayer(head.matteName, head.matteOp, head.matteColour, head.matteAsRoundedRectangle),
      mattedBy(
        precompositionLayer(
          { ind: 2, nm: head.rootName, ip: 0, op: head.rootOp, ks: { a: [267.5, 318], p: [267.5, 318] } },
          'comp_0',
          CLIP_SIZE,
        ),
        1,
      ),
    ],
  );
  return { ...document, fonts: fontRecord(), chars: glyphList(head.texts, head.textSize) };
}

/** A soft blob, for the mascot drawn flat in the second clip. */
export const blob = (centre: Vector, radius: number) =>
  smoothClosedPath(
    Array.from({ length: 8 }, (_, index) => {
      const angle = (index / 8) * Math.PI * 2;
      return [centre[0] + Math.sin(angle) * radius, centre[1] - Math.cos(angle) * radius];
    }),
  );
