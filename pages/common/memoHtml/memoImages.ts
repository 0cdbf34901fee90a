import { parseMemoHtml } from './parseMemoHtml';

export const DEFAULT_IMAGE_WIDTH = 460;
export const MIN_IMAGE_WIDTH = 100;
export const MAX_IMAGE_WIDTH = 567;

function isDataAddress(source: string | null): boolean {
  return (source ?? '').trimStart().toLowerCase().startsWith('data:');
}

/** The memo images under `root`; an image whose source is a data address is not one. */
export function getMemoImages(root: ParentNode): HTMLImageElement[] {
  return Array.from(root.querySelectorAll<HTMLImageElement>('img')).filter(
    (image) => !isDataAddress(image.getAttribute('src')),
  );
}

/** How many `img` elements a piece of HTML holds, the count that the image cap applies to. */
export function countImageElements(html: string): number {
  if (!html.includes('<img')) return 0;
  return parseMemoHtml(html).querySelectorAll('img').length;
}

function clampWidth(width: number): number {
  return Math.min(MAX_IMAGE_WIDTH, Math.max(MIN_IMAGE_WIDTH, width));
}

const PLAIN_NUMBER = /^\s*\d+(\.\d+)?\s*$/;
const PIXEL_NUMBER = /^\s*(\d+(\.\d+)?)\s*px\s*$/i;

/**
 * The stored form of an image width: "100%" and no width become 460, numbers are
 * kept between 100 and 567, a pixel text is clamped the same way and keeps its
 * "px", and any other text is kept as it is.
 */
export function serializeImageWidth(width: number | string | null | undefined): number | string {
  if (width === null || width === undefined || width === '' || width === '100%') return DEFAULT_IMAGE_WIDTH;
  if (typeof width === 'number') return Number.isFinite(width) ? clampWidth(width) : DEFAULT_IMAGE_WIDTH;
  if (PLAIN_NUMBER.test(width)) return clampWidth(Number(width));
  const pixels = PIXEL_NUMBER.exec(width);
  if (pixels) return `${clampWidth(Number(pixels[1]))}px`;
  return width;
}

/** Reads a stored width or height back: a plain number text becomes a number again. */
export function readImageDimension(value: string | null): number | string | null {
  if (value !== null && PLAIN_NUMBER.test(value)) return Number(value);
  return value;
}
