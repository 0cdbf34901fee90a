// Captions drawn from glyph outlines: the font record, the glyph list and the
// text layer with its character-by-character reveal.
import type { Layer, Vector } from '../../assets/animations/lottieAnimationData';
import type { GlyphOutline } from '../../assets/animations/glyphs/glyphOutline';
import glyphOutlines from '../../assets/animations/glyphs/notoSansJpBold.json';
import { transform, type LayerTiming, type TransformInput } from './lottieBuilder';

const GLYPHS = glyphOutlines as Record<string, GlyphOutline>;

/**
 * The font the clips name. The outlines are Noto Sans CJK JP Bold, a free
 * font of the same weight and build, carried under the original font's name so
 * the record reads as it always has; no font file is ever loaded.
 */
export const SIGN_IN_FONT = {
  fName: 'HiraginoSansGB-W6',
  fFamily: 'Hiragino Sans GB',
  fStyle: 'W6',
  ascent: 79.608154296875,
};

export const fontRecord = () => ({ list: [{ ...SIGN_IN_FONT }] });

/** One glyph-list entry per distinct character of the texts, in the order of first use. */
export function glyphList(texts: string[], size: number) {
  const characters = [...new Set(texts.join(''))];
  return characters.map((character) => {
    if (character === '\r') return { ch: '\r', size, style: SIGN_IN_FONT.fStyle, w: 0, fFamily: SIGN_IN_FONT.fFamily };
    const glyph = GLYPHS[character];
    if (!glyph) throw new Error(`no outline for ${character}; run scripts/animations/extractGlyphs.ts`);
    return {
      ch: character,
      size,
      style: SIGN_IN_FONT.fStyle,
      w: glyph.w,
      data: {
        shapes: [
          {
            ty: 'gr',
            nm: character,
            np: glyph.contours.length,
            it: glyph.contours.map((contour) => ({ ty: 'sh', nm: character, ks: { a: 0, k: contour } })),
          },
        ],
      },
      fFamily: SIGN_IN_FONT.fFamily,
    };
  });
}

/** Reveals the characters one after another over frames 3 to 26, slow, quick, then a long settle. */
const CAPTION_REVEAL = {
  nm: 'アニメーター 1',
  s: {
    t: 0,
    xe: { a: 0, k: 0 },
    ne: { a: 0, k: 0 },
    a: { a: 0, k: 100 },
    b: 1,
    rn: 0,
    sh: 1,
    s: {
      a: 1,
      k: [
        { i: { x: [0.109], y: [0.979] }, o: { x: [0.596], y: [0.007] }, t: 3, s: [0] },
        { t: 26, s: [100] },
      ],
    },
    r: 1,
    sm: { a: 0, k: 100 },
  },
  a: { o: { a: 0, k: 0 } },
};

export interface CaptionStyle {
  text: string;
  size: number;
  tracking: number;
  lineHeight: number;
  colour?: Vector;
}

export function captionLayer(timing: LayerTiming, style: CaptionStyle, ks: TransformInput, reveal = true): Layer {
  return {
    ddd: 0,
    ind: timing.ind,
    ty: 5,
    nm: timing.nm,
    ...(timing.parent === undefined ? {} : { parent: timing.parent }),
    sr: 1,
    ks: transform(ks),
    ao: 0,
    t: {
      d: {
        k: [
          {
            s: {
              s: style.size,
              f: SIGN_IN_FONT.fName,
              t: style.text,
              j: 2,
              tr: style.tracking,
              lh: style.lineHeight,
              ls: 0,
              fc: style.colour ?? [1, 1, 1],
            },
            t: 0,
          },
        ],
      },
      p: {},
      m: { g: 1, a: { a: 0, k: [0, 0] } },
      a: reveal ? [CAPTION_REVEAL] : [],
    },
    ip: timing.ip,
    op: timing.op,
    st: timing.st ?? 0,
    bm: 0,
  };
}

/** A line of text as outline paths in one group, `size` px high, starting at `origin` on its baseline. */
export function outlinedText(text: string, origin: Vector, size: number) {
  const scale = size / 100;
  let advance = 0;
  const paths = [...text].flatMap((character) => {
    const glyph = GLYPHS[character];
    if (!glyph) throw new Error(`no outline for ${character}; run scripts/animations/extractGlyphs.ts`);
    const x = origin[0] + advance * scale;
    advance += glyph.w;
    return glyph.contours.map((contour, index) => ({
      ty: 'sh' as const,
      nm: `${character} ${index + 1}`,
      ks: {
        a: 0 as const,
        k: {
          ...contour,
          v: contour.v.map(([vx, vy]) => [x + vx * scale, origin[1] + vy * scale]),
          i: contour.i.map(([ix, iy]) => [ix * scale, iy * scale]),
          o: contour.o.map(([ox, oy]) => [ox * scale, oy * scale]),
        },
      },
    }));
  });
  return { paths, width: advance * scale };
}
