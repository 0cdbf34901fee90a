import type { Page } from 'playwright-core';

/**
 * Signs the main window in the way a user does, through the sign-in screen and
 * the hosted sign-in stand-in (which approves at once in test mode), and waits
 * until a memo is open. The clicks are dispatched to the controls themselves:
 * a plain click also waits for any frame of the page that is navigating, and
 * the find box's frame loading at start-up once held a journey for its whole
 * time-out.
 */
export async function signInThroughScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 20_000 });
  const consent = page.getByRole('checkbox');
  await consent.waitFor();
  await consent.dispatchEvent('click');
  const google = page.getByRole('button', { name: 'Googleアカウントで新規登録・ログイン' });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.includes('Googleアカウントで新規登録・ログイン') && !button.disabled,
      ),
    undefined,
    { timeout: 10_000 },
  );
  await google.dispatchEvent('click');
  await page.getByText('ログインしました').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => location.hash.startsWith('#/memo/'), undefined, { timeout: 30_000 });
}
