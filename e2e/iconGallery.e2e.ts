// Every icon and picture of the picture set on a light and a dark page in
// real Chromium: each must lay out with a box and paint something, and each
// picture file must decode. The screenshot is kept for a look by eye.
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import * as assets from '../assets';

const ICON_SIZE = 32;

// Icons that callers always size get a square box; pictures keep their own size.
const calledAtOwnSize = new Set([
  'Branch',
  'BranchEnd',
  'Icon_List',
  'Icon_ListOrdered',
  'Icon_Bold',
  'IconApple',
  'IconGoogle',
  'Dot',
  'AssistantIcon',
  'Bubble',
  'Illust',
  'Logo',
  'PlimoLogo',
  'QuillPen',
  'SelectedIndicator',
  'SidebarCloseReleaseNotificationSvg',
  'SvgPlimo',
  'TaskEmpty',
  'FolderReleaseNotificationSvg',
  'Plimo_Character_Mail',
  'Plimo_Character_Pencil',
  'Plimo_Character_Broom',
]);

/**
 * Chooses the props each component is rendered with. Names in calledAtOwnSize get none and so show
 * their default size; the rest get a 32 by 32 box, apart from the special cases handled first.
 */
function pictureOf(name: string, Component: ComponentType<Record<string, unknown>>): ReactElement {
  if (name === 'PlimoGradation4') {
    // A bare image element: shown inside a picture of its own, as its one user does.
    return createElement(
      'svg',
      { xmlns: 'http://www.w3.org/2000/svg', width: 64, height: 64, viewBox: '0 0 2000 2000' },
      createElement(Component, { id: 'gallery-gradient' }),
    );
  }
  if (name === 'SvgDot') return createElement(Component, { width: 20, height: 4 });
  if (name === 'Awa') return createElement(Component, { width: 36.44, height: 36.44 });
  return createElement(Component, calledAtOwnSize.has(name) ? {} : { width: ICON_SIZE, height: ICON_SIZE });
}

/**
 * Takes the components from the module's exports, so a new icon joins the gallery without a change
 * here. Only plain functions pass the filter: a component wrapped in memo or forwardRef is an
 * object and would be left out.
 */
const components = Object.entries(assets).filter(([, value]) => typeof value === 'function') as [
  string,
  ComponentType<Record<string, unknown>>,
][];

/**
 * Paths from the repository root. This list is kept by hand, and galleryHtml embeds each entry as
 * image/png, so an entry must be a PNG file.
 */
const pictureFiles = [
  'assets/pictures/plimo-gradient-4.png',
  'assets/pictures/default-fallback-image.png',
  'resources/icon.png',
  'resources/logo.png',
];

/**
 * Builds one self-contained document: components become static markup and files become data URLs,
 * so setContent needs no server. The data-name on each figure is the key by which the tests find a
 * picture again.
 */
