import type { Page } from 'playwright-core';

/**
 * Signs the main window in the way a user does, through the sign-in screen and
 * the hosted sign-in stand-in (which approves at once in test mode), and waits
 * until a memo is open.
 */
export async function signInThroughScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 20_000 });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Googleアカウントで新規登録・ログイン' }).click();
  await page.getByText('ログインしました').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => location.hash.startsWith('#/memo/'), undefined, { timeout: 30_000 });
}
