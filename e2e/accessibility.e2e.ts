// Every screen a user reaches without the cloud, scanned with axe-core the way
// a screen-reader user meets it, in the light and the dark design: the sign-in
// screen, the one-time release notices, the memo screen with the chat pane and
// its templates, every settings tab, the task screen with details, a mini memo
// window and the find box. Serious and critical violations fail the journey.
// The screens that need the cloud stand-in are scanned by its own journey.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { createAccessibilityScanner } from './harness/axeScan';
import { openMiniMemoWindow } from './harness/openMiniMemoWindow';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';

const FIND_VIEW_ID = '__plimo_child_view';
const SHOTS = process.env.PLIMO_E2E_SHOTS;

let app: RunningApp | undefined;

afterAll(async () => {
  await app?.close();
});

/** Which fonts Chromium really drew an element's text with. */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await session.detach();
  }
}

describe('accessibility of the main screens', () => {
  it('finds no serious or critical axe violation on any screen, light or dark', { timeout: 120_000 }, async () => {
    await app?.close();
    app = await startApp({ releaseNotices: true });
    const { page } = app;
    const { findings, scan, scanBothThemes } = createAccessibilityScanner(page, SHOTS);

    await page.getByRole('button', { name: 'Googleアカウントで新規登録・ログイン' }).waitFor();
    // Latin letters on the sign-in screen come from a Japanese face, never the system's Latin default.
    expect(await fontsDrawing(page, '.sign-in-actions button')).not.toContain('DejaVu Sans');
    await scanBothThemes('sign-in screen', page);

    await signInBySeeding(page, '/');
    await page.waitForURL(/#\/memo\//, { timeout: 15_000 });
    const memoId = new URL(page.url()).hash.split('/').pop()!;

    // The one-time release notices greet the first start, one after the other.
    const folderNotice = page.getByRole('dialog').filter({ hasText: 'フォルダ機能がリリースされました' });
    await folderNotice.waitFor();
    await scanBothThemes('folder release notice', page);
    await folderNotice.getByRole('button', { name: '閉じる' }).click();
    const sidebarNotice = page.getByRole('dialog').filter({ hasText: 'メモ一覧が畳めるようになりました' });
    await sidebarNotice.waitFor();
    await folderNotice.waitFor({ state: 'detached' });
    await scanBothThemes('sidebar release notice', page);
    await sidebarNotice.getByRole('button', { name: '閉じる' }).click();
    await sidebarNotice.waitFor({ state: 'detached' });

    // An empty memo shows its placeholder.
    await page.locator('.memo-placeholder').waitFor();
    await scanBothThemes('empty memo', page);

    const editor = page.locator('.ProseMirror').first();
    await editor.click();
    await page.keyboard.type('買い物リスト');
    await page.keyboard.press('Enter');
    await page.keyboard.type('[ ] 牛乳を買う');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('スーパーで卵も買う。');
    await page.getByRole('button', { name: '新規フォルダ' }).click();
    await page.getByRole('textbox', { name: 'フォルダ名' }).waitFor();
    await page.keyboard.press('Escape');
    await page.locator('li[data-task-id]').first().waitFor();
    await scanBothThemes('memo screen', page);
    await page.getByRole('button', { name: 'メモ一覧をたたむ' }).click();
    await page.getByRole('button', { name: 'メモ一覧を開く' }).waitFor();
    await scan('memo screen with the sidebar folded', page);
    await page.getByRole('button', { name: 'メモ一覧を開く' }).click();

    // The formatting menu over a selection of the body, and its block-type picker.
    await page.locator('.memo-editor-content p', { hasText: 'スーパーで卵も買う。' }).click({ clickCount: 3 });
    const formatting = page.getByRole('toolbar', { name: '書式' });
    await formatting.waitFor();
    await scanBothThemes('formatting menu', page);
    await formatting.locator('.bubble-menu-trigger').click();
    await formatting.getByRole('menu').waitFor();
    await scanBothThemes('block-type picker', page);
    await page.keyboard.press('End');
    await formatting.waitFor({ state: 'hidden' });

    // The chat pane beside the memo, its empty input, the template list and the template form.
    await page.getByRole('button', { name: 'チャットを開く' }).click();
    const chat = page.getByRole('complementary', { name: 'チャット' });
    await chat.locator('.chat-input-placeholder-text').waitFor();
    await scanBothThemes('memo screen with the chat pane', page);
    await chat.locator('#editor .tiptap').click();
    await page.keyboard.type('@');
    await page.getByRole('listbox', { name: 'メモを選ぶ' }).waitFor();
    await scanBothThemes('memo list of the chat input', page);
    await page.keyboard.press('Backspace');
    await page.getByRole('listbox', { name: 'メモを選ぶ' }).waitFor({ state: 'detached' });
    await chat.getByRole('button', { name: /テンプレ/ }).click();
    await chat.getByRole('button', { name: '新規作成' }).waitFor();
    await scanBothThemes('template list', page);
    await chat.getByRole('button', { name: '新規作成' }).click();
    await page.getByPlaceholder('テンプレートのタイトル').waitFor();
    await scanBothThemes('empty template form', page);
    await page.getByPlaceholder('テンプレートのタイトル').fill('まとめ');
    await page.locator('.template-body .tiptap').click();
    await page.keyboard.type('@');
    await page.getByRole('option', { name: 'メモ名' }).waitFor();
    await scanBothThemes('template form with its placeholder list', page);
    await page.keyboard.press('Enter');
    await page.keyboard.type('の要点をまとめて');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('テンプレートの保存が完了しました！').waitFor();
    await page.locator('.template-form-close').click();
    await chat.getByRole('button', { name: /テンプレ/ }).click();
    await chat.getByRole('button', { name: 'まとめ', exact: true }).waitFor();
    await scanBothThemes('template list with a template', page);
    await chat.getByRole('button', { name: /テンプレ/ }).click();

    // Every tab of the settings dialog, the hidden one too once its ten clicks showed it.
    await page.getByRole('button', { name: '設定', exact: true }).click();
    const settings = page.getByRole('dialog', { name: '設定' });
    await settings.waitFor();
    for (const tab of ['環境設定', 'AIチャット', 'アカウント', 'テーマカラー']) {
      await settings.getByRole('button', { name: tab, exact: true }).click();
      await scanBothThemes(`settings tab ${tab}`, page);
    }
    for (let click = 0; click < 10; click += 1) await settings.getByTestId('settings-user').click();
    await settings.getByRole('button', { name: '隠し機能', exact: true }).click();
    await scanBothThemes('settings tab 隠し機能', page);
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });

    await page.getByRole('link', { name: 'あとで' }).click();
    await page.waitForURL(/#\/tasks/);
    await page.getByTestId('task-title').first().click();
    await page.getByRole('textbox', { name: 'タスク名' }).waitFor();
    await scanBothThemes('task screen with details', page);

    await page.getByRole('button', { name: 'タスクのメニュー' }).first().click();
    await page.getByRole('menuitem', { name: '削除' }).waitFor();
    await scanBothThemes('task menu', page);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: '色分け' }).click();
    await page.getByTestId('color-filter').waitFor();
    await scan('colour filter', page);
    await page.keyboard.press('Escape');

    const mini = await openMiniMemoWindow(app, memoId);
    await mini.locator('.ProseMirror').waitFor();
    await scanBothThemes('mini memo window', mini, mini);

    await page.goto(page.url().replace(/#.*$/, `#/memo/${memoId}`));
    await editor.waitFor();
    await page.keyboard.press('Control+f');
    const view = await page.waitForSelector(`#${FIND_VIEW_ID}`);
    const findFrame = (await view.contentFrame())!;
    await findFrame.getByPlaceholder('検索ワードを入力').waitFor();
    await scan('main window with the find box', page);
    await scanBothThemes('find box', findFrame);
    await findFrame.getByPlaceholder('検索ワードを入力').fill('どこにもない言葉');
    await findFrame.getByText('該当なし').waitFor();
    await scanBothThemes('find box without a match', findFrame);

    expect(findings).toEqual({});
  });
});
