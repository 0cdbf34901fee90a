/*
 * Runs the app against a local cloud whose notices and update feed the tests change while it is
 * running. The first journey meets a blocking notice at the sign-in screen, confirms two more
 * after signing in and checks that a restart does not bring them back. The second offers an update
 * with a wrong hash, then a good one, and installs from its card. Both share one cloud and one
 * data folder and must run in order, because the second relies on the session the first leaves
 * behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { untilAtRest } from '../harness/untilAtRest';

/**
 * Reaching a memo's address means the app has got past the sign-in screen.
 */
const MEMO_ROUTE = /#\/memo\/[0-9a-f-]{36}$/;
/** Where a run leaves its screenshots, for a person to look at. */
const SHOTS = process.env.PLIMO_E2E_SHOTS;
/** The hourly check, shortened so a journey sees a second one. */
const CHECK_EVERY_MS = '1500';

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
/**
 * Created once for the whole run, so every start of the app finds the session and data of the one
 * before.
 */
const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-notices-'));

afterAll(async () => {
  await app?.close();
  await cloud?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Needs the cloud to be running already. The result type is only the caller's claim; nothing
 * checks the answer against it.
 */
function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return controlCloud(cloud!, method, path, body) as Promise<T>;
}

/**
 * The pattern is rebuilt in the page from its source text alone, so flags on the given expression
 * would be lost.
 */
async function waitForRoute(page: Page, route: RegExp, timeout = 20_000) {
  await page.waitForFunction((source) => new RegExp(source).test(location.href), route.source, { timeout });
}

async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  await untilAtRest(page);
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await page.screenshot({ path: join(SHOTS, `${name}-${theme}.png`) });
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}

/**
 * Counts successful notice requests in the cloud's log, less an earlier count. Called with 0 it
 * gives the baseline: if that is 3 and the log later holds 5, passing 3 returns 2.
 */
async function noticeFetchesSince(count: number): Promise<number> {
  const { requests } = await control<{ requests: { method: string; path: string; status: number }[] }>(
    'GET',
    '/requests',
  );
  return requests.filter((request) => request.path === '/api/notification' && request.status === 200).length - count;
}

