// Cloud notices whose texts are far longer or shorter than a designer would
// write: the card always fits the window, its control stays reachable and a
// scroll bar shows only where text overflows.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { startXvfb, type VirtualDisplay } from '../harness/startXvfb';

/** Where a run leaves its screenshots, for a person to look at. */
const SHOTS = process.env.PLIMO_E2E_SHOTS;
const WINDOW = { width: 1600, height: 1000 };

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
let display: VirtualDisplay | undefined;

afterAll(async () => {
  await app?.close();
  await cloud?.close();
  await display?.close();
});

async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await page.screenshot({ path: join(SHOTS, `${name}-${theme}.png`) });
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}

/** How the element stands in the window and whether it draws a scroll bar of its own. */
function layoutOf(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      hasScrollBar: (element as HTMLElement).offsetWidth - (element as HTMLElement).clientWidth > 0,
      scrolls: element.scrollHeight > element.clientHeight,
    };
  });
}

describe('cloud notices of any length', () => {
  it(
    'keeps a 20,000-character title inside a card that fits the window, so the notice can be confirmed, and draws no scroll bar for a short body',
    { timeout: 120_000 },
    async () => {
      cloud = await startLocalCloud();
      await controlCloud(cloud, 'POST', '/notices', {
        type: 'dismissable',
        mainText: 'メンテナンスのお知らせ',
        subText: '明日の朝に少し止まります。',
        buttonText: 'わかった',
      });
      const longTitle = 'とても長いお知らせの題名'.repeat(1667).slice(0, 20_000);
      await controlCloud(cloud, 'POST', '/notices', {
        type: 'dismissable',
        mainText: longTitle,
        subText: '本文の行です。\n'.repeat(60),
        buttonText: '確認しました',
      });
      // A real window on a display of its own: headless Chromium draws no scroll bars at all.
      display ??= await startXvfb(WINDOW);
      app = await startApp({ headed: true, env: { DISPLAY: display.display, DBUS_SESSION_BUS_ADDRESS: undefined } });
      const { page } = app;
      await page.setViewportSize(WINDOW);
      await signInThroughScreen(page);

      const long = page.locator('.notification-dialog');
      const confirm = page.getByRole('button', { name: '確認しました', exact: true });
      await confirm.waitFor({ timeout: 30_000 });
      await shoot(page, 'notice-long-title');
      const card = await layoutOf(long);
      expect(card.top).toBeGreaterThanOrEqual(0);
      expect(card.bottom).toBeLessThanOrEqual(WINDOW.height);
      const button = await layoutOf(confirm);
      expect(button.bottom).toBeLessThanOrEqual(WINDOW.height);
      const title = await layoutOf(long.locator('.notification-title'));
      expect(title.scrolls).toBe(true);
      expect((await layoutOf(long.locator('.notification-body'))).hasScrollBar).toBe(true);
      await confirm.click({ timeout: 5000 });
      await page.getByText(longTitle.slice(0, 40)).waitFor({ state: 'detached' });

      const short = page.getByRole('dialog', { name: 'メンテナンスのお知らせ' });
      await short.waitFor();
      await shoot(page, 'notice-short-body');
      expect((await layoutOf(short.locator('.notification-body'))).hasScrollBar).toBe(false);
      await short.getByRole('button', { name: 'わかった', exact: true }).click();
      await short.waitFor({ state: 'detached' });
    },
  );
});
