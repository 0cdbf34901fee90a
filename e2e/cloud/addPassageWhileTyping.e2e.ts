/*
 * Runs one end-to-end test against a started app and a local cloud, with `page` shared by the
 * helpers and the test. The setup signs in, writes a memo and its task row straight into the app's
 * database, opens the memo by its hash route and waits until the cloud holds it. The test then
 * asks the chat, types in the memo, adds the quoted passage and compares what the database and the
 * editor hold. The steps from the last keystroke to the menu click must stay quick, because the
 * case exists only while the editor's own save is pending.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_USERS } from '../../cloud/auth/testUsers';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { MEMO_SAVE_DELAY } from '../../pages/common/constants/limits';
import { executeInPage } from '../harness/invokeInPage';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { waitFor } from '../harness/waitFor';

// "メモに追加" pressed a moment after typing in the open memo: the typed text,
// the task item just written and the passage all stay, and so does the new task.

const MEMO = 'dddddddd-4444-4444-8444-000000000001';
const MILK = 'dddddddd-4444-4444-8444-0000000000a1';
/**
 * The markup carries the task id, so the list item and the `tasks` row that the setup inserts
 * under the same id are one task.
 */
const item = (id: string, text: string) =>
  `<li data-type="taskItem" data-checked="false" data-task-id="${id}" data-color-name="empty"><label><input type="checkbox"><span></span></label><div><p>${text}</p></div></li>`;
const MEMO_HTML = `<h1>買い物リスト</h1><p>スーパーで牛乳と卵を買う。</p><p>駅前で花を買う。</p><ul data-type="taskList">${item(MILK, '牛乳')}</ul>`;

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
let page: Page;

afterAll(async () => {
  await app?.close();
  await cloud?.close();
});

async function storedContent(): Promise<string> {
  // Rows are arrays of column values, so the pattern takes the first column of the first row and
  // throws when the memo has no row.
  const [[content]] = await executeInPage<string[][]>(page, 'SELECT content FROM memos WHERE id = ?', [MEMO]);
  return content;
}

const liveTaskTitles = async () =>
  (
    await executeInPage<string[][]>(
      page,
      'SELECT title FROM tasks WHERE related_memo_id = ? AND is_deleted = 0 ORDER BY title',
      [MEMO],
    )
  ).map(([title]) => title);

/** Drags the pointer along the first line of an element's text, as a user selects it. */
async function dragAlongFirstLine(selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  // A fixed offset from the top stays in the first line even when the paragraph wraps; the
  // vertical middle would shift with the number of lines.
  const y = box.y + 8;
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 3 });
  await page.mouse.move(box.x + box.width - 1, y, { steps: 3 });
  await page.mouse.up();
}

describe('a passage added from the chat right after typing in the open memo', () => {
  beforeAll(async () => {
    cloud = await startLocalCloud();
    app = await startApp();
    page = app.page;
    await signInThroughScreen(page);
    await executeInPage(
      page,
      'INSERT INTO memos (id, content, "order", sync_status, created_at, updated_at) VALUES (?, ?, -1, \'unsynced\', unixepoch(), unixepoch())',
      [MEMO, MEMO_HTML],
      'run',
    );
    await executeInPage(
      page,
      `INSERT INTO tasks (id, title, status, color_name, "order", related_memo_id, sync_status) VALUES (?, '牛乳', 'todo', 'empty', 0, ?, 'unsynced')`,
      [MILK, MEMO],
      'run',
    );
    await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO);
    await page.locator('.memo-editor-content').getByText('駅前で花を買う。').waitFor();
    await page.locator('#editor .tiptap').waitFor({ timeout: 30_000 });
    // The stand-in quotes only memos that reached it.
    await waitFor(
      async () =>
        (await controlCloud(cloud!, 'GET', `/users/${TEST_USERS[0].sub}/records/memos`)) as {
          records?: { id: string }[];
        },
      (answer) => answer.records?.some((record) => record.id === MEMO) ?? false,
      20_000,
    );
  }, 120_000);

  it('keeps the typed text, the new task item and its task, and the passage', { timeout: 90_000 }, async () => {
    const input = page.locator('#editor .tiptap');
    await expect
      .poll(async () => {
        // Clicks again on each poll until the focus is really inside the input, since keystrokes
        // go to whatever element holds it.
        await input.click();
        return input.evaluate((element) => element.contains(document.activeElement));
      })
      .toBe(true);
    await page.keyboard.type('何を買う？');
    await page.getByRole('button', { name: '送信' }).click();
    await page
      .locator('.assistant-message')
      .last()
      .locator('blockquote')
      .getByText('駅前で花を買う。')
      .waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('chatStore')!).state.isAssistantChatComplete === true,
    );
    await page.waitForTimeout(400);

    // Typing in the memo: text in the body, and a new task item after the one there.
    await page.locator('.memo-editor-content p', { hasText: '駅前で花を買う。' }).click();
    await page.keyboard.press('End');
    await page.keyboard.type('帰りに');
    await page.locator('.memo-editor-content li[data-task-id] p', { hasText: '牛乳' }).click();
    await page.keyboard.press('End');
    // Enter at the end of 牛乳 opens a second task item. The title list at the end shows that it
    // also got a row in `tasks`.
    await page.keyboard.press('Enter');
    await page.keyboard.type('豆腐');
    // Within the editor's save delay: select a passage of the reply and add it.
    await dragAlongFirstLine('.assistant-message blockquote p');
    const selected = (await page.evaluate(() => document.getSelection()?.toString() ?? '')).trim();
    expect(selected).toContain('駅前で花を買う。');
    await page.getByRole('menuitem', { name: 'メモに追加' }).click();

    // Each paragraph becomes one piece, so the length counts how often the passage was stored: 1
    // is right, 2 would be a duplicate. The memo's own paragraphs hold one sentence each and do
    // not match the two joined by a space.
    const passageLine = (content: string) =>
      content.split('<p>').filter((line) => line.includes('スーパーで牛乳と卵を買う。 駅前で花を買う。'));
    await expect.poll(async () => passageLine(await storedContent()), { timeout: 10_000 }).toHaveLength(1);
    // Past the save the editor would have made of its own, older document.
    await page.waitForTimeout(MEMO_SAVE_DELAY * 2);
    // Read again after the wait: the poll showed that the passage arrived, this shows that no
    // later save removed or doubled it.
    const stored = await storedContent();
    expect(passageLine(stored)).toHaveLength(1);
    expect(stored).toContain('駅前で花を買う。帰りに</p>');
    expect(stored).toContain('<p>豆腐</p>');
    expect(await liveTaskTitles()).toEqual(['牛乳', '豆腐']);
    const shown = (await page.locator('.memo-editor-content').textContent()) ?? '';
    expect(shown).toContain('帰りに');
    expect(shown).toContain('スーパーで牛乳と卵を買う。 駅前で花を買う。');
  });
});
