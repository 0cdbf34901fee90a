// The screens only the cloud stand-in brings, scanned with axe-core in the light
// and the dark design the way a user meets them: a notice that blocks the
// sign-in screen, the notice and terms dialogs after sign-in (the terms one
// refused too), the first sign-in's memo screen with the chat beside it, a chat
// reply of every kind of Markdown with its selection menu, a reply that quotes
// a memo with its list of quoted memos, and the update card. Serious and
// critical violations fail the journey; the other screens have a journey of
// their own without the cloud.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_USERS } from '../../cloud/auth/testUsers';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { createAccessibilityScanner } from '../harness/axeScan';
import { executeInPage } from '../harness/invokeInPage';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { waitFor } from '../harness/waitFor';

const SHOTS = process.env.PLIMO_E2E_SHOTS;
const MEMO = 'dddddddd-4444-4444-8444-000000000001';
/** The update check, shortened so that the card shows soon after the feed has a version. */
const CHECK_EVERY_MS = '1500';

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;

afterAll(async () => {
  await app?.close();
  await cloud?.close();
});

function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return controlCloud(cloud!, method, path, body) as Promise<T>;
}

/** Drags the pointer across an element's text, as a user selects it. */
async function dragAcross(page: Page, selector: string) {
  const target = page.locator(selector).last();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

/** Sends a question from the chat input and waits until its reply has finished streaming. */
async function ask(page: Page, question: string) {
  const input = page.locator('#editor .tiptap');
  // The input slides into place after the intro; typing waits until it holds the focus.
  await expect
    .poll(async () => {
      await input.click();
      return input.evaluate(
        (element) => element === document.activeElement || element.contains(document.activeElement),
      );
    })
    .toBe(true);
  await page.keyboard.insertText(question);
  const replies = await page.locator('.assistant-message').count();
  await page.getByRole('button', { name: '送信' }).click();
  await expect.poll(() => page.locator('.assistant-message').count(), { timeout: 20_000 }).toBe(replies + 1);
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('chatStore')!).state.isAssistantChatComplete === true,
    undefined,
    { timeout: 20_000 },
  );
}

describe('accessibility of the screens the cloud brings', () => {
  it('finds no serious or critical axe violation on any of them, light or dark', { timeout: 180_000 }, async () => {
    cloud = await startLocalCloud();
    const maintenance = await control<{ id: string }>('POST', '/notices', {
      type: 'persistent',
      audience: 'everyone',
      mainText: 'ただいまメンテナンス中です',
      subText: '終わるまでしばらくお待ちください。\n再開は18時の予定です。',
    });
    app = await startApp({ env: { PLIMO_AUTO_UPDATE_INTERVAL_MS: CHECK_EVERY_MS } });
    const { page } = app;
    const { findings, scanBothThemes } = createAccessibilityScanner(page, SHOTS);

    await page.getByRole('dialog', { name: 'ただいまメンテナンス中です' }).waitFor({ timeout: 20_000 });
    await scanBothThemes('sign-in screen under a notice', page);
    await control('DELETE', `/notices/${maintenance.id}`);
    await control('POST', '/notices', {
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
    await page.reload();
    await signInThroughScreen(page);

    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    await scanBothThemes('notice', page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const terms = page.getByRole('dialog', { name: '利用規約を改定しました' });
    await terms.waitFor();
    await scanBothThemes('terms notice', page);
    // Agreeing before the terms were opened is refused with a message.
    await terms.getByRole('checkbox').click();
    await terms.getByText('利用規約に同意してください').waitFor();
    await scanBothThemes('terms notice refused', page);
    const termsTab = app.browser.contexts()[0].waitForEvent('page');
    await terms.getByRole('link', { name: '利用規約' }).click();
    await (await termsTab).close();
    await terms.getByText('利用規約に同意してください').waitFor({ state: 'detached' });
    await terms.getByText('に同意する').click();
    await terms.getByRole('button', { name: '同意して続ける' }).click();
    await terms.waitFor({ state: 'detached' });

    // A new user's first sign-in opens the chat beside the memo, after its intro.
    await page.locator('#editor .tiptap').waitFor({ timeout: 30_000 });
    await scanBothThemes('first memo screen with the chat', page);

    await ask(page, '#markdown');
    const reply = page.locator('.assistant-message').last();
    await reply.locator('.code-block').waitFor();
    await scanBothThemes('chat reply', page);
    await dragAcross(page, '.assistant-message blockquote p');
    await page.getByRole('menuitem', { name: 'メモに追加' }).waitFor();
    await scanBothThemes('chat reply with its selection menu', page);
    await page.mouse.click(5, 5);
    await page.getByRole('menu').waitFor({ state: 'detached', timeout: 6000 });

    // A reply that quotes a memo lists the memos it quoted.
    await executeInPage(
      page,
      'INSERT INTO memos (id, content, "order", folder_id, sync_status, is_deleted, created_at, updated_at) VALUES (?, ?, -1, NULL, \'unsynced\', 0, unixepoch(), unixepoch())',
      [MEMO, '<h1>買い物リスト</h1><p>スーパーで牛乳と卵を買う。</p>'],
      'run',
    );
    await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO);
    await page.locator('.memo-editor-content').getByText('スーパーで牛乳と卵を買う。').waitFor();
    await waitFor(
      async () => (await control(`GET`, `/users/${TEST_USERS[0].sub}/records/memos`)) as { records?: { id: string }[] },
      (answer) => answer.records?.some((record) => record.id === MEMO) ?? false,
      20_000,
    );
    await ask(page, '牛乳はどこで買う？');
    await page.locator('.referenced-memos-toggle').last().click();
    await page.locator('.referenced-memo-link').last().waitFor();
    await scanBothThemes('chat reply quoting a memo', page);

    await control('PUT', '/update-feed', { version: '99.0.0', content: 'plimo memo 99' });
    await page.getByRole('button', { name: '最新バージョンにする' }).waitFor({ timeout: 20_000 });
    await scanBothThemes('update card', page);

    expect(findings).toEqual({});
  });
});
