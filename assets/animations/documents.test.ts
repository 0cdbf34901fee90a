/*
 * Checks the Lottie documents that the app plays against figures written out by hand. The
 * documents are loaded once, through the app's own loaders, into a map that the tests share and
 * must leave unchanged. One comparison runs the other way, setting the builder's fresh output
 * against the files on disk. General rules on layer kinds, indexes, colours and box sizes come
 * first, followed by exact layer tables for the mascots, the chat intro scenes and the sign-in
 * clips. Small helpers turn layers into comparable rows and walk nested values to find keyframed
 * properties, so a failure names the document and the place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtDocuments } from '../../scripts/animations/allDocuments';
import { DOCUMENTS_FOLDER, documentText } from '../../scripts/generateAnimations';
import type { Animated, Layer, LottieAnimationData, PrecompositionAsset, ShapeItem } from './lottieAnimationData';
import { LOTTIE_FRAMES, lottieDocumentLoaders } from './lottieDocuments';
import { playableCopy } from './Lottie';

/**
 * Awaited at module level because the tables and loops below need the finished documents. The key
 * type is widened to string so that plain strings from the test tables can index it.
 */
const documents: Record<string, LottieAnimationData> = Object.fromEntries(
  await Promise.all(Object.entries(lottieDocumentLoaders).map(async ([variant, load]) => [variant, await load()])),
);

/**
 * The closing assertion only quiets the type checker: an unknown id, or the id of a video, still
 * gives undefined. The layer check further down relies on that with toBeDefined, while callers
 * that read layers straight away would throw.
 */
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
  // Arrays have to be caught first, since typeof also calls them objects. Null, strings and
  // numbers fall through both branches and yield nothing, which ends the recursion.
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) yield* animatedProperties(item, `${at}[${index}]`);
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // The flag decides, not the list: a fixed scale such as { a: 0, k: [187, 187] } holds a list
    // too. A transform also has an "a", its anchor, but that is an object and so never equals 1.
    // For the layer "Null 1", the keyed position is yielded as "Null 1.ks.p".
    if (record.a === 1 && Array.isArray(record.k)) yield [at, record as Animated<unknown>];
    for (const [key, item] of Object.entries(record)) yield* animatedProperties(item, `${at}.${key}`);
  }
}

/**
 * A fixed property has one value for the whole pass, so here and in lastValue it gives the same k
 * and compares as equal. A keyed one must have at least one keyframe, or reading its s throws.
 */
const firstValue = (property: Animated<unknown>) => (property.a === 1 ? property.k[0].s : property.k);
const lastValue = (property: Animated<unknown>) =>
  property.a === 1 ? property.k[property.k.length - 1].s : property.k;

