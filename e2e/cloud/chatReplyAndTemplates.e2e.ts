import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executeInPage, invokeInPage } from '../harness/invokeInPage';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { TEST_USERS } from '../../cloud/auth/testUsers';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { waitFor } from '../harness/waitFor';
import { untilAtRest } from '../harness/untilAtRest';

// The chat in the running app against the stand-in: a passage of a reply added
// to the open memo (and seen by a mini memo window of it), and a template with a
// placeholder that becomes a real memo before it is sent.

const MEMO = 'cccccccc-3333-4333-8333-000000000001';
const MEMO_HTML = '<h1>買い物リスト</h1><p>スーパーで牛乳と卵を買う。</p><p>駅前で花を買う。</p>';

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
let page: Page;

afterAll(async () => {
  await app?.close();
  await cloud?.close();
});

/** Keeps a look at the screen in both themes, for checking by eye. */
async function keepScreens(name: string) {
  // After the opening animations.
  await untilAtRest(page);
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((isDark) => document.documentElement.classList.toggle('dark', isDark), theme === 'dark');
    await page.screenshot({ path: join(tmpdir(), `plimo-chat-${name}-${theme}.png`) });
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}

async function storedContent(): Promise<string> {
  const [[content]] = await executeInPage<string[][]>(page, 'SELECT content FROM memos WHERE id = ?', [MEMO]);
  return content;
}

/** The chat requests the stand-in received, as their bodies. */
async function chatRequests(): Promise<{ memoIds: string[]; messages: { role: string; content: string }[] }[]> {
  const { requests } = (await controlCloud(cloud!, 'GET', '/chat/requests')) as { requests: { body: string }[] };
  return requests.map((request) => JSON.parse(request.body));
}

