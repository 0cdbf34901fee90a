// Regenerates every bitmap of the picture set from our own SVG sources by
// rendering them in Chromium: `npx tsx scripts/generatePictures.ts`.
// The outputs are committed; run this again after changing a source.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import {
  MASCOT_BODY,
  MASCOT_CHEEK_COLOUR,
  MASCOT_CHEEKS,
  MASCOT_CURL,
  MASCOT_EYES,
  MASCOT_OUTLINE,
  MASCOT_SMILE,
} from '../assets/pictures/mascotShapes';
import { Logo } from '../assets/pictures/Logo';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'assets/pictures/sources');
const pictures = join(root, 'assets/pictures');

type Job = {
  output: string;
  width: number;
  height: number;
  svg: () => Promise<string>;
  /** JPEG quality; PNG with alpha when absent. */
  jpegQuality?: number;
};

/**
 * Returns a function, so the file is read when its job runs and not while the jobs table is being
 * built.
 */
const fromSource = (name: string) => () => readFile(join(sources, name), 'utf8');

// The application icon: the gradient picture in a rounded square with the mascot.
async function appIconSvg(): Promise<string> {
  // Read when the icon's job runs, by which time the first job has written this JPEG. Its bytes go
  // into the markup as a data URI, so the page has no file to resolve or wait for.
  const gradient = await readFile(join(pictures, 'plimo-gradient-4.jpg'));
  const mascotLines = MASCOT_OUTLINE + MASCOT_CURL + MASCOT_EYES + MASCOT_SMILE;
  // The tile leaves a margin of 100 on each side: 1024 - 2 × 100 = 824. The mascot's group stands
  // outside the clipped one, and its dark lines come last so that they lie over body and cheeks.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs><clipPath id="tile"><rect x="100" y="100" width="824" height="824" rx="184"/></clipPath></defs>
  <g clip-path="url(#tile)">
    <image href="data:image/jpeg;base64,${gradient.toString('base64')}" x="100" y="100" width="824" height="824" preserveAspectRatio="none"/>
  </g>
  <g transform="translate(160 140) scale(11)">
    <path fill="#fff" d="${MASCOT_BODY}"/>
    <path fill="${MASCOT_CHEEK_COLOUR}" d="${MASCOT_CHEEKS}"/>
    <path fill="#100F0F" d="${mascotLines}"/>
  </g>
</svg>`;
}

/**
 * The order matters, since main works through the list one job at a time.
 */
const jobs: Job[] = [
  // First, because the application icon embeds it.
  {
    output: 'assets/pictures/plimo-gradient-4.jpg',
    width: 800,
    height: 800,
    jpegQuality: 88,
    svg: fromSource('plimo-gradient-4.svg'),
  },
  { output: 'assets/pictures/plimo-gradient-4.png', width: 320, height: 320, svg: fromSource('plimo-gradient-4.svg') },
  {
    output: 'assets/pictures/folder-release-panel.png',
    width: 2460,
    height: 1520,
    svg: fromSource('folder-release-panel.svg'),
  },
  {
    output: 'assets/pictures/folder-release-button.png',
    width: 364,
    height: 88,
    svg: fromSource('folder-release-button.svg'),
  },
  {
    output: 'assets/pictures/default-fallback-image.png',
    width: 480,
    height: 320,
    svg: fromSource('default-fallback-image.svg'),
  },
  { output: 'resources/icon.png', width: 1024, height: 1024, svg: appIconSvg },
  {
    output: 'resources/logo.png',
    width: 912,
    height: 176,
    svg: async () => renderToStaticMarkup(createElement(Logo, { width: 912, height: 176 })),
  },
];

/**
 * Loads the job's SVG into the shared page at exactly the output size and takes a screenshot of
 * it. Each call replaces the page's content and viewport, so two calls must not overlap.
 */
async function render(page: Page, job: Job): Promise<Buffer> {
  // Drops the root's own size so that the style below sets it, and leaves the viewBox to do the
  // scaling: an svg tag with width="1024" height="1024" viewBox="0 0 1024 1024" keeps just the
  // viewBox. It matches only where height directly follows width; other markup passes unchanged.
  const markup = (await job.svg()).replace(/<svg\b([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, '<svg$1');
  await page.setViewportSize({ width: job.width, height: job.height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${job.width}px;height:${job.height}px}</style></head><body>${markup}</body></html>`,
  );
  const clip = { x: 0, y: 0, width: job.width, height: job.height };
  // omitBackground keeps the transparent page transparent in a PNG. JPEG has no alpha channel, so
  // that branch leaves it out.
  return job.jpegQuality === undefined
    ? page.screenshot({ type: 'png', omitBackground: true, clip })
    : page.screenshot({ type: 'jpeg', quality: job.jpegQuality, clip });
}

async function main() {
  // The fixed sRGB profile keeps the colours from depending on the display settings of the machine
  // that renders them.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--force-color-profile=srgb'],
  });
  try {
    // At a scale factor of 1 one CSS pixel is one bitmap pixel, so a job of 364×88 gives a file of
    // that size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      const bitmap = await render(page, job);
      await writeFile(join(root, job.output), bitmap);
      console.log(`${job.output}: ${job.width}×${job.height}, ${Math.round(bitmap.length / 1024)} kB`);
    }
  } finally {
    // Runs after a failed job too, so no browser process is left behind.
    await browser.close();
  }
}

await main();