describe('the animation documents', () => {
  it('are the committed output of the builder, so a second run changes nothing', () => {
    for (const [key, document] of Object.entries(builtDocuments)) {
      // Compares whole strings, so key order, spacing and the end of the file count as well as the
      // values. Changing the builder without writing the files again fails here, and so does
      // editing a file by hand.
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
    // Only these six fields are picked, so a mismatch prints a short difference instead of the
    // whole document.
    expect({ nm: document.nm, v: document.v, w: document.w, h: document.h, fr: document.fr, op: document.op }).toEqual({
      nm,
      v,
      w,
      h,
      fr,
      op,
    });
    // An array inside toMatchObject must match in length, so the empty list demands that there be
    // no markers at all.
    expect(document).toMatchObject({ ip: 0, ddd: 0, markers: [] });
    // Three digits allow a difference below 0.0005 s: 179 frames at 30 a second last 5.96667 s,
    // which is 0.00033 away from the 5.967 in the table.
    expect((document.op - document.ip) / document.fr).toBeCloseTo(seconds, 3);
    expect('props' in document).toBe(hasProps);
  });

  it('each give the box drawn while they load the shape they are drawn in', () => {
    const shapes = Object.fromEntries(
      Object.entries(documents).map(([key, document]) => [key, { w: document.w, h: document.h }]),
    );
    // LOTTIE_FRAMES is a separate table because it is needed before a document arrives. Equality
    // covers the keys too, so a document added to only one side fails as surely as a changed size.
    expect(LOTTIE_FRAMES).toEqual(shapes);
  });

  it('use only the layer kinds and shape items the player is known to draw', () => {
    // Narrower than the ShapeItem type, which also admits "mm": a merge item would compile but
    // fail here.
    const shapeKinds = new Set(['gr', 'sh', 'el', 'rc', 'fl', 'st', 'tr', 'rd']);
    const walk = (items: ShapeItem[], at: string) => {
      for (const item of items) {
        expect(shapeKinds.has(item.ty), `${at} ${item.ty}`).toBe(true);
        // Groups can hold groups, so the walk goes down and lengthens the path used in the failure
        // message.
        if (item.ty === 'gr') walk(item.it, `${at} > ${item.nm}`);
      }
    };
    for (const [key, document] of Object.entries(documents)) {
      // Each composition numbers its layers on its own. Uniqueness and parents are therefore
      // checked list by list; pooling all layers would report clashes between unrelated
      // compositions.
      const compositions = [
        document.layers,
        ...document.assets.flatMap((asset) => ('layers' in asset ? [asset.layers] : [])),
      ];
      for (const layers of compositions) {
        const indexes = layers.map((layer) => layer.ind);
        expect(new Set(indexes).size, `${key}: indexes are unique`).toBe(indexes.length);
        for (const layer of layers) {
          expect([0, 3, 4, 5, 9]).toContain(layer.ty);
          // A parent is named by its ind and has to be in the same list. layerRows depends on
          // this, since it reads the name of the parent it finds without checking for undefined.
          if (layer.parent !== undefined) expect(indexes, `${key} ${layer.nm}`).toContain(layer.parent);
          if (layer.ty === 0) expect(precompositionOf(document, layer.refId!), `${key} ${layer.nm}`).toBeDefined();
          walk(layer.shapes ?? [], `${key} ${layer.nm}`);
        }
      }
    }
  });

  it('draw the mascot only in black, white, the dark cup colour and, in the unused soaking scene, yellow', () => {
    // Written as divisions because the comparison is between exact decimal strings. The same
    // double prints the same digits here and in JSON, whereas a rounded 0.1137 for 29 / 255 would
    // not match.
    const allowed = ['0,0,0', '1,1,1', `${29 / 255},${29 / 255},${27 / 255}`, `1,${237 / 255},${103 / 255}`];
    for (const [key, document] of Object.entries(documents).filter(([name]) => !name.startsWith('login'))) {
      const text = JSON.stringify(document);
      // Picks out fixed colours by their JSON text. A path's "c" is a boolean, not an object, so
      // the pattern passes over it.
      for (const [, colour] of text.matchAll(/"c":\{"a":0,"k":\[([^\]]+)\]/g)) {
        // Drops the fourth number, the alpha: "0,0,0,1" becomes "0,0,0".
        const rgb = colour.split(',').slice(0, 3).join(',');
        expect(allowed, `${key} ${rgb}`).toContain(rgb);
      }
    }
  });
});

describe('the floating mascots', () => {
  // Columns are those of layerRows. The face and the circles hang on MAIN_guy, which hangs on
  // "Null 1", so moving that one null carries the whole figure.
  const floatingLayers = [
    [1, 'face guy 2', 0, 'MAIN_guy', 0, 423, 0],
    [2, 'Null 1', 3, null, 0, 423, 0],
    [3, 'MAIN_guy', 4, 'Null 1', 0, 423, 0],
    [4, '()', 0, 'MAIN_guy', 0, 423, 0],
  ];
  // The spans must leave no frame without eyes: the first pair ends at 70, where the closed pair
  // starts, and the second pair comes in at 81, one frame before the closed pair goes out at 82.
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
    // Only the circles' row differs between the three documents, and only in its name; the other
    // columns are carried over from the shared table.
    expect(layerRows(document.layers)).toEqual(
      floatingLayers.map((row) => (row[1] === '()' ? [row[0], circlesName, ...row.slice(2)] : row)),
    );
    expect(layerRows(precompositionOf(document, 'comp_0').layers)).toEqual(faceLayers);
    expect(layerRows(precompositionOf(document, 'comp_1').layers)).toEqual(circleLayers);
    // Taking layers by position is sound only because the row comparison above has already fixed
    // their order.
    const [face, float, body, circles] = document.layers;
    expect(face.refId).toBe('comp_0');
    expect([face.w, face.h, circles.w, circles.h]).toEqual([262, 186, 1080, 1080]);
    expect(float.ks.s).toEqual({ a: 0, k: [187, 187] });
    // Scale is in percent, and a negative x mirrors the layer from left to right: -56.195 draws it
    // at about 0.56 of its width, flipped.
    expect(circles.ks.s).toEqual({ a: 0, k: [-56.195, 51.008] });
    // The body: one closed path of fourteen points with a black stroke of 5 in "Group 11", the white fill at the top.
    const [outlineGroup, bodyFill] = body.shapes!;
    expect(outlineGroup).toMatchObject({ ty: 'gr', nm: 'Group 11' });
    expect(bodyFill).toMatchObject({ ty: 'fl', nm: 'Fill 1', c: { k: [1, 1, 1, 1] } });
    // The narrowing leaves undefined when the item is not a group, holds no path or is not keyed,
    // so the two expectations at the end fail with a message. A keyed path stores its value as a
    // list of one path, unlike the declared type, which is why the cast and the [0] follow.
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
      // y grows downwards, so the low point has the larger y, 24 units below the high one. The
      // last key, at 177, is back at the low point and the position rests there until the pass
      // ends at 179, which keeps the loop from jumping.
      expect(floatKeys.k.map((frame) => [frame.t, frame.s])).toEqual([
        [0, low],
        [29, high],
        [59.333, low],
        [88, high],
        [118.667, low],
        [147, high],
        [177, low],
      ]);
      // The sign of the x scale sets which way the face is turned: mirrored in the first two
      // documents, not in floating_left_white.
      expect((face.ks.s as { k: number[] }).k).toEqual([faceScaleX, 18.182]);
      expect((face.ks.p as Extract<Animated<number[]>, { a: 1 }>).k[0].s[0]).toBe(faceX);
    },
  );

  it.each(['floating', 'floating3', 'floating_left_white'])(
    '%s loops without a seam: every property ends a pass where it began',
    (key) => {
      const document = documents[key];
      // Layers that cut in or out during the pass need not end as they began. In comp_0 of a
      // 179-frame pass, "mouth" (0 to 423) stays in, while "eye a" (0 to 70) and "eye a 2" (81 to
      // 217) are left out.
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
          // Flattening to plain numbers lets vectors, single values and whole paths with their
          // tangents go through one comparison.
          const [first, last] = [numbers(firstValue(property)), numbers(lastValue(property))];
          // Has to come before the subtraction, which pairs numbers by position: a shorter last
          // value would leave some of the first ones uncompared.
          expect(last.length, `${key} ${at}`).toBe(first.length);
          // The largest single difference counts. For the face mentioned above it is 1024.307 -
          // 1024.04 = 0.267, just inside the limit.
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
    // Rows are built from the full list and cut afterwards. Cutting first would break the parent
    // lookup, because "umbrella - 6" hangs on "umbrella", which lies below the fourteenth row.
    expect(layerRows(documents.umbrella.layers).slice(0, 14)).toEqual([
      ...rays,
      [9, 'Null 1', 3, null, 0, 177, 0],
      [10, 'face guy', 0, 'MAIN_guy', 0, 177, 0],
      [11, 'MAIN_guy_Null', 3, 'Null 1', -1, 176, -1],
      [12, 'MAIN_guy', 4, 'MAIN_guy_Null', -160, 176, -160],
      [13, 'umbrella - 6', 4, 'umbrella', -2, 133, -2],
      [14, 'umbrella - 5', 4, 'umbrella', -86, 147, -86],
    ]);
    // The eight rays share one span and differ by their turn, in steps of 45 degrees: 7 × 45 = 315
    // for the topmost, down to 0 for the eighth.
    expect(documents.umbrella.layers.slice(0, 8).map((layer) => (layer.ks.r as { k: number }).k)).toEqual([
      315, 270, 225, 180, 135, 90, 45, 0,
    ]);
    expect(documents.umbrella.layers[11].ef).toEqual([{ ty: 34, nm: 'Puppet', ef: [] }]);
    // Keeps the name and the in, out and start frames, leaving out index, kind and parent.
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
    // The slice counts positions from 0 and takes "foam - 18" to "foam - 14", whereas parent holds
    // a layer's ind, not its position.
    expect(documents.milk.layers.slice(15, 20).every((layer) => layer.parent === 15)).toBe(true);
    expect(documents.milk.layers[4]).toMatchObject({ refId: 'comp_0', hasMask: true });
    // Searches the composition's text, so this proves that the dark colour occurs somewhere in it
    // at full alpha, not which item carries it.
    expect(JSON.stringify(precompositionOf(documents.milk, 'comp_1'))).toContain(
      `[${29 / 255},${29 / 255},${27 / 255},1]`,
    );
  });

  it('broom has its arm, broom, rig and rocks, and is still after frame 124', () => {
    // The order is the drawing order, top first, and a parent may stand below its children. The
    // broom follows stick, arm and MAIN_guy in turn, so moving the arm moves everything it holds.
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
    // Walks the assets along with the top layers, so a late key inside a precomposition would
    // count too. With 124 as the latest key and a pass of 177 frames, 53 frames follow without
    // one.
    const keyedFrames = [...animatedProperties(documents.broom, 'broom')].flatMap(([, property]) =>
      property.a === 1 ? property.k.map((frame) => frame.t) : [],
    );
    expect(Math.max(...keyedFrames)).toBe(124);
  });

  it('soaking_white names its video, which the player is never handed', () => {
    const document = documents.soaking_white;
    expect(document.assets[0]).toEqual({ id: 'video_0', w: 1920, h: 1080, u: 'images/', p: 'vid_0.mp4', e: 0 });
    // Indexes are unique but may have gaps, so a layer's position cannot be worked out from its
    // ind.
    expect(document.layers.map((layer) => layer.ind)).not.toContain(4);
    expect(document.layers.find((layer) => layer.ty === 9)).toMatchObject({ nm: 'SOAKING.mp4', refId: 'video_0' });
    expect(playableCopy(document).assets.map((asset) => asset.id)).toEqual(['comp_0', 'comp_1', 'comp_2']);
    // Checked after the copy was made: the loaded document still has all four assets, so the
    // filtering touched only the clone.
    expect(document.assets).toHaveLength(4);
  });
});

