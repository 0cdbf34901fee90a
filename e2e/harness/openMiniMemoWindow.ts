import type { Page } from 'playwright-core';
import { invokeInPage } from './invokeInPage';
import type { RunningApp } from './startApp';
import { waitFor } from './waitFor';

/** Opens the memo's mini memo window from the main window, the way the sidebar does, and gives its page. */
export async function openMiniMemoWindow(app: RunningApp, memoId: string): Promise<Page> {
  const path = `/mini-memo/memo/${memoId}`;
  await invokeInPage(app.page, 'window:open', { type: 'mini-memo', path });
  const found = await waitFor(
    () =>
      app.browser
        .contexts()[0]
        .pages()
        .find((page) => page.url().endsWith(`#${path}`)),
    (page) => page !== undefined,
  );
  if (!found) throw new Error(`no mini memo window opened for ${memoId}`);
  return found;
}
