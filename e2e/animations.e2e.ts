// The animation player in real Chromium, on a fake clock: passes are
// reported when each document's pass ends, a new document restarts without a
// report, the dark repaints reach exactly the listed colours, and nothing
// breaks the page's script policy.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../host/platform/browser/findChromium';
import { serveFixturePage, type ServedPage } from './fixtures/serveFixturePage';

let served: ServedPage;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixturePage({ root: new URL('./fixtures/animations', import.meta.url).pathname });
  browser = await chromium.launch({ executablePath: findChromium() });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function openPlayer(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 800, height: 700 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The clock stands still until a test moves it, so every pass is counted from the first frame.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(`${served.url}?${query}`);
  await page.locator('.lottie svg').first().waitFor({ state: 'attached' });
  return { page, errors };
}

/** Moves the fake clock on and reads how many passes each player reported. */
async function passesAfter(page: Page, milliseconds: number) {
  await page.clock.runFor(milliseconds);
  return page.evaluate(() => window.passes.map((passes) => passes.length));
}

type Clip = { x: number; y: number; width: number; height: number };

/** The share of pixels in a part of the page whose red channel lies within [from, to). */
async function shareOfPixels(page: Page, clip: Clip, [from, to]: [number, number]) {
  const picture = await page.screenshot({ clip });
  return page.evaluate(
    async ({ base64, range }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let counted = 0;
      for (let index = 0; index < data.length; index += 4)
        if (data[index] >= range[0] && data[index] < range[1]) counted += 1;
      return counted / (data.length / 4);
    },
    { base64: picture.toString('base64'), range: [from, to] },
  );
}

/** The share of pixels brighter than the carousel's near-black background. */
const brightShare = (page: Page, clip: Clip) => shareOfPixels(page, clip, [61, 256]);

const computedPaint = (page: Page, selector: string, property: 'fill' | 'stroke') =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element)[name], property);

describe('the animation player', () => {
  it('reports the end of each pass of umbrella at 5.867 s and keeps looping', async () => {
    const { page, errors } = await openPlayer('variant=umbrella&width=360');
    expect(await passesAfter(page, 5700)).toEqual([0]);
    expect(await passesAfter(page, 400)).toEqual([1]);
    expect(await passesAfter(page, 5867)).toEqual([2]);
    expect(await page.evaluate(() => window.areDocumentsIntact())).toBe(true);
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('restarts without a report when the document changes, and goes on through a class change', async () => {
    const { page } = await openPlayer('variant=umbrella&width=200&players=2');
    await page.clock.runFor(3000);
    await page.evaluate(() => {
      window.setVariant(0, 'milk');
      window.setClassName(1, 'lottie-dark-scene');
    });
    // Umbrella's first pass would have ended at 5.867 s: the second player reports, the first has started milk over.
    expect(await passesAfter(page, 3100)).toEqual([0, 1]);
    // Milk's pass is 5.9 s from the change.
    expect(await passesAfter(page, 2700)).toEqual([0, 1]);
    expect(await passesAfter(page, 300)).toEqual([1, 1]);
    await page.close();
  });

  it('draws the floating mascot inside its box, 44 px wide and about 46.6 px high', async () => {
    const { page } = await openPlayer('variant=floating_left_white&width=44');
    const box = await page.locator('.lottie').boundingBox();
    expect(box?.width).toBe(44);
    expect(box?.height).toBeCloseTo(46.6, 0);
    // Some of the box is painted dark (the outline), not all of it.
    const darkPixels = await shareOfPixels(
      page,
      { x: box!.x, y: box!.y, width: box!.width, height: box!.height },
      [0, 100],
    );
    expect(darkPixels).toBeGreaterThan(0.02);
    expect(darkPixels).toBeLessThan(0.6);
    await page.close();
  });

  it.each([
    ['floating', 'mascot', 'rgb(228, 228, 231)', 'rgb(58, 58, 63)'],
    ['milk', 'scene', 'rgb(228, 228, 231)', 'rgb(58, 58, 63)'],
  ])('repaints %s in dark mode with the palette colours', async (variant, rules, line, body) => {
    const { page } = await openPlayer(`variant=${variant}&width=300&dark=${rules}`);
    await page.clock.runFor(2500);
    expect(await computedPaint(page, 'path[fill="rgb(0,0,0)"]', 'fill')).toBe(line);
    expect(await computedPaint(page, 'path[fill="rgb(255,255,255)"]', 'fill')).toBe(body);
    expect(await computedPaint(page, 'path[stroke="rgb(0,0,0)"]', 'stroke')).toBe(line);
    if (variant === 'milk') expect(await computedPaint(page, 'path[fill="rgb(29,29,27)"]', 'fill')).toBe(line);
    // Mask outlines carry no colour text, so no rule reaches them.
    expect(await page.locator('mask path[fill="rgb(0,0,0)"], mask path[fill="rgb(255,255,255)"]').count()).toBe(0);
    await page.close();
  });

  it('leaves every other colour alone in dark mode and plays the soaking scene without its video', async () => {
    const { page, errors } = await openPlayer('variant=soaking_white&width=326&dark=scene');
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const unlistedPaints = () =>
      page.evaluate(() => {
        const repainted = new Set(['rgb(0,0,0)', 'rgb(255,255,255)', 'rgb(29,29,27)']);
        return [...document.querySelectorAll('path[fill^="rgb("]')]
          .filter((path) => !repainted.has(path.getAttribute('fill')!))
          .map((path) => [path.getAttribute('fill')!.replaceAll(',', ', '), getComputedStyle(path).fill]);
      });
    // On to the frames where the body turns yellow.
    await page.clock.runFor(1600);
    let untouched = await unlistedPaints();
    for (let step = 0; step < 20 && untouched.length === 0; step += 1) {
      await page.clock.runFor(20);
      untouched = await unlistedPaints();
    }
    expect(untouched.length).toBeGreaterThan(0);
    expect(untouched.some(([colour]) => colour.startsWith('rgb(255, 2'))).toBe(true);
    for (const [attribute, painted] of untouched) expect(painted).toBe(attribute);
    expect(await passesAfter(page, 1500)).toEqual([1]);
    expect(requests.filter((url) => url.endsWith('.mp4'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(['login01', 'login03'])(
    '%s starts and ends on the bare background and reveals its caption by frame 26',
    async (variant) => {
      const { page, errors } = await openPlayer(`variant=${variant}&width=535&background=%230e0e0e`);
      const whole = { x: 0, y: 0, width: 535, height: 636 };
      const caption = { x: 0, y: 60, width: 535, height: 100 };
      await page.clock.runFor(17);
      expect(await brightShare(page, whole)).toBe(0);
      await page.clock.runFor(50);
      expect(await brightShare(page, caption)).toBe(0);
      await page.clock.runFor(820);
      expect(await brightShare(page, caption)).toBeGreaterThan(0.02);
      // Past the fade-out, before the end.
      await page.clock.runFor(variant === 'login01' ? 7700 : 15000);
      expect(await brightShare(page, whole)).toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("cuts the grown window picture of login01 at the slide's rounded corner", async () => {
    const { page } = await openPlayer('variant=login01&width=535&background=%230e0e0e');
    await page.clock.runFor(2500);
    // The picture fills the lower right of the slide, up to its edge, but not the corner the radius cuts off.
    expect(await brightShare(page, { x: 500, y: 590, width: 20, height: 20 })).toBeGreaterThan(0.9);
    expect(await brightShare(page, { x: 532, y: 633, width: 3, height: 3 })).toBe(0);
    await page.close();
  });
});
