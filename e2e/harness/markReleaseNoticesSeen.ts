import type { Page } from 'playwright-core';

/** Page-storage keys of the one-time release notices, as the app keeps them. */
const RELEASE_NOTICE_KEYS = ['folderReleaseNotificationStore', 'SideReleaseNotificationStore'];

/**
 * Records both one-time release notices as already shown, so that journeys
 * about other things are not covered by their cards. The page reads the
 * flags when it starts, so it is loaded again when a flag was missing.
 */
export async function markReleaseNoticesSeen(page: Page): Promise<void> {
  await page.waitForFunction(() => 'hostBridge' in window);
  const wasMissing = await page.evaluate((keys) => {
    let missing = false;
    for (const key of keys) {
      if (localStorage.getItem(key) !== null) continue;
      localStorage.setItem(key, JSON.stringify({ state: { isVisible: false }, version: 0 }));
      missing = true;
    }
    return missing;
  }, RELEASE_NOTICE_KEYS);
  if (!wasMissing) return;
  await page.reload();
  await page.waitForFunction(() => 'hostBridge' in window);
}
