import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtDocuments } from '../../scripts/animations/allDocuments';
import { DOCUMENTS_FOLDER, documentText } from '../../scripts/generateAnimations';
import type { Animated, Layer, LottieAnimationData, PrecompositionAsset, ShapeItem } from './lottieAnimationData';
import { lottieDocuments } from './lottieDocuments';
import { playableCopy } from './Lottie';

const documents = lottieDocuments as Record<string, LottieAnimationData>;

const precompositionOf = (document: LottieAnimationData, id: string) =>
  document.assets.find((asset): asset is PrecompositionAsset => asset.id === id && 'layers' in asset)!;

/** Name, kind, parent's name, in, out and start of each layer, top first. */
const layerRows = (layers: Layer[]) =>
  layers.map((layer) => [
    layer.ind,
    layer.nm,
    layer.ty,
    layer.parent === undefined ? null : layers.find((other) => other.ind === layer.parent)!.nm,
    layer.ip,
    layer.op,
    layer.st,
  ]);

/** Every animated property of a document, with where it stands. */
function* animatedProperties(value: unknown, at: string): Generator<[string, Animated<unknown>]> {
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) yield* animatedProperties(item, `${at}[${index}]`);
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) yield [at, record as Animated<unknown>];
    for (const [key, item] of Object.entries(record)) yield* animatedProperties(item, `${at}.${key}`);
  }
}

const firstValue = (property: Animated<unknown>) => (property.a === 1 ? property.k[0].s : property.k);
const lastValue = (property: Animated<unknown>) =>
  property.a === 1 ? property.k[property.k.length - 1].s : property.k;

describe('the animation documents', () => {
  it('are the committed output of the builder, so a second run changes nothing', () => {
    for (const [key, document] of Object.entries(builtDocuments)) {
      expect(readFileSync(join(DOCUMENTS_FOLDER, `${key}.json`), 'utf8'), key).toBe(documentText(document));
    }
  });

  it.each([
    // key, nm, v, w, h, fr, op, one pass in seconds, props
    ['floating', 'floating', '5.12.1', 236, 250, 30, 179, 5.967, true],
    ['floating3', 'floating', '5.12.1', 1080, 1080, 30, 179, 5.967, true],
    ['floating_left_white', 'floating_left_white', '5.7.11', 236, 250, 30, 179, 5.967, false],
    ['umbrella', 'umbrella', '5.7.11', 1080, 1080, 30, 176, 5.867, false],
    ['milk', 'milk', '5.7.11', 1080, 1080, 30, 177, 5.9, false],
    ['broom', 'broom', '5.7.11', 1080, 1080, 30, 177, 5.9, false],
    ['soaking_white', 'soaking_white', '5.7.11', 326, 550, 30, 85, 2.833, false],
  ])('%s has its head', (key, nm, v, w, h, fr, op, seconds, hasProps) => {
    const document = documents[key];
    expect({ nm: document.nm, v: document.v, w: document.w, h: document.h, fr: document.fr, op: document.op }).toEqual({
      nm,
      v,
      w,
      h,
      fr,
      op,
    });
    expect(document).toMatchObject({ ip: 0, ddd: 0, markers: [] });
    expect((document.op - document.ip) / document.fr).toBeCloseTo(seconds, 3);
    expect('props' in document).toBe(hasProps);
  });

  it('use only the layer kinds and shape items the player is known to draw', () => {
    const shapeKinds = new Set(['gr', 'sh', 'el', 'rc', 'fl', 'st', 'tr']);
    const walk = (items: ShapeItem[], at: string) => {
      for (const item of items) {
        expect(shapeKinds.has(item.ty), `${at} ${item.ty}`).toBe(true);
        if (item.ty === 'gr') walk(item.it, `${at} > ${item.nm}`);
      }
    };
    for (const [key, document] of Object.entries(documents)) {
      const compositions = [
        document.layers,
        ...document.assets.flatMap((asset) => ('layers' in asset ? [asset.layers] : [])),
      ];
      for (const layers of compositions) {
        const indexes = layers.map((layer) => layer.ind);
        expect(new Set(indexes).size, `${key}: indexes are unique`).toBe(indexes.length);
        for (const layer of layers) {
          expect([0, 3, 4, 9]).toContain(layer.ty);
          if (layer.parent !== undefined) expect(indexes, `${key} ${layer.nm}`).toContain(layer.parent);
          if (layer.ty === 0) expect(precompositionOf(document, layer.refId!), `${key} ${layer.nm}`).toBeDefined();
          walk(layer.shapes ?? [], `${key} ${layer.nm}`);
        }
      }
    }
  });

  it('draw only in black, white, the dark cup colour and, in the unused soaking scene, yellow', () => {
    const allowed = ['0,0,0', '1,1,1', `${29 / 255},${29 / 255},${27 / 255}`, `1,${237 / 255},${103 / 255}`];
    for (const [key, document] of Object.entries(documents)) {
      const text = JSON.stringify(document);
      for (const [, colour] of text.matchAll(/"c":\{"a":0,"k":\[([^\]]+)\]/g)) {
        const rgb = colour.split(',').slice(0, 3).join(',');
        expect(allowed, `${key} ${rgb}`).toContain(rgb);
      }
    }
  });
});

