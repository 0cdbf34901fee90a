// Keystroke-to-paint time of the memo editor in Chromium: a memo at its limits
// (50 task items; the typing brings it to 8000 paragraph characters) against an
// empty memo measured in the same run. Each figure is the time from the keydown
// reaching the page to the first task after the next frame, over 200 keystrokes.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { FixtureWindow } from '../e2e/fixtures/memoEditor/main';
import { serveMemoEditorPage } from '../e2e/fixtures/memoEditor/serveMemoEditorPage';

const KEYSTROKES = 200;
const WARM_UP = 20;

interface LatencyWindow extends FixtureWindow {
  latencies: number[];
  processing: number[];
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

async function measure(page: Page, url: string, placeCaret: (page: Page) => Promise<void>) {
  await page.goto(url);
  await page.waitForSelector('#memo-1');
  await page.evaluate(() => {
    const target = window as unknown as LatencyWindow;
    target.latencies = [];
    target.processing = [];
    let keyStart = 0;
    // The editor has applied the key, its rules and the view update when it reports the update.
    target.memoEditor().on('update', () => {
      if (keyStart) target.processing.push(performance.now() - keyStart);
      keyStart = 0;
    });
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        keyStart = start;
        requestAnimationFrame(() => {
          // The frame paints right after its animation callbacks; the next task runs after the paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => target.latencies.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  await placeCaret(page);
  for (let index = 0; index < WARM_UP + KEYSTROKES; index += 1) {
    await page.keyboard.press('KeyA');
    await page.waitForFunction((count) => (window as unknown as LatencyWindow).latencies.length >= count, index + 1);
  }
  const { latencies, processing } = await page.evaluate(() => {
    const target = window as unknown as LatencyWindow;
    return { latencies: target.latencies, processing: target.processing };
  });
  const sorted = latencies.slice(WARM_UP).sort((a, b) => a - b);
  const sortedProcessing = processing.slice(WARM_UP).sort((a, b) => a - b);
  const stats = {
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    processingMedian: percentile(sortedProcessing, 0.5),
    processingP95: percentile(sortedProcessing, 0.95),
  };
  const summary = await page.evaluate(() => {
    const html = (window as unknown as LatencyWindow).memoEditor().getHTML();
    const stored = new DOMParser().parseFromString(html, 'text/html');
    const paragraphText = Array.from(stored.querySelectorAll('p')).reduce((sum, paragraph) => sum + (paragraph.textContent ?? '').length, 0);
    return { paragraphText, taskItems: stored.querySelectorAll('li[data-type="taskItem"]').length };
  });
  return { ...stats, ...summary };
}

const served = await serveMemoEditorPage();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  const empty = await measure(page, served.url, async (target) => {
    await target.keyboard.press('Enter');
  });
  const limits = await measure(page, `${served.url}?content=limits&room=${WARM_UP + KEYSTROKES}`, async (target) => {
    // The caret in the middle of the memo, in front of the task list.
    await target.locator('#memo-1 > p').nth(10).click();
  });
  console.log(`editor keystroke-to-paint, empty memo: median ${empty.median.toFixed(2)} ms, p95 ${empty.p95.toFixed(2)} ms over ${KEYSTROKES} keystrokes`);
  console.log(
    `editor keystroke-to-paint, memo at its limits (${limits.paragraphText} paragraph characters, ${limits.taskItems} task items): median ${limits.median.toFixed(2)} ms, p95 ${limits.p95.toFixed(2)} ms over ${KEYSTROKES} keystrokes`,
  );
  console.log(`editor keystroke handling (keydown to editor update), empty memo: median ${empty.processingMedian.toFixed(2)} ms, p95 ${empty.processingP95.toFixed(2)} ms`);
  console.log(`editor keystroke handling (keydown to editor update), memo at its limits: median ${limits.processingMedian.toFixed(2)} ms, p95 ${limits.processingP95.toFixed(2)} ms`);
  console.log(`editor keystroke-to-paint, limits / empty: median ×${(limits.median / empty.median).toFixed(2)}, p95 ×${(limits.p95 / empty.p95).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
