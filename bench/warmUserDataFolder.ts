import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';

export const WARM_MEMO_ID = 'bench-start-memo';

/** A user-data folder that has run once: signed in, one memo, the page origin and Chromium's profile kept. */
export async function warmUserDataFolder(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'plimo-bench-warm-'));
  const app = await startApp({ userDataDir: folder });
  try {
    // tsx keeps function names with a helper that the page does not have.
    await app.page.evaluate('globalThis.__name = (target) => target');
    await signInBySeeding(app.page, '/');
    await executeInPage(
      app.page,
      `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, 1, 'synced')`,
      [WARM_MEMO_ID, '<h1>起動のメモ</h1><p>本文</p>'],
      'run',
    );
    await app.page.reload();
    await app.page.locator(`[data-memo-id="${WARM_MEMO_ID}"]`).waitFor({ state: 'attached', timeout: 30_000 });
  } finally {
    await app.close();
  }
  return folder;
}