describe('the floating mascots', () => {
  const floatingLayers = [
    [1, 'face guy 2', 0, 'MAIN_guy', 0, 423, 0],
    [2, 'Null 1', 3, null, 0, 423, 0],
    [3, 'MAIN_guy', 4, 'Null 1', 0, 423, 0],
    [4, '()', 0, 'MAIN_guy', 0, 423, 0],
  ];
  const faceLayers = [
    [1, 'eye a 2', 4, null, 81, 217, 81],
    [2, 'eye b 2', 4, null, 81, 217, 81],
    [3, 'closed - A', 4, null, 70, 82, 31],
    [4, 'closed - B', 4, null, 70, 82, 31],
    [5, 'eye a', 4, null, 0, 70, 0],
    [6, 'eye b', 4, null, 0, 70, 0],
    [7, 'mouth', 4, null, 0, 423, 0],
  ];
  const circleLayers = [
    [1, '()4', 4, null, 118, 178, 118],
    [2, '()3', 4, null, 60, 120, 60],
    [3, '()1', 4, null, 0, 60, 0],
  ];

  it.each(['floating', 'floating3', 'floating_left_white'])('%s has the rig, the face and the circles', (key) => {
    const document = documents[key];
    const circlesName = key === 'floating_left_white' ? '()copy' : '()';
    expect(layerRows(document.layers)).toEqual(
      floatingLayers.map((row) => (row[1] === '()' ? [row[0], circlesName, ...row.slice(2)] : row)),
    );
    expect(layerRows(precompositionOf(document, 'comp_0').layers)).toEqual(faceLayers);
    expect(layerRows(precompositionOf(document, 'comp_1').layers)).toEqual(circleLayers);
    const [face, float, body, circles] = document.layers;
    expect(face.refId).toBe('comp_0');
    expect([face.w, face.h, circles.w, circles.h]).toEqual([262, 186, 1080, 1080]);
    expect(float.ks.s).toEqual({ a: 0, k: [187, 187] });
    expect(circles.ks.s).toEqual({ a: 0, k: [-56.195, 51.008] });
    // The body: one closed path of fourteen points with a black stroke of 5 in "Group 11", the white fill at the top.
    const [outlineGroup, bodyFill] = body.shapes!;
    expect(outlineGroup).toMatchObject({ ty: 'gr', nm: 'Group 11' });
    expect(bodyFill).toMatchObject({ ty: 'fl', nm: 'Fill 1', c: { k: [1, 1, 1, 1] } });
    const outline = outlineGroup.ty === 'gr' ? outlineGroup.it.find((item) => item.ty === 'sh') : undefined;
    const firstOutline =
      outline?.ty === 'sh' && outline.ks.a === 1
        ? (outline.ks.k[0].s as unknown as { v: unknown[]; c: boolean }[])[0]
        : undefined;
    expect(firstOutline?.v).toHaveLength(14);
    expect(firstOutline?.c).toBe(true);
  });

  it.each([
    ['floating', [106.5, 217.5], [106.5, 193.5], -18.182, 1032.596],
    ['floating3', [536.5, 539], [536.5, 515], -18.182, 1032.596],
    ['floating_left_white', [106.5, 217.5], [106.5, 193.5], 18.182, 1024.04],
  ])(
    '%s floats between its low and high point, with the face where it belongs',
    (key, low, high, faceScaleX, faceX) => {
      const [face, float] = documents[key].layers;
      const floatKeys = float.ks.p as Extract<Animated<number[]>, { a: 1 }>;
      expect(floatKeys.k.map((frame) => [frame.t, frame.s])).toEqual([
        [0, low],
        [29, high],
        [59.333, low],
        [88, high],
        [118.667, low],
        [147, high],
        [177, low],
      ]);
      expect((face.ks.s as { k: number[] }).k).toEqual([faceScaleX, 18.182]);
      expect((face.ks.p as Extract<Animated<number[]>, { a: 1 }>).k[0].s[0]).toBe(faceX);
    },
  );

  it.each(['floating', 'floating3', 'floating_left_white'])(
    '%s loops without a seam: every property ends a pass where it began',
    (key) => {
      const document = documents[key];
      const seamless = [...document.layers, ...precompositionOf(document, 'comp_0').layers].filter(
        (layer) => layer.ip <= 0 && layer.op >= document.op,
      );
      // Within a third of a unit: floating_left_white's face starts at x 1024.04 and keeps 1024.307 after, a
      // step of a tenth of a pixel in the widget.
      const numbers = (value: unknown) =>
        JSON.stringify(value)
          .match(/-?[\d.]+/g)!
          .map(Number);
      for (const layer of seamless) {
        for (const [at, property] of animatedProperties(layer, layer.nm)) {
          const [first, last] = [numbers(firstValue(property)), numbers(lastValue(property))];
          expect(last.length, `${key} ${at}`).toBe(first.length);
          expect(
            Math.max(...last.map((value, index) => Math.abs(value - first[index]))),
            `${key} ${at}`,
          ).toBeLessThanOrEqual(0.3);
        }
      }
    },
  );
});

