/*
 * Drives the running app through its settings dialog and account removal, against a cloud started
 * on the same machine. Both tests share one cloud, one app and one user data folder through module
 * variables; the first starts them, the second takes over what it finds and starts what is absent.
 * Results are checked on several sides: the page, the local database, the host's answers, files in
 * the user data folder and the records and request log of the cloud. The first test ends signed
 * out with its faults cleared, which is the state the second one signs in from.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { REPOSITORY_ROOT } from '../harness/ensurePagesBuilt';
import { executeInPage, invokeInPage } from '../harness/invokeInPage';
import { startApp, type RunningApp } from '../harness/startApp';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { waitFor } from '../harness/waitFor';
import { untilAtRest } from '../harness/untilAtRest';

/**
 * The promise rejects when the child exits with a non-zero code, so a failing script fails the
 * test without a check of its own.
 */
const run = promisify(execFile);
/**
 * Started as a script by the current Node binary, which needs neither a shell nor a lookup on
 * PATH.
 */
const TSX_CLI = join(REPOSITORY_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * The id part is 36 characters of lowercase hex and hyphens, the length of a UUID. Since "#/memo/"
 * must appear as such, the route of a mini memo window, "#/mini-memo/memo/…", does not match.
 */
const MEMO_ROUTE = /#\/memo\/[0-9a-f-]{36}$/;
/** Where a run leaves its screenshots, for a person to look at. */
const SHOTS = process.env.PLIMO_E2E_SHOTS;

/**
 * Undefined until a test starts it, so the teardown and the second test both have to allow for a
 * start that never happened.
 */
let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
/**
 * Created once when the module loads, so an app started by either test works on the same database,
 * token file and backups.
 */
const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-settings-'));

// The app goes first, while its cloud still answers, and the folder goes last, when the app no
// longer uses it. The optional calls let the cleanup run after a failed start too.
afterAll(async () => {
  await app?.close();
  await cloud?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Call this only once the cloud has started, because the assertion on it is not checked at run
 * time. T is a cast as well: an answer of another shape shows up only where its fields are used.
 */
function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return controlCloud(cloud!, method, path, body) as Promise<T>;
}

/**
 * The pattern travels as its source text and is rebuilt inside the page. Flags are lost on the
 * way, so a route that needs "i", for example, would not match as written.
 */
async function waitForRoute(page: Page, route: RegExp, timeout = 20_000) {
  await page.waitForFunction((source) => new RegExp(source).test(location.href), route.source, { timeout });
}

/**
 * Rows arrive as arrays of columns, so [['a'], ['b']] becomes ['a', 'b']. Memos marked as deleted
 * are left out.
 */
const memoIds = async (page: Page) =>
  (await executeInPage<string[][]>(page, 'SELECT id FROM memos WHERE is_deleted = 0')).map(([id]) => id);

/**
 * Expects the dialog to be closed. The exact match keeps '設定' from also finding '環境設定', which
 * contains it. The returned locator is resolved again at each use, so a caller can keep switching
 * tabs with it.
 */
async function openSettings(page: Page, tab: string) {
  await page.getByRole('button', { name: '設定', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '設定' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: tab, exact: true }).click();
  return dialog;
}

/**
 * Does nothing unless the screenshot folder is set, so no expectation may depend on the settling
 * wait in here.
 */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  // Past the dialogs' entrance and the host's answers.
  await untilAtRest(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The computed size of the memo title, e.g. "26px". */
const titleFontSize = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('.memo-editor-content > h1:first-child')!).fontSize);

describe('the settings dialog against the cloud stand-in', () => {
  it(
    'walks every tab and applies each setting in every window, then signs out without losing unsynced work silently',
    { timeout: 180_000 },
    async () => {
      // Kept in the module variables rather than in locals, so that the teardown closes both even
      // if a later step throws.
      cloud = await startLocalCloud();
      app = await startApp({ userDataDir });
      const { page, browser } = app;
      await signInThroughScreen(page);
      const { users } = await control<{ users: { sub: string; provider: string }[] }>('GET', '/users');
      // The id is needed later, when the account tab must show it. Without a Google user this line
      // throws, before any setting has been touched.
      const sub = users.find((user) => user.provider === 'Google')!.sub;

      // A memo with a title, open in the main window and in a mini memo window.
      const memoId = randomUUID();
      // Statements that write pass 'run' as the last argument, while the queries in this file
      // leave it out. The column name is quoted because ORDER is an SQL keyword.
      await executeInPage(
        page,
        `INSERT INTO memos (id, content, "order") VALUES (?, '<h1>設定のテスト</h1><p>本文</p>', 0)`,
        [memoId],
        'run',
      );
      // Changing only the hash moves to the memo without reloading the document. The wait for the
      // heading then shows that the inserted row was really loaded.
      await page.evaluate((id) => (location.hash = `#/memo/${id}`), memoId);
      await page.locator('.memo-editor-content > h1:first-child', { hasText: '設定のテスト' }).waitFor();
      const miniRoute = `/mini-memo/memo/${memoId}`;
      await invokeInPage(page, 'window:open', { type: 'mini-memo', path: miniRoute });
      // The new window appears as one more page of the same browser context, some time after the
      // call returns, hence the polling. The id at the end of the URL tells it apart from the main
      // window.
      const [mini] = await waitFor(
        () =>
          browser
            .contexts()[0]
            .pages()
            .filter((candidate) => candidate.url().endsWith(`#${miniRoute}`)),
        (pages) => pages.length > 0,
      );
      await mini.locator('.memo-editor-content > h1:first-child', { hasText: '設定のテスト' }).waitFor();
      // Measured before the slider moves, since the later expectations are computed from these
      // values: a title of 26px would have to become 29.25px.
      const [mainSize, miniSize] = [await titleFontSize(page), await titleFontSize(mini)];

      // General settings: every change reaches the host, the font size both windows.
      let dialog = await openSettings(page, '環境設定');
      await shoot(page, 'settings-general-light');
      await dialog.getByRole('switch', { name: 'アプリケーションの音量' }).click();
      await dialog.getByRole('switch', { name: 'デスクトップでのプッシュ通知' }).click();
      await dialog.getByRole('switch', { name: 'ログイン時に自動で起動' }).click();
      await dialog.getByRole('radio', { name: 'Enterを押して送信', exact: true }).click();
      // Polled because a click returns before the host has stored the change. The answers stand in
      // the order of the channels. A click on a switch only toggles it, so the expected values
      // rest on the defaults of a fresh folder: sound and notifications on, automatic start off.
      await expect
        .poll(async () =>
          Promise.all(
            ['getPlaySound', 'getPushNotifications', 'getAutoStart', 'getMessageKbd'].map((channel) =>
              invokeInPage(page, channel),
            ),
          ),
        )
        .toEqual([false, false, true, 'enter']);
      // A shortcut recorded in its field is registered by the host and shown back.
      const memoListField = dialog.locator('[data-command="showMemoList"]');
      await memoListField.click();
      // The modifiers go down before the letter, so the combination is complete at the moment K is
      // pressed, and all keys are released again so that none stays held for the steps below.
      await page.keyboard.down('Control');
      await page.keyboard.down('Shift');
      await page.keyboard.down('KeyK');
      await page.keyboard.up('KeyK');
      await page.keyboard.up('Shift');
      await page.keyboard.up('Control');
      // The field shows the combination with "Ctrl" and spaces, while the file holds
      // 'Control+Shift+K' in a list. The file is read only once, so it must be written by the time
      // the field shows the new value.
      await expect.poll(() => memoListField.inputValue()).toBe('Ctrl Shift K');
      expect(JSON.parse(readFileSync(join(userDataDir, 'memo-shortcuts.json'), 'utf8')).showMemoList).toEqual([
        'Control+Shift+K',
      ]);
      // One key press is one step of the slider, which is what the factor below counts on.
      await dialog.getByRole('slider').press('ArrowRight');
      await shoot(page, 'settings-font-size-light');
      // One step up multiplies every text size by 1.125, in each window from its own base size.
      await expect.poll(() => titleFontSize(page)).toBe(`${parseFloat(mainSize) * 1.125}px`);
      await expect.poll(() => titleFontSize(mini)).toBe(`${parseFloat(miniSize) * 1.125}px`);

      // Chat: the answer length lands in the chat store the next question reads.
      await dialog.getByRole('button', { name: 'AIチャット', exact: true }).click();
      await dialog.getByRole('combobox').click();
      // Looked up on the page rather than in the dialog, so it is found even if the list is
      // rendered outside the dialog's element.
      await page.getByRole('option', { name: '長め' }).click();
      // A store that is not written yet, or has no state, gives undefined instead of an exception,
      // and the polling goes on.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('chatStore') ?? '{}').state?.answerLength))
        .toBe('long');

      // Account: the signed-in user as the sign-in service describes them.
      await dialog.getByRole('button', { name: 'アカウント', exact: true }).click();
      await dialog.getByText('Googleアカウントでログイン').waitFor();
      // count() does not wait, so it relies on the text awaited above to have the tab rendered.
      // The address may appear more than once, the id exactly once.
      expect(await dialog.getByText('taro.test@example.com').count()).toBeGreaterThan(0);
      expect(await dialog.getByText(sub).count()).toBe(1);
      await shoot(page, 'settings-account-light');

      // Theme: dark in every window at once.
      await dialog.getByRole('button', { name: 'テーマカラー', exact: true }).click();
      await dialog.getByRole('button', { name: 'ダークモード' }).click();
      // The theme is read from the class on the root element. Taking the page as an argument lets
      // the same check run in the main window and in the mini memo window.
      const isDark = (target: Page) => target.evaluate(() => document.documentElement.classList.contains('dark'));
      await expect.poll(() => isDark(page)).toBe(true);
      await expect.poll(() => isDark(mini)).toBe(true);
      await shoot(page, 'settings-theme-dark');
      await dialog.getByRole('button', { name: '環境設定', exact: true }).click();
      await shoot(page, 'settings-general-dark');
      await dialog.getByRole('button', { name: 'アカウント', exact: true }).click();
      await shoot(page, 'settings-account-dark');
      await dialog.getByRole('button', { name: 'AIチャット', exact: true }).click();
      await shoot(page, 'settings-chat-dark');

      // The hidden tab after ten clicks on the user header.
      for (let click = 0; click < 10; click += 1) await dialog.getByTestId('settings-user').click();
      await page.getByText('シークレットコマンドを有効にしました').waitFor();
      await dialog.getByRole('button', { name: '隠し機能' }).click();
      await dialog.getByTestId('settings-hidden-panel').waitFor();
      await shoot(page, 'settings-hidden-dark');
      // Back to light, which the later screenshots carry in their names. Checking the mini window
      // shows that the change travels in this direction too.
      await dialog.getByRole('button', { name: 'テーマカラー', exact: true }).click();
      await dialog.getByRole('button', { name: 'ライトモード' }).click();
      await expect.poll(() => isDark(mini)).toBe(false);
      await page.keyboard.press('Escape');
      // openSettings starts from a closed dialog, so the next call must not come before this one
      // is gone.
      await dialog.waitFor({ state: 'hidden' });

      // Sign-out while the cloud refuses every sync: an unsynced memo makes the app ask.
      await control('POST', '/faults', { path: '/graphql', kind: 'fail', count: 10_000 });
      // Kept because the draft is looked up twice: in the local database after the cancelled
      // sign-out and in the backup after the completed one.
      const draftId = randomUUID();
      await executeInPage(
        page,
        `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, '<h1>まだ送れていない下書き</h1>', -1, 'unsynced')`,
        [draftId],
        'run',
      );
      dialog = await openSettings(page, 'アカウント');
      await dialog.getByRole('button', { name: 'ログアウト', exact: true }).click();
      // A second dialog with a name of its own. The settings dialog behind it is expected to
      // outlive a cancel, so the two are located separately.
      const confirmation = page.getByRole('dialog', { name: '同期されていない変更があります' });
      await confirmation.waitFor({ timeout: 20_000 });
      await shoot(page, 'sign-out-confirmation-light');
      await confirmation.getByRole('button', { name: 'キャンセル' }).click();
      await confirmation.waitFor({ state: 'hidden' });
      // Cancelling must leave the route, the draft and the settings dialog as they were. The next
      // attempt presses the button in that same open dialog.
      expect(page.url()).toMatch(MEMO_ROUTE);
      expect(await memoIds(page)).toContain(draftId);
      expect(await dialog.isVisible()).toBe(true);

      // Empties the request log, so that the check for '/logout' at the end sees this sign-out
      // alone.
      await control('DELETE', '/requests');
      await dialog.getByRole('button', { name: 'ログアウト', exact: true }).click();
      // The listener is set up before the click that opens the tab and awaited afterwards.
      // Registered after the click, it could miss the event and wait in vain.
      const logoutTab = browser.contexts()[0].waitForEvent('page');
      await confirmation.getByRole('button', { name: 'ログアウトする' }).click();
      await waitForRoute(page, /#\/auth$/);
      // The hosted sign-out page closes once it has shown that the session ended.
      const signedOut = await logoutTab;
      expect(await waitFor(() => signedOut.isClosed(), Boolean)).toBe(true);
      await expect.poll(() => memoIds(page)).toEqual([]);
      // The mini window may have closed during the steps above. The first operand covers that
      // case, the second waits for a window still on its way out.
      expect(mini.isClosed() || (await waitFor(() => mini.isClosed(), Boolean))).toBe(true);

      // The draft survives in a backup that opens on its own.
      const backupFolder = join(userDataDir, 'backups');
      const backups = readdirSync(backupFolder).filter((name) => name.endsWith('.db'));
      // One file is expected for the whole test, so neither the start on an empty folder nor the
      // cancelled attempt may add another.
      expect(backups).toHaveLength(1);
      // Opened read-only, straight from the folder. pluck() makes get() return the content itself
      // instead of a row object, and the finally block releases the file even when the expectation
      // throws.
      const backup = new Database(join(backupFolder, backups[0]), { readonly: true });
      try {
        expect(backup.prepare('SELECT content FROM memos WHERE id = ?').pluck().get(draftId)).toBe(
          '<h1>まだ送れていない下書き</h1>',
        );
      } finally {
        backup.close();
      }
      // The token file stays to mark a returning user, and the hosted session is ended.
      expect(existsSync(join(userDataDir, 'auth.json'))).toBe(true);
      // The file's existence says nothing about its tokens, so the host is asked as well and must
      // answer with three empty strings.
      expect(await invokeInPage(page, 'getAuthInfo')).toEqual({ accessToken: '', refreshToken: '', idToken: '' });
      await expect
        .poll(async () =>
          (await control<{ requests: { method: string; path: string; status: number }[] }>('GET', '/requests')).requests
            .filter((entry) => entry.path === '/logout')
            .map((entry) => entry.status),
        )
        .toEqual([302]);
      // The next test works with the same cloud and needs '/graphql' to answer again. An error
      // from this call is swallowed, so it cannot fail a test whose checks have all passed.
      await control('DELETE', '/faults').catch(() => undefined);
    },
  );

  it(
    'withdraws through the deletion page, and a withdrawal link nobody asked for changes nothing',
    { timeout: 120_000 },
    async () => {
      // Takes over what the first test started, or starts it here, so this test also works when
      // run alone.
      cloud ??= await startLocalCloud();
      app ??= await startApp({ userDataDir });
      const { page, browser } = app;
      // The sign-in below begins on this screen. If the first test stopped somewhere else, the
      // hash takes the app there.
      if (!/#\/auth$/.test(page.url())) await page.evaluate(() => (location.hash = '#/auth'));
      await signInThroughScreen(page);
      const { users } = await control<{ users: { sub: string; provider: string }[] }>('GET', '/users');
      const sub = users.find((user) => user.provider === 'Google')!.sub;
      // A function rather than a value, since the count is taken while waiting for the upload,
      // after the ignored link and after the withdrawal.
      const cloudMemos = async () =>
        (await control<{ records: unknown[] }>('GET', `/users/${sub}/records/memos`)).records.length;
      // A memo of this session of its own, so the cloud holds something to withdraw however far
      // the first test's passes got before its faults began.
      await executeInPage(
        page,
        `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, '<h1>退会の前のメモ</h1>', -1, 'unsynced')`,
        [randomUUID()],
        'run',
      );
      await expect.poll(cloudMemos, { timeout: 20_000 }).toBeGreaterThan(0);
      // Taken after the upload and just before the link, as the exact list the link must leave
      // unchanged.
      const localMemos = await memoIds(page);

      // Any program can open the link; without a withdrawal asked for here it is ignored.
      await run(
        process.execPath,
        [TSX_CLI, 'scripts/openUrl.ts', '--user-data-dir', userDataDir, 'plimo-memo://withdrawal'],
        {
          cwd: REPOSITORY_ROOT,
        },
      );
      await waitForRoute(page, /#\/(memo\/[0-9a-f-]{36})?$/);
      // That nothing happens cannot be polled for. The fixed pause gives a withdrawal started by
      // the link time to show before the checks below.
      await page.waitForTimeout(500);
      expect(page.url()).not.toMatch(/#\/auth$/);
      expect(await memoIds(page)).toEqual(localMemos);
      expect(await cloudMemos()).toBeGreaterThan(0);

      const dialog = await openSettings(page, 'アカウント');
      const deletionTab = browser.contexts()[0].waitForEvent('page');
      await dialog.getByRole('button', { name: '退会する' }).click();
      const tab = await deletionTab;
      // The address must match as a whole, including the provider the user signed in with.
      await tab.waitForURL((url) => url.href === `${cloud!.apiUrl}/account/delete?provider=Google`);
      await tab.getByText('taro.test@example.com').waitFor();
      await shoot(tab, 'account-deletion-page');
      await tab.getByRole('button', { name: 'アカウントを削除する' }).click();

      await waitForRoute(page, /#\/auth$/);
      expect(await waitFor(() => tab.isClosed(), Boolean)).toBe(true);
      // Read once, without polling: when the tab has closed, the cloud records must already be
      // gone. The local wipe may finish a little later and is polled.
      expect(await cloudMemos()).toBe(0);
      await expect.poll(() => memoIds(page)).toEqual([]);
      expect(await invokeInPage(page, 'getAuthInfo')).toEqual({ accessToken: '', refreshToken: '', idToken: '' });
    },
  );
});
