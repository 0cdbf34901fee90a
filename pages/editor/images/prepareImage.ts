import imageCompression, { type Options } from 'browser-image-compression';
// The compressor's worker loads the library from this address: the app's own copy, never a CDN.
import compressorScriptUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { isHeicType, isTiffType } from './acceptedImageTypes';

export const DEFAULT_LANDSCAPE_WIDTH = 460;
export const DEFAULT_PORTRAIT_WIDTH = 300;

export const COMPRESS_OPTION: Options = {
  maxSizeMB: 1,
  maxWidthOrHeight: 1920,
  initialQuality: 0.8,
  useWebWorker: true,
  libURL: new URL(compressorScriptUrl, location.href).toString(),
};

export interface PreparedImage {
  file: File;
  src: string;
  alt: string;
  width: number;
  height: 'auto';
  key?: string;
}

/** The converters and the compressor, replaceable in tests where no canvas decodes pictures. */
export interface ImageTools {
  compressFile(file: File, options: Options): Promise<File>;
  heicToJpeg(file: File): Promise<Blob | Blob[]>;
  tiffToJpeg(file: File): Promise<Blob>;
  readDataUrl(file: File): Promise<string>;
  loadSize(dataUrl: string): Promise<{ width: number; height: number }>;
}

async function heicToJpeg(file: File) {
  // Heavy, and needed only when a HEIC picture arrives; this build of the decoder runs without eval.
  const { heicTo } = await import('heic-to/csp');
  return heicTo({ blob: file, type: 'image/jpeg', quality: 0.7 });
}

async function tiffToJpeg(file: File): Promise<Blob> {
  const UTIF = (await import('utif2')).default;
  const buffer = await file.arrayBuffer();
  const [page] = UTIF.decode(buffer);
  if (!page) throw new Error('the TIFF file has no picture');
  UTIF.decodeImage(buffer, page);
  const pixels = UTIF.toRGBA8(page);
  const canvas = document.createElement('canvas');
  canvas.width = page.width;
  canvas.height = page.height;
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(pixels), page.width, page.height), 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the TIFF picture could not be encoded'))),
      'image/jpeg',
      0.9,
    ),
  );
}

async function loadSize(dataUrl: string) {
  const image = await imageCompression.loadImage(dataUrl);
  return { width: image.naturalWidth, height: image.naturalHeight };
}

export const browserImageTools: ImageTools = {
  compressFile: imageCompression,
  heicToJpeg,
  tiffToJpeg,
  readDataUrl: imageCompression.getDataUrlFromFile,
  loadSize,
};

const asJpeg = (blob: Blob) => new File([blob], 'image.jpeg', { type: 'image/jpeg' });

/** A file made ready for upload: converted where needed and compressed; undefined when it is skipped. */
export async function compress(file: File, tools: ImageTools = browserImageTools): Promise<File | undefined> {
  if (isHeicType(file.type)) {
    const converted = await tools.heicToJpeg(file);
    const pictures = Array.isArray(converted) ? converted : [converted];
    // A HEIC file holding several pictures is left out.
    if (pictures.length !== 1) return undefined;
    return tools.compressFile(asJpeg(pictures[0]), COMPRESS_OPTION);
  }
  if (isTiffType(file.type)) {
    try {
      return await tools.compressFile(asJpeg(await tools.tiffToJpeg(file)), COMPRESS_OPTION);
    } catch (error) {
      console.error('TIFF画像を変換できませんでした', error);
      return undefined;
    }
  }
  return tools.compressFile(file, COMPRESS_OPTION);
}

/** The compressed file with what its node shows: the picture as a data address and its width by shape. */
export async function resize(file: File, tools: ImageTools = browserImageTools): Promise<PreparedImage> {
  const src = await tools.readDataUrl(file);
  const { width, height } = await tools.loadSize(src);
  const isPortrait = height / width > 1;
  return { file, src, alt: '', width: isPortrait ? DEFAULT_PORTRAIT_WIDTH : DEFAULT_LANDSCAPE_WIDTH, height: 'auto' };
}

/** Prepares every file side by side, in the files' order: undefined for a skipped file; any other failure voids the whole batch. */
export async function prepareEachImage(
  files: File[],
  tools: ImageTools = browserImageTools,
): Promise<(PreparedImage | undefined)[]> {
  return Promise.all(
    files.map(async (file) => {
      const compressed = await compress(file, tools);
      if (!compressed) return undefined;
      return { ...(await resize(compressed, tools)), key: `${crypto.randomUUID()}/${compressed.name}` };
    }),
  );
}

/** Prepares every file side by side; skipped files drop out, any other failure voids the whole batch. */
export async function prepareImages(files: File[], tools: ImageTools = browserImageTools): Promise<PreparedImage[]> {
  return (await prepareEachImage(files, tools)).filter((image) => image !== undefined);
}