describe('the chat intro scenes', () => {
  it('umbrella has its rays, rig and umbrella in order', () => {
    const rays = ['- 8', '- 7', '- 6', '- 5', '- 4', '- 3', '- 2', '-'].map((nm, index) => [
      index + 1,
      nm,
      4,
      null,
      147,
      155,
      0,
    ]);
    expect(layerRows(documents.umbrella.layers).slice(0, 14)).toEqual([
      ...rays,
      [9, 'Null 1', 3, null, 0, 177, 0],
      [10, 'face guy', 0, 'MAIN_guy', 0, 177, 0],
      [11, 'MAIN_guy_Null', 3, 'Null 1', -1, 176, -1],
      [12, 'MAIN_guy', 4, 'MAIN_guy_Null', -160, 176, -160],
      [13, 'umbrella - 6', 4, 'umbrella', -2, 133, -2],
      [14, 'umbrella - 5', 4, 'umbrella', -86, 147, -86],
    ]);
    expect(documents.umbrella.layers.slice(0, 8).map((layer) => (layer.ks.r as { k: number }).k)).toEqual([
      315, 270, 225, 180, 135, 90, 45, 0,
    ]);
    expect(documents.umbrella.layers[11].ef).toEqual([{ ty: 34, nm: 'Puppet', ef: [] }]);
    expect(
      layerRows(precompositionOf(documents.umbrella, 'comp_0').layers).map((row) =>
        row.slice(1, 2).concat(row.slice(4)),
      ),
    ).toEqual([
      ['eye a 2', 91, 227, 91],
      ['eye b 2', 91, 227, 91],
      ['closed - A', 48, 92, 37],
      ['closed - B', 48, 92, 37],
      ['eye a', 0, 48, 0],
      ['eye b', 0, 48, 0],
      ['mouth', 0, 423, 0],
    ]);
  });

  it('milk has its drops, cup, foam and outlines in order', () => {
    const rows = layerRows(documents.milk.layers).slice(0, 20);
    expect(rows.map((row) => row.slice(1, 2).concat(row.slice(4)))).toEqual([
      ['spill - 1', 64, 177, 0],
      ['spill - 2', 64, 177, 0],
      ['spill - 3', 64, 177, 0],
      ['spill - 4', 64, 177, 0],
      ['cup - stroke Comp 1', 0, 177, 0],
      ['foam - 9', 59, 177, 59],
      ['foam - 8', 56, 177, 56],
      ['foam - 7', 58, 177, 58],
      ['foam - 6', 68, 130, 29],
      ['foam - 5', 67, 129, 28],
      ['foam - 4', 64, 126, 25],
      ['foam - 3', 64, 126, 25],
      ['foam - 2', 62, 124, 23],
      ['foam - 1', 63, 125, 24],
      ['Null 4', 0, 177, 0],
      ['foam - 18', 59, 177, 59],
      ['foam - 17', 56, 177, 56],
      ['foam - 16', 58, 177, 58],
      ['foam - 15', 68, 130, 29],
      ['foam - 14', 67, 129, 28],
    ]);
    expect(documents.milk.layers.slice(15, 20).every((layer) => layer.parent === 15)).toBe(true);
    expect(documents.milk.layers[4]).toMatchObject({ refId: 'comp_0', hasMask: true });
    expect(JSON.stringify(precompositionOf(documents.milk, 'comp_1'))).toContain(
      `[${29 / 255},${29 / 255},${27 / 255},1]`,
    );
  });

  it('broom has its arm, broom, rig and rocks, and is still after frame 124', () => {
    expect(layerRows(documents.broom.layers).map((row) => row.slice(1, 4))).toEqual([
      ['arm', 4, 'MAIN_guy'],
      ['Shape Layer 2', 4, 'broom'],
      ['Shape Layer 1', 4, 'broom'],
      ['broom', 4, 'stick'],
      ['stick', 4, 'arm'],
      ['face guy', 0, 'MAIN_guy'],
      ['MAIN_guy_Null', 3, null],
      ['MAIN_guy', 4, 'MAIN_guy_Null'],
      ['()2', 4, '()1'],
      ['()1', 4, 'MAIN_guy'],
    ]);
    const keyedFrames = [...animatedProperties(documents.broom, 'broom')].flatMap(([, property]) =>
      property.a === 1 ? property.k.map((frame) => frame.t) : [],
    );
    expect(Math.max(...keyedFrames)).toBe(124);
  });

  it('soaking_white names its video, which the player is never handed', () => {
    const document = documents.soaking_white;
    expect(document.assets[0]).toEqual({ id: 'video_0', w: 1920, h: 1080, u: 'images/', p: 'vid_0.mp4', e: 0 });
    expect(document.layers.map((layer) => layer.ind)).not.toContain(4);
    expect(document.layers.find((layer) => layer.ty === 9)).toMatchObject({ nm: 'SOAKING.mp4', refId: 'video_0' });
    expect(playableCopy(document).assets.map((asset) => asset.id)).toEqual(['comp_0', 'comp_1', 'comp_2']);
    expect(document.assets).toHaveLength(4);
  });
});
