import type { Page } from 'playwright-core';

/**
 * Resolves once the page is at rest: its fonts are loaded, every finite animation and
 * transition has ended (endless ones, as a spinner's, are left running), and two more
 * frames are drawn. What a screenshot, a pointer or a check meets is then what stays.
 */
export async function untilAtRest(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