/** Drags the pointer across an element's text, as a user selects it. */
async function dragAcross(selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

describe('the chat in the running app', () => {
  beforeAll(async () => {
    cloud = await startLocalCloud();
    app = await startApp();
    page = app.page;
    await signInThroughScreen(page);
    await executeInPage(
      page,
      'INSERT INTO memos (id, content, "order", folder_id, sync_status, is_deleted, created_at, updated_at) VALUES (?, ?, -1, NULL, \'unsynced\', 0, unixepoch(), unixepoch())',
      [MEMO, MEMO_HTML],
      'run',
    );
    await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO);
    await page.locator('.memo-editor-content').getByText('駅前で花を買う。').waitFor();
    // A new user's first sign-in opens the chat; the conversation follows its intro.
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
  });

  /** The input slides into place after the intro; typing waits until it holds the focus. */
  async function typeIntoChatInput(text: string) {
    const input = page.locator('#editor .tiptap');
    await expect
      .poll(async () => {
        await input.click();
        return input.evaluate(
          (element) => element === document.activeElement || element.contains(document.activeElement),
        );
      })
      .toBe(true);
    await page.keyboard.type(text);
    await expect.poll(() => input.textContent()).toBe(text);
  }

  it('adds a selected passage of a reply to the open memo and to its mini memo window', async () => {
    const miniRoute = `/mini-memo/memo/${MEMO}`;
    await invokeInPage(page, 'window:open', { type: 'mini-memo', path: miniRoute });
    const mini = await waitFor(
      () =>
        app!.browser
          .contexts()[0]
          .pages()
          .find((candidate) => candidate.url().endsWith(`#${miniRoute}`)),
      (found) => found !== undefined,
    );
    await mini!.locator('.memo-editor-content').getByText('駅前で花を買う。').waitFor();

    await typeIntoChatInput('何を買う？');
    await page.getByRole('button', { name: '送信' }).click();
    const reply = page.locator('.assistant-message').last();
    await reply.locator('blockquote').getByText('駅前で花を買う。').waitFor({ timeout: 20_000 });
    // Selecting waits for the end of the stream, which redraws the reply and scrolls it.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('chatStore')!).state.isAssistantChatComplete === true,
    );
    await untilAtRest(page);
    await expect.poll(() => chatRequests().then((requests) => requests.at(-1)?.memoIds)).toEqual([MEMO]);

    await dragAcross('.assistant-message blockquote p');
    expect(await page.evaluate(() => document.getSelection()?.toString())).toMatch(
      /^スーパーで牛乳と卵を買う。\s駅前で花を買う。$/,
    );
    await page.getByRole('menuitem', { name: 'メモに追加' }).waitFor();
    await keepScreens('menu');
    await page.getByRole('menuitem', { name: 'メモに追加' }).click();

    const passage = '<p>スーパーで牛乳と卵を買う。 駅前で花を買う。</p>';
    // The open editor takes the passage as its own edit and stores it in its own form.
    await expect.poll(storedContent, { timeout: 5000 }).toBe(`${MEMO_HTML}<p></p>${passage}`);
    await expect
      .poll(() => page.locator('.memo-editor-content p').allTextContents())
      .toEqual(['スーパーで牛乳と卵を買う。', '駅前で花を買う。', '', 'スーパーで牛乳と卵を買う。 駅前で花を買う。']);
    await expect
      .poll(() => mini!.locator('.memo-editor-content p').allTextContents())
      .toEqual(['スーパーで牛乳と卵を買う。', '駅前で花を買う。', '', 'スーパーで牛乳と卵を買う。 駅前で花を買う。']);
    // The menu goes a moment after its action.
    await page.getByRole('menu').waitFor({ state: 'detached', timeout: 6000 });

    // A keystroke in the mini memo window saves its document, which now holds the passage.
    await mini!.locator('.memo-editor-content p').first().click();
    await mini!.keyboard.press('End');
    await mini!.keyboard.type('!');
    await expect.poll(storedContent, { timeout: 5000 }).toContain('買う。!</p>');
    expect(await storedContent()).toContain(passage);
    await mini!.close();
  });

  it('sends a template whose placeholder was filled with a real memo, with that memo’s id', async () => {
    await page.getByRole('button', { name: /テンプレ/ }).click();
    await page.getByRole('button', { name: '新規作成' }).click();
    await page.getByPlaceholder('テンプレートのタイトル').fill('まとめ');
    await page.locator('.template-body .tiptap').click();
    await page.keyboard.type('@');
    await page.getByRole('option', { name: 'メモ名' }).waitFor();
    await page.keyboard.press('Enter');
    await page.keyboard.type('の要点をまとめて');
    await keepScreens('template-form');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('テンプレートの保存が完了しました！').waitFor();
    const [[stored]] = await executeInPage<string[][]>(
      page,
      "SELECT content FROM chat_templates WHERE title = 'まとめ'",
    );
    expect(stored).toMatch(
      /^<p class="text-small-body"><span [^>]*data-id="memo"[^>]*>@メモ名<\/span> の要点をまとめて<\/p>$/,
    );
    await page.locator('.template-form-close').click();

    await page.getByRole('button', { name: /テンプレ/ }).click();
    await page.getByRole('button', { name: 'まとめ', exact: true }).waitFor();
    await keepScreens('template-list');
    await page.getByRole('button', { name: 'まとめ', exact: true }).click();
    const placeholder = page.locator('#editor .mentionNode[data-id="memo"]');
    await placeholder.waitFor();
    await expect.poll(() => page.getByRole('button', { name: '送信' }).isDisabled()).toBe(true);

    await placeholder.click();
    await page.getByRole('option', { name: '買い物リスト' }).click();
    await page.locator('#editor .mentionNode[data-id="' + MEMO + '"]').waitFor();
    await page.getByRole('button', { name: '送信' }).click();
    await expect
      .poll(() => chatRequests().then((requests) => requests.at(-1)), { timeout: 10_000 })
      .toMatchObject({ memoIds: [MEMO] });
    // The pick leaves a blank after the mention, before the template's own text.
    expect((await chatRequests()).at(-1)!.messages.at(-1)).toEqual({
      role: 'user',
      content: '@買い物リスト  の要点をまとめて',
    });
  });
});
