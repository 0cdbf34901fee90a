// The cost of the floating mascot: frame times and main-thread time over a few
// seconds of a page with the 44 px mascot playing, beside the same page with
// no player, in one Chromium.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import { serveFixturePage } from '../e2e/fixtures/serveFixturePage';
import { median } from './median';

const SECONDS = 4;

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

async function measure(page: Page, url: string) {
  await page.goto(url);
  await page.waitForTimeout(500);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
  };
  const busyBefore = await taskSeconds();
  // A text script: tsx would otherwise name the callbacks with a helper the page does not have.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const intervals = [];
    let last = performance.now();
    const end = last + ${SECONDS * 1000};
    requestAnimationFrame(function step(now) {
      intervals.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(step);
      else resolve(intervals);
    });
  })`)) as number[];
  const busy = (await taskSeconds()) - busyBefore;
  await session.detach();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    medianFrame: median(frames),
    p95Frame: percentile(sorted, 0.95),
    worstFrame: sorted[sorted.length - 1],
    mainThreadMsPerSecond: (busy * 1000) / SECONDS,
  };
}

const served = await serveFixturePage({ root: new URL('../e2e/fixtures/animations', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 1230, height: 760 } });
  const without = await measure(page, `${served.url}?players=0`);
  const withMascot = await measure(page, `${served.url}?variant=floating_left_white&width=44&players=1`);
  const row = (name: string, figures: typeof without) =>
    console.log(
      `${name.padEnd(22)} frame median ${figures.medianFrame.toFixed(1)} ms, p95 ${figures.p95Frame.toFixed(1)} ms, worst ${figures.worstFrame.toFixed(1)} ms; main thread ${figures.mainThreadMsPerSecond.toFixed(1)} ms/s`,
    );
  row('page without a player', without);
  row('page with the mascot', withMascot);
  console.log(
    `mascot adds ${(withMascot.mainThreadMsPerSecond - without.mainThreadMsPerSecond).toFixed(1)} ms of main-thread time a second`,
  );
  // The page without a player is the floor of every figure.
  console.log(
    `with the mascot / without: frame median ${(withMascot.medianFrame / without.medianFrame).toFixed(2)}×, p95 ${(withMascot.p95Frame / without.p95Frame).toFixed(2)}×, main thread ${(withMascot.mainThreadMsPerSecond / without.mainThreadMsPerSecond).toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await served.close();
}
