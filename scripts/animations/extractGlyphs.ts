// Takes the outlines of every character the sign-in clips draw from Noto Sans
// CJK JP Bold (Debian's fonts-noto-cjk, SIL Open Font License) and writes them
// beside the animation documents, in hundredths of the font size with the
// baseline at 0 and upward negative. Run it when a caption changes.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import type { Vector } from '../../assets/animations/lottieAnimationData';
import type { GlyphOutline } from '../../assets/animations/glyphs/glyphOutline';
import { SIGN_IN_TEXTS } from './signInTexts';

const FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const FONT_NAME = 'NotoSansCJKjp-Bold';
const LICENCE_FILE = '/usr/share/doc/fonts-noto-cjk/copyright';
export const GLYPHS_FOLDER = join(import.meta.dirname, '..', '..', 'assets', 'animations', 'glyphs');

interface Command {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
  args: number[];
}

const round = (value: number) => Math.round(value * 100) / 100;
const toHundredths = (x: number, y: number): Vector => [round(x / 10), round(-y / 10)];

/** Turns a glyph's drawing commands into closed contours of vertices with relative tangents. */
export function contoursOf(commands: Command[]): GlyphOutline['contours'] {
  const contours: GlyphOutline['contours'] = [];
  let current: { v: Vector[]; i: Vector[]; o: Vector[] } | undefined;
  const close = () => {
    if (!current || current.v.length < 2) return;
    const first = current.v[0];
    const last = current.v[current.v.length - 1];
    // A contour that returns to its start ends on its first vertex: fold the two into one.
    if (first[0] === last[0] && first[1] === last[1]) {
      current.i[0] = current.i[current.i.length - 1];
      current.v.pop();
      current.i.pop();
      current.o.pop();
    }
    contours.push({ ...current, c: true });
    current = undefined;
  };
  for (const { command, args } of commands) {
    if (command === 'moveTo') {
      close();
      current = { v: [toHundredths(args[0], args[1])], i: [[0, 0]], o: [[0, 0]] };
      continue;
    }
    if (!current) continue;
    const previous = current.v[current.v.length - 1];
    if (command === 'lineTo') {
      current.v.push(toHundredths(args[0], args[1]));
      current.i.push([0, 0]);
      current.o.push([0, 0]);
    } else if (command === 'bezierCurveTo' || command === 'quadraticCurveTo') {
      const point = toHundredths(args[args.length - 2], args[args.length - 1]);
      let [c1, c2] = [toHundredths(args[0], args[1]), toHundredths(args[2] ?? 0, args[3] ?? 0)];
      if (command === 'quadraticCurveTo') {
        const control = c1;
        c1 = [previous[0] + (2 / 3) * (control[0] - previous[0]), previous[1] + (2 / 3) * (control[1] - previous[1])];
        c2 = [point[0] + (2 / 3) * (control[0] - point[0]), point[1] + (2 / 3) * (control[1] - point[1])];
      }
      current.o[current.o.length - 1] = [round(c1[0] - previous[0]), round(c1[1] - previous[1])];
      current.v.push(point);
      current.i.push([round(c2[0] - point[0]), round(c2[1] - point[1])]);
      current.o.push([0, 0]);
    } else if (command === 'closePath') {
      close();
    }
  }
  close();
  return contours;
}

if (process.argv[1] === import.meta.filename) {
  const collection = fontkit.openSync(FONT_FILE) as unknown as { getFont(name: string): fontkit.Font };
  const font = collection.getFont(FONT_NAME);
  const characters = [...new Set(SIGN_IN_TEXTS.join(''))].filter((character) => character !== '\r');
  const glyphs: Record<string, GlyphOutline> = {};
  for (const character of characters) {
    const glyph = font.glyphForCodePoint(character.codePointAt(0)!);
    glyphs[character] = {
      w: round((glyph.advanceWidth * 100) / font.unitsPerEm),
      contours: contoursOf(glyph.path.commands as Command[]),
    };
  }
  writeFileSync(join(GLYPHS_FOLDER, 'notoSansJpBold.json'), `${JSON.stringify(glyphs)}\n`);
  copyFileSync(LICENCE_FILE, join(GLYPHS_FOLDER, 'LICENSE-noto-cjk.txt'));
  console.log(`wrote ${characters.length} glyphs`);
}