describe('the sign-in clips', () => {
  // Layer leaves t as unknown, so the text parts read below are spelled out here. In GlyphEntry,
  // data is optional because the carriage return has no outline.
  type TextLayer = Layer & { t: { d: { k: { s: Record<string, unknown> }[] }; a: { s: { s: unknown } }[] } };
  type GlyphEntry = {
    ch: string;
    size: number;
    style: string;
    w: number;
    fFamily: string;
    data?: { shapes: ShapeItem[] };
  };
  const clips = ['login01', 'login02', 'login03'];
  // Top-level layers come first, then those of each asset in order. The glyph order and the choice
  // of caption below both depend on this sequence.
  const textLayersOf = (document: LottieAnimationData) =>
    [document.layers, ...document.assets.flatMap((asset) => ('layers' in asset ? [asset.layers] : []))]
      .flat()
      .filter((layer): layer is TextLayer => layer.ty === 5);

  it.each([
    ['login01', 'アニメ1V2', 261.000010630748, 8709, 'Rectangle 40729アウトライン', 387, 'アニメ1', 900],
    ['login02', 'アニメ2V2', 387.000015762833, 12913, 'Rectangle 40729アウトライン', 387, 'アニメ2', 387],
    ['login03', 'アニメ3V2', 480.000019550801, 16016, 'シェイプレイヤー 1', 480, 'アニメ3', 900],
  ])(
    '%s has its head, font record and the slide matte over the slide',
    (key, nm, op, milliseconds, matte, matteOp, root, rootOp) => {
      const document = documents[key];
      expect(document).toMatchObject({
        nm,
        v: '5.12.2',
        fr: 29.9700012207031,
        ip: 0,
        op,
        w: 535,
        h: 636,
        ddd: 0,
        markers: [],
        props: {},
      });
      // 261 frames at about 29.97 a second give 8.7087 s, so 8709 ms.
      expect(Math.round((document.op / document.fr) * 1000)).toBe(milliseconds);
      expect(document.fonts).toEqual({
        list: [{ fName: 'HiraginoSansGB-W6', fFamily: 'Hiragino Sans GB', fStyle: 'W6', ascent: 79.608154296875 }],
      });
      expect(layerRows(document.layers)).toEqual([
        [1, matte, 4, null, 0, matteOp, 0],
        [2, root, 0, null, 0, rootOp, 0],
      ]);
      // td marks the first layer as a matte: it is not drawn itself but limits where the second
      // shows. The second points back to it by ind through tp.
      expect(document.layers[0].td).toBe(1);
      expect(document.layers[1]).toMatchObject({ tt: 1, tp: 1, refId: 'comp_0', w: 535, h: 636 });
      for (const asset of document.assets) expect(asset).toMatchObject({ fr: 29.9700012207031 });
    },
  );

  it.each(clips)('%s has one glyph entry for every character of its text layers, in the order of first use', (key) => {
    const document = documents[key];
    const text = textLayersOf(document)
      .map((layer) => String(layer.t.d.k[0].s.t))
      .join('');
    const glyphs = document.chars as GlyphEntry[];
    // A Set keeps the order of first insertion and drops repeats, so a missing glyph, a spare one
    // and a misplaced one all fail. The login01 caption has twelve different characters, hence
    // twelve entries.
    expect(glyphs.map((glyph) => glyph.ch)).toEqual([...new Set(text)]);
    for (const glyph of glyphs) {
      expect(glyph).toMatchObject({ style: 'W6', fFamily: 'Hiragino Sans GB', size: key === 'login01' ? 33 : 52 });
      if (glyph.ch === '\r') {
        // Exact equality shows that the line break has no data and no width. The loop then moves
        // on, since the outline checks below would read shapes from undefined.
        expect(glyph).toEqual({ ch: '\r', size: 52, style: 'W6', w: 0, fFamily: 'Hiragino Sans GB' });
        continue;
      }
      const [outline] = glyph.data!.shapes;
      expect(outline).toMatchObject({ ty: 'gr', nm: glyph.ch });
      const items = outline.ty === 'gr' ? outline.it : [];
      // Needed because every() is true for an empty list, so a glyph without contours would
      // otherwise pass.
      expect(items.length).toBeGreaterThan(0);
      expect(
        items.every((item) => item.ty === 'sh' && item.nm === glyph.ch && (item.ks as { k: { c: boolean } }).k.c),
      ).toBe(true);
    }
  });

  it('lists the glyphs the clips begin with', () => {
    const characters = (key: string) => (documents[key].chars as GlyphEntry[]).map((glyph) => glyph.ch);
    expect(characters('login01')).toHaveLength(12);
    expect((documents.login01.chars as GlyphEntry[]).every((glyph) => glyph.w === 100)).toBe(true);
    expect(characters('login02').slice(0, 20).join('')).toBe('@5月28日マーケ定例をまとめてメモ内容');
    // These 21 glyphs spell the whole caption, line break included, because no character in it
    // repeats.
    expect(characters('login03').slice(0, 21).join('')).toBe('やる予定のタスクは\r「あとで」に追加しよう');
  });

  it.each([
    ['login01', 'ひらめきをすぐメモしよう', 33, 85, 44, 39.6000022888184, 234, 254],
    ['login03', 'やる予定のタスクは\r「あとで」に追加しよう', 52, 56.68, 0, 62.4000015258789, 461, 471],
  ])(
    '%s has its caption, revealed character by character from frame 3 to 26',
    (key, text, size, scale, tracking, lineHeight, fadeFrom, fadeTo) => {
      const [caption] = textLayersOf(documents[key]);
      expect(caption.t.d.k[0].s).toEqual({
        s: size,
        f: 'HiraginoSansGB-W6',
        t: text,
        j: 2,
        tr: tracking,
        lh: lineHeight,
        ls: 0,
        fc: [1, 1, 1],
      });
      // Size and scale work together: 33 at 85 percent gives 28.05 and 52 at 56.68 percent gives
      // 29.47, before any scale from a parent layer.
      expect((caption.ks.s as { k: number[] }).k).toEqual([scale, scale]);
      // The animator sets opacity 0 on the characters its range selects. As the start of the range
      // runs from 0 to 100 percent, characters leave the selection one after another and appear.
      expect(caption.t.a[0]).toMatchObject({ nm: 'アニメーター 1', a: { o: { a: 0, k: 0 } } });
      expect(caption.t.a[0].s).toMatchObject({
        b: 1,
        r: 1,
        sh: 1,
        a: { k: 100 },
        sm: { k: 100 },
        s: {
          a: 1,
          k: [
            { t: 3, s: [0], o: { x: [0.596], y: [0.007] }, i: { x: [0.109], y: [0.979] } },
            { t: 26, s: [100] },
          ],
        },
      });
      expect((caption.ks.o as { k: { t: number }[] }).k.map((frame) => frame.t)).toEqual([fadeFrom, fadeTo]);
    },
  );

  it('login01 has its slide, pointer and window picture with the caret and covers', () => {
    const document = documents.login01;
    expect(layerRows(precompositionOf(document, 'comp_0').layers)).toEqual([
      [1, 'ヌル 3', 3, null, 0, 900, 0],
      [2, 'ひらめきをすぐメモしよう', 5, 'ヌル 3', 0, 900, 0],
      [3, 'Cursor', 0, null, -18, 105, -39],
      [4, '1の画面', 0, 'ヌル 3', 0, 900, 0],
    ]);
    expect(precompositionOf(document, 'comp_1').nm).toBe('Cursor');
    const screen = precompositionOf(document, 'comp_2');
    expect(screen.nm).toBe('1の画面');
    const fixed = layerRows(screen.layers).slice(0, 21);
    // From 174 to 189 the shapes last one frame with one frame between them, while those from 191
    // on stay for ten frames and leave twelve empty.
    expect(fixed.map((row) => [row[1], row[4], row[5]])).toEqual([
      ['ヌル 8', 0, 900],
      ['シェイプレイヤー 29', 257, 267],
      ['シェイプレイヤー 28', 235, 245],
      ['シェイプレイヤー 27', 213, 223],
      ['シェイプレイヤー 23', 191, 201],
      ['シェイプレイヤー 34', 188, 189],
      ['シェイプレイヤー 33', 186, 187],
      ['シェイプレイヤー 24', 184, 185],
      ['シェイプレイヤー 21', 182, 183],
      ['シェイプレイヤー 9', 180, 181],
      ['シェイプレイヤー 20', 178, 179],
      ['シェイプレイヤー 19', 176, 177],
      ['シェイプレイヤー 7', 174, 175],
      ['シェイプレイヤー 10', 170, 172],
      ['シェイプレイヤー 11', 163, 167],
      ['シェイプレイヤー 12', 150, 160],
      ['シェイプレイヤー 14', 127, 137],
      ['シェイプレイヤー 6', 105, 115],
      ['シェイプレイヤー 32', -13, 989],
      ['シェイプレイヤー 31', -13, 989],
      ['シェイプレイヤー 30', -13, 989],
    ]);
    // The first row is the null itself, so it is left out of the parent check.
    expect(fixed.slice(1).every((row) => row[3] === 'ヌル 8')).toBe(true);

    // The typed line is drawn as letters: the outlines of its ten characters, one a caret step, and no boxes.
    const typed = screen.layers.find((layer) => layer.nm === 'typed text') as unknown as {
      shapes: { ty: string; nm: string; it: { ty: string; nm: string }[] }[];
    };
    const [line] = typed.shapes;
    expect(line.nm).toBe('資料の最終確認をする');
    const outlines = line.it.filter((item) => item.ty === 'sh');
    // One character can have several contours, each a path whose name starts with that character
    // and a space. Cutting at the space and dropping repeats leaves one entry per character, which
    // works because the ten in this line all differ.
    const outlinedCharacters = [...new Set(outlines.map((item) => item.nm.split(' ')[0]))];
    expect(outlinedCharacters).toEqual([...'資料の最終確認をする']);
    expect(JSON.stringify(typed)).not.toContain('"ty":"rc"');
  });

  it('login03 has its slide with the inner matte, and the window picture with its pointers, selection and menu', () => {
    const document = documents.login03;
    const slide = precompositionOf(document, 'comp_0').layers;
    expect(layerRows(slide).map((row) => row.slice(1, 4))).toEqual([
      ['ヌル 6', 3, null],
      ['やる予定のタスクは 「あとで」に追加しよう', 5, null],
      ['シェイプレイヤー 1', 4, null],
      ['6のUI', 0, 'ヌル 6'],
    ]);
    expect(slide[2].td).toBe(1);
    expect(slide[3]).toMatchObject({ tt: 1, tp: 3, w: 3102, h: 1917 });
    // Names are listed in asset order; an asset without a name would show its id.
    expect(document.assets.map((asset) => ('nm' in asset ? asset.nm : asset.id))).toEqual([
      'アニメ3',
      '6のUI',
      'チェックあり',
      'チェックなし',
      'Cursor',
      'textbar (1)',
      '9~11のUI',
    ]);
    const picture = precompositionOf(document, 'comp_1').layers;
    // The ind column jumps from 6 to 8, which is why the matte checks below look layers up by ind.
    // Some spans hand over exactly: one check mark picture ends at 340 where the other begins, and
    // "textbar" ends at 235 where the last picture comes in.
    expect(
      layerRows(picture)
        .slice(0, 14)
        .map((row) => [row[0], row[1], row[4], row[5], row[6]]),
    ).toEqual([
      [1, 'Group (1)アウトライン', 204, 897, 17],
      [2, 'チェックあり', 340, 480, 0],
      [3, 'チェックなし', 0, 340, 0],
      [4, 'Cursor', 192, 204, -39],
      [5, 'あとでnotificationアウトライン', 124, 877, -23],
      [6, 'Vectorアウトライン', 65, 103, 0],
      [8, 'シェイプレイヤー 2', 0, 124, 0],
      [9, 'シェイプレイヤー 1', 0, 124, 0],
      [10, 'Cursor', 103, 192, 0],
      [11, 'textbarアウトライン', 0, 235, 0],
      [12, 'textbar (1)', 0, 124, 0],
      [13, 'Cursor', 0, 65, 0],
      [14, '9~11のUI', 235, 1059, 159],
      [15, '資料の最終確認とクライアントへの提出があるらしい。アウトライン', 0, 900, 0],
    ]);
    expect(picture.find((layer) => layer.ind === 9)).toMatchObject({ tt: 1, tp: 8 });
    expect(picture.find((layer) => layer.ind === 12)).toMatchObject({ tt: 1, tp: 11 });
  });

  it('login02 has the picture, the pointer and the mascot first', () => {
    const slide = precompositionOf(documents.login02, 'comp_0').layers;
    // The pointer's start of -183 lies well before its in point of 48, so the two columns have to
    // be checked apart.
    expect(layerRows(slide).slice(0, 3)).toEqual([
      [1, '10', 0, null, 221, 480, 0],
      [2, 'Cursor', 0, null, 48, 75, -183],
      [3, 'E 1 (1) 1アウトライン', 4, null, 0, 900, 0],
    ]);
    expect((slide[1].ks.s as { k: number[] }).k).toEqual([29, 29]);
  });
});