describe('server notices and updates against the cloud stand-in', () => {
  it(
    'blocks the sign-in screen with a notice for everybody, then the main window with notices until confirmed',
    { timeout: 180_000 },
    async () => {
      cloud = await startLocalCloud();
      // Posted before the app starts and addressed to everyone, so it can reach a screen where
      // nobody is signed in yet. The id is kept for deleting the notice later.
      const maintenance = await control<{ id: string }>('POST', '/notices', {
        type: 'persistent',
        audience: 'everyone',
        mainText: 'ただいまメンテナンス中です',
        subText: '終わるまでしばらくお待ちください。\n再開は18時の予定です。',
      });
      app = await startApp({ userDataDir });
      const { page } = app;
      await waitForRoute(page, /#\/auth$/);
      const blocker = page.getByRole('dialog', { name: 'ただいまメンテナンス中です' });
      await blocker.waitFor();
      await shoot(page, 'notice-persistent-sign-in');
      // The overlay stands over the sign-in controls.
      await expect(page.getByRole('checkbox').click({ timeout: 1000 })).rejects.toThrow();
      // Escape must not get rid of a persistent notice.
      await page.keyboard.press('Escape');
      expect(await blocker.isVisible()).toBe(true);

      await control('DELETE', `/notices/${maintenance.id}`);
      await page.reload();
      await waitForRoute(page, /#\/auth$/);
      await page.getByRole('checkbox').waitFor();
      expect(await page.locator('[role="dialog"]').count()).toBe(0);

      // Both notices are posted before signing in, so they wait together. The later one is drawn
      // in front, which is why the journey confirms that one first.
      const terms = await control<{ id: string }>('POST', '/notices', {
        type: 'terms',
        mainText: '利用規約を改定しました',
        subText: '新しい利用規約をお読みのうえ、同意してください。',
        buttonText: '同意して続ける',
      });
      await control('POST', '/notices', {
        type: 'dismissable',
        mainText: 'フォルダが使えるようになりました',
        subText: 'メモをフォルダにまとめられます。',
        buttonText: 'OK',
      });
      await signInThroughScreen(page);
      await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
      // The notice in front is the only one drawn; the terms notice waits behind it.
      expect(await page.locator('[role="dialog"]').count()).toBe(1);
      await shoot(page, 'notice-dismissable');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('フォルダが使えるようになりました').waitFor({ state: 'detached' });

      const dialog = page.getByRole('dialog', { name: '利用規約を改定しました' });
      await dialog.getByRole('checkbox').click();
      await dialog.getByText('利用規約に同意してください').waitFor();
      expect(await dialog.getByRole('button', { name: '同意して続ける' }).isDisabled()).toBe(true);
      await shoot(page, 'notice-terms-refused');
      // The wait for the new tab is set up before the click and awaited after it, so a tab that
      // opens at once is not missed.
      const termsTab = app.browser.contexts()[0].waitForEvent('page');
      await dialog.getByRole('link', { name: '利用規約' }).click();
      await (await termsTab).close();
      // Ticking the box before opening the terms was refused with this message; once the link has
      // been followed it goes away and the same box can be ticked.
      await dialog.getByText('利用規約に同意してください').waitFor({ state: 'detached' });
      await dialog.getByText('に同意する').click();
      await dialog.getByRole('button', { name: '同意して続ける' }).click();
      await dialog.waitFor({ state: 'detached' });

      const { users } = await control<{ users: { sub: string; provider: string }[] }>('GET', '/users');
      const google = users.find((user) => user.provider === 'Google')!;
      const { agreements } = await control<{ agreements: { sub: string }[] }>('GET', `/notices/${terms.id}/agreements`);
      // Compares the whole list, so a second row or another user's agreement would fail too.
      expect(agreements.map((row) => row.sub)).toEqual([google.sub]);

      // After a restart the cloud no longer returns what this user confirmed.
      await app.close();
      // Taken while no app is running, so any request counted beyond it comes from the new start.
      const fetchesBefore = await noticeFetchesSince(0);
      app = await startApp({ userDataDir });
      await waitForRoute(app.page, MEMO_ROUTE, 30_000);
      // Without waiting for a fetch, finding no dialog would prove nothing: the notices might just
      // not have arrived yet.
      await expect.poll(() => noticeFetchesSince(fetchesBefore), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await app.page.locator('[role="dialog"]').count()).toBe(0);
      await app.close();
      // Cleared so that neither the next journey nor the final cleanup closes it again.
      app = undefined;
    },
  );

  it(
    'shows no update card for a file that fails its hash, then the card for a verified one, whose button quits to install',
    { timeout: 120_000 },
    async () => {
      // Closes an app left over when the first journey stopped halfway, since the next start uses
      // the same data folder.
      await app?.close();
      await control('PUT', '/update-feed', { version: '99.0.0', sha512: Buffer.alloc(64).toString('base64') });
      app = await startApp({ userDataDir, env: { PLIMO_AUTO_UPDATE_INTERVAL_MS: CHECK_EVERY_MS } });
      const { page } = app;
      await waitForRoute(page, MEMO_ROUTE, 30_000);
      // Two mismatches show that the app checked again after the first failure, and still no card
      // may be there.
      await expect
        .poll(() => (app!.output().match(/sha512 checksum mismatch/g) ?? []).length, { timeout: 20_000 })
        .toBeGreaterThan(1);
      expect(await page.getByRole('button', { name: '最新バージョンにする' }).count()).toBe(0);

      // The running app is not restarted; its next check, at most about 1.5 seconds away, finds
      // the new file.
      await control('PUT', '/update-feed', { version: '99.0.0', content: 'plimo memo 99' });
      const button = page.getByRole('button', { name: '最新バージョンにする' });
      await button.waitFor({ timeout: 20_000 });
      expect(await page.getByText('new memo!').count()).toBe(1);
      await shoot(page, 'update-card');

      await button.click();
      // The exit code stays null while the process runs, so this waits for the app to end by
      // itself, with 0 for a normal quit.
      await expect.poll(() => app!.host.exitCode, { timeout: 20_000 }).toBe(0);
      expect(app.output()).toContain('quitting for the update 99.0.0');
    },
  );
});