async function galleryHtml(): Promise<string> {
  const cells = components
    .map(
      ([name, Component]) =>
        `<figure data-name="${name}"><div class="art">${renderToStaticMarkup(pictureOf(name, Component))}</div><figcaption>${name}</figcaption></figure>`,
    )
    .join('');
  const files = await Promise.all(
    pictureFiles.map(async (path) => {
      const data = (await readFile(join(import.meta.dirname, '..', path))).toString('base64');
      return `<figure data-name="${path}"><div class="art"><img src="data:image/png;base64,${data}" style="max-width:120px;max-height:120px"></div><figcaption>${path.split('/').pop()}</figcaption></figure>`;
    }),
  );
  // The same cells go into both sections, so each picture appears twice and only the background
  // and the inherited text colour differ.
  const section = (theme: string) => `<section class="${theme}">${cells}${files.join('')}</section>`;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font: 10px sans-serif; }
    section { display: flex; flex-wrap: wrap; gap: 6px; padding: 10px; }
    section.light { background: #fff; color: #100f0f; }
    section.dark { background: #1d1d1b; color: #d8d8de; }
    figure { margin: 0; min-width: 128px; display: flex; flex-direction: column; align-items: center; gap: 4px; }
    .art { min-height: 40px; display: flex; align-items: center; justify-content: center; }
    figcaption { width: 100%; text-align: center; overflow-wrap: anywhere; }
  </style></head><body>${section('light')}${section('dark')}</body></html>`;
}

// Paints one picture alone into a canvas and counts the pixels it covers.
async function paintedPixels(page: Page): Promise<Record<string, number>> {
  // This function runs in the browser and can use nothing from the surrounding module. It reads
  // the light section only, because each picture is redrawn on an empty canvas where the page's
  // background plays no part.
  return page.evaluate(async () => {
    const counts: Record<string, number> = {};
    for (const figure of Array.from(document.querySelectorAll('section.light figure'))) {
      const name = figure.getAttribute('data-name') ?? '';
      const art = figure.querySelector('.art > svg, .art > img') as SVGSVGElement | HTMLImageElement;
      const box = art.getBoundingClientRect();
      // Rounds up so that a fractional box is not cut off: 36.44 becomes 37. The minimum of 1
      // matters for an empty box, since getImageData throws on a zero width or height.
      const width = Math.max(1, Math.ceil(box.width));
      const height = Math.max(1, Math.ceil(box.height));
      const image = new Image();
      if (art instanceof HTMLImageElement) {
        image.src = art.src;
      } else {
        // Works on a clone, so the picture laid out in the page keeps its own size for the other
        // tests. The serialised copy stands alone and no longer inherits the section's styles.
        const copy = art.cloneNode(true) as SVGSVGElement;
        copy.setAttribute('width', String(width));
        copy.setAttribute('height', String(height));
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
      }
      // Rejects when the picture cannot be decoded, which fails the test that called this.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height).data;
      let painted = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha values sit at 3,
      // 7, 11 and so on. A 37 by 37 canvas has 5476 bytes and gives 1369 checks, the last at index
      // 5475. Any alpha above zero counts as painted.
      for (let index = 3; index < pixels.length; index += 4) if (pixels[index] > 0) painted += 1;
      counts[name] = painted;
    }
    return counts;
  });
}

describe('icon gallery', () => {
  let browser: Browser;
  let page: Page;

  // One browser and one page serve all the tests below, so a test that changes the page must leave
  // it fit for the next.
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    // PLIMO_GALLERY_ZOOM renders the screenshot at a higher pixel density for a closer look.
    page = await browser.newPage({
      viewport: { width: 1400, height: 900 },
      deviceScaleFactor: Number(process.env.PLIMO_GALLERY_ZOOM ?? 1),
    });
    // The listeners must be attached before the content is set, or errors raised while it loads
    // would be missed.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.setContent(await galleryHtml());
    expect(errors).toEqual([]);
  });

  afterAll(async () => {
    // The browser is still undefined when the launch itself failed, hence the optional call.
    await browser?.close();
  });

  it('lays out every picture with a box on both backgrounds', async () => {
    const boxes = await page.$$eval('figure', (figures) =>
      figures.map((figure) => {
        const art = figure.querySelector('.art > svg, .art > img')!;
        const { width, height } = art.getBoundingClientRect();
        const theme = figure.closest('section')!.className;
        // The theme is part of the name, so a failure tells which of the two copies has no box.
        return { name: `${theme} ${figure.getAttribute('data-name')}`, width, height };
      }),
    );
    // Two sections, hence twice the number of pictures. Without this check an empty gallery would
    // pass the next line, which only looks for bad boxes.
    expect(boxes).toHaveLength(2 * (components.length + pictureFiles.length));
    expect(boxes.filter(({ width, height }) => !(width > 0 && height > 0))).toEqual([]);
  });

  it('paints every picture and decodes every picture file', async () => {
    const counts = await paintedPixels(page);
    const blank = Object.entries(counts).filter(([, painted]) => painted === 0);
    expect(blank).toEqual([]);
    // Counts are keyed by name, so a missing picture or two pictures sharing a name would make
    // this number too small.
    expect(Object.keys(counts)).toHaveLength(components.length + pictureFiles.length);
  });

  // Callers recolour icons with rules that reach into them; such a rule must
  // win over the colour written on the element, and only while it applies.
  it.each([
    ['SvgAddFolder', 'svg > g > g.main', 'fill', 'rgb(255, 255, 255)'],
    ['SvgAddFolder', 'svg > g > g.plus', 'fill', 'rgb(16, 15, 15)'],
    ['SvgFolderOpen', 'svg > path:first-child', 'stroke', 'rgb(95, 94, 94)'],
    ['SvgFolderOpen', 'svg > path:nth-child(2)', 'fill', 'rgb(95, 94, 94)'],
    ['SvgFileText', 'svg > g', 'stroke', 'rgb(16, 15, 15)'],
    ['SvgFormatAlignLeft', 'svg > g > path', 'fill', 'rgb(95, 94, 94)'],
    ['SvgMinimemo', 'svg > rect', 'fill', 'rgb(145, 145, 145)'],
    ['SvgBar', 'svg > rect', 'fill', 'rgb(16, 15, 15)'],
    ['SvgPallete', 'svg path', 'fill', 'rgb(95, 94, 94)'],
    ['Awa', 'svg > .border', 'fill', 'rgb(216, 216, 222)'],
    ['Plimo_Character_Mail', 'svg > g.stroke', 'fill', 'rgb(16, 15, 15)'],
  ])('a dark-mode rule on %s reaches %s (%s)', async (name, selector, property, written) => {
    // The rule stays in the page after its test, but it applies only while the root element has
    // the class "dark". It is also bound to one figure of the light section, so rules left by
    // earlier cases do not touch other icons.
    const rule = `html.dark section.light figure[data-name="${name}"] ${selector} { ${property}: rgb(1, 2, 3); }`;
    // Reads computed values, which the browser gives in rgb() form; the expected colours in the
    // table are therefore written that way too.
    const read = () =>
      page.$$eval(
        `section.light figure[data-name="${name}"] ${selector}`,
        (elements, paint) => elements.map((element) => getComputedStyle(element).getPropertyValue(paint)),
        property,
      );
    await page.addStyleTag({ content: rule });
    const before = await read();
    expect(before.length).toBeGreaterThan(0);
    // A selector may match several elements. Comparing sets demands that all of them have the one
    // expected colour, however many there are.
    expect(new Set(before)).toEqual(new Set([written]));
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    expect(new Set(await read())).toEqual(new Set(['rgb(1, 2, 3)']));
    // Taking the class away must bring the written colour back, and it also returns the shared
    // page to its light state for the next case.
    await page.evaluate(() => document.documentElement.classList.remove('dark'));
    expect(new Set(await read())).toEqual(new Set([written]));
  });

  // Alpha (0-255) of chosen pixels of one picture drawn alone at its box size.
  async function alphaAt(markup: string, width: number, height: number, points: [number, number][]) {
    // The values are passed as an argument because the function is serialised and sent to the
    // browser, where the outer variables do not exist.
    return page.evaluate(
      async ({ markup, width, height, points }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, width, height);
        // Each point is x, y in canvas pixels from the upper left. A point outside the canvas
        // would read as 0, the same as an unpainted one, so points must stay within width and
        // height.
        return points.map(([x, y]) => context.getImageData(x, y, 1, 1).data[3]);
      },
      { markup, width, height, points },
    );
  }

  // Callers paint both fill and stroke of these icons' paths: the fill must add nothing.
  it.each(['Icon_Bold', 'Icon_List', 'Icon_ListOrdered'] as const)(
    '%s draws the same lines when its paths are filled',
    async (name) => {
      const markup = renderToStaticMarkup(createElement(assets[name], { width: 96, height: 96 }));
      // Puts a style element directly after the opening svg tag; the anchored pattern touches the
      // outermost tag only. A style rule wins over a fill attribute on a path, which is how a
      // caller's rule would act.
      const filled = markup.replace(/^<svg([^>]*)>/, '<svg$1><style>path { fill: #5F5E5E; }</style>');
      const count = (svg: string) =>
        page.evaluate(async (svg) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = 96;
          canvas.height = 96;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const pixels = context.getImageData(0, 0, 96, 96).data;
          let painted = 0;
          // Counts only pixels more than about half opaque, unlike paintedPixels, so faint
          // smoothed edges do not sway the comparison.
          for (let index = 3; index < pixels.length; index += 4) if (pixels[index] > 127) painted += 1;
          return painted;
        }, svg);
      const [plain, withFill] = [await count(markup), await count(filled)];
      expect(plain).toBeGreaterThan(0);
      // Allows a difference of two percent either way: with 1000 plain pixels, the filled drawing
      // may have 980 to 1020.
      expect(Math.abs(withFill - plain)).toBeLessThanOrEqual(plain * 0.02);
    },
  );

  it('keeps the folder notice unscaled at the upper left of a larger box', async () => {
    const markup = renderToStaticMarkup(
      createElement(assets.FolderReleaseNotificationSvg, { width: 400, height: 300 }),
    );
    // The first point must be fully opaque and the ones to the right and below fully empty, so a
    // picture stretched over the whole 400 by 300 box would fail.
    const [inside, right, below] = await alphaAt(markup, 400, 300, [
      [20, 75],
      [300, 75],
      [135, 200],
    ]);
    expect(inside).toBe(255);
    expect([right, below]).toEqual([0, 0]);
  });

  it('shows the inquiry picture only inside its disc and its shadow only around it', async () => {
    const markup = renderToStaticMarkup(createElement(assets.SvgInquiry, { width: 56, height: 56 }));
    // The points are the middle of the 56 pixel box, a spot 6 pixels above its lower edge, and a
    // corner. The shadow must be there but faint: alpha 1 to 39 of 255, at most about 15 percent.
    const [centre, shadow, corner] = await alphaAt(markup, 56, 56, [
      [28, 28],
      [28, 50],
      [1, 1],
    ]);
    expect(centre).toBe(255);
    expect(shadow).toBeGreaterThan(0);
    expect(shadow).toBeLessThan(40);
    expect(corner).toBe(0);
  });

  it('keeps a screenshot of the gallery', async () => {
    // Each run gets a new folder, which the test leaves in place so that the logged path can still
    // be opened afterwards.
    const folder = await mkdtemp(join(tmpdir(), 'plimo-icon-gallery-'));
    const path = join(folder, 'gallery.png');
    // A full-page shot also takes in what lies below the 900 pixel high viewport.
    await page.screenshot({ path, fullPage: true });
    console.log(`icon gallery screenshot: ${path}`);
    expect((await readFile(path)).length).toBeGreaterThan(0);
  });
});
