/*
 * Follows two one-time dialogs through the running app, finding each by its text. The first test
 * keeps one data folder across a restart, since what was already shown has to be remembered there.
 * The second needs a folder where nothing has been shown yet and makes its own. Both use the
 * shared app variable, so the second test first closes what the first left running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { untilAtRest } from './harness/untilAtRest';

const SHOTS = process.env.PLIMO_E2E_SHOTS;
const FOLDER_TEXT = 'フォルダ機能がリリースされました';
const SIDEBAR_TEXT = 'メモ一覧が畳めるようになりました';

let app: RunningApp | undefined;
const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-release-'));

afterAll(async () => {
  await app?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

async function shoot(page: Page, name: string) {
  // Pictures are optional: without PLIMO_E2E_SHOTS the journey runs the same and writes none.
  if (!SHOTS) return;
  await untilAtRest(page);
  for (const theme of ['light', 'dark'] as const) {
    // The second argument makes toggle set the class instead of flipping it: false removes it for
    // light, true adds it for dark, whatever was there before.
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await page.screenshot({ path: join(SHOTS, `${name}-${theme}.png`) });
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}

describe('the one-time release notices', () => {
  it(
    'show the folder notice, then the sidebar-fold notice once it is closed, and neither after a restart',
    { timeout: 120_000 },
    async () => {
      app = await startApp({ userDataDir, releaseNotices: true });
      await signInBySeeding(app.page, '/');
      const { page } = app;
      const folderNotice = page.getByRole('dialog').filter({ hasText: FOLDER_TEXT });
      await folderNotice.waitFor();
      await shoot(page, 'release-folder');
      await folderNotice.getByRole('button', { name: '閉じる' }).click();

      const sidebarNotice = page.getByRole('dialog').filter({ hasText: SIDEBAR_TEXT });
      await sidebarNotice.waitFor();
      await folderNotice.waitFor({ state: 'detached' });
      await shoot(page, 'release-sidebar');
      // A click elsewhere closes it like its button.
      await page.getByRole('button', { name: '新規メモ' }).click();
      await sidebarNotice.waitFor({ state: 'detached' });

      await app.close();
      app = await startApp({ userDataDir, releaseNotices: true });
      // The button shows that the main screen is up. count() below reads once and doesn't wait, so
      // a zero taken earlier would prove nothing.
      await app.page.getByRole('button', { name: '新規メモ' }).waitFor({ timeout: 20_000 });
      // The flags are read synchronously from page storage: a notice would be placed with the first drawing.
      await untilAtRest(app.page);
      expect(await app.page.getByText(FOLDER_TEXT).count()).toBe(0);
      expect(await app.page.getByText(SIDEBAR_TEXT).count()).toBe(0);
    },
  );

  it(
    'opens the sidebar-fold notice when the fold button is clicked while the folder notice is open',
    { timeout: 60_000 },
    async () => {
      await app?.close();
      const freshDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-release-fold-'));
      try {
        app = await startApp({ userDataDir: freshDataDir, releaseNotices: true });
        await signInBySeeding(app.page, '/');
        const { page } = app;
        const folderNotice = page.getByRole('dialog').filter({ hasText: FOLDER_TEXT });
        await folderNotice.waitFor();
        await page.getByRole('button', { name: 'メモ一覧をたたむ' }).click();
        // The button's new name proves that the click folded the list as well as closing the
        // folder notice.
        await page.getByRole('button', { name: 'メモ一覧を開く' }).waitFor();
        await folderNotice.waitFor({ state: 'detached' });
        await page.getByRole('dialog').filter({ hasText: SIDEBAR_TEXT }).waitFor({ timeout: 5000 });
      } finally {
        await app?.close();
        // Cleared so that afterAll doesn't close the same app a second time.
        app = undefined;
        rmSync(freshDataDir, { recursive: true, force: true });
      }
    },
  );
});
