// Two users take turns on one computer, against the cloud stand-in, on an X
// display (the quick-memo shortcut is a real global one): whatever order of
// events a user leaves in, nothing of theirs is lost without a trace, and
// nothing of theirs reaches the records of the user who comes next.
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_USERS } from '../../cloud/auth/testUsers';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { executeInPage, invokeInPage } from '../harness/invokeInPage';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { hasVirtualDisplayTools, startXvfb, type VirtualDisplay } from '../harness/startXvfb';
import { waitFor } from '../harness/waitFor';

/**
 * Relies on the order of the list: the first user's records are checked after a Google sign-in,
 * the second user's after one with Apple.
 */
const [TARO, HANAKO] = TEST_USERS;
/** The toast of a sign-out the host's refused wipe stopped. */
const SIGN_OUT_FAILED_TEXT =
  'ログアウトできませんでした。データのバックアップを保存できないため、このデバイスのデータを消去できませんでした';
/**
 * The keys also form the type of signInAs's argument, so a provider without a button text is
 * rejected at compile time.
 */
const BUTTON_OF = {
  Google: 'Googleアカウントで新規登録・ログイン',
  SignInWithApple: 'Appleアカウントで新規登録・ログイン',
};

const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-accounts-'));
/**
 * The first test puts a plain file at this path for a while, and the last one reads the databases
 * in the folder.
 */
const backupFolder = join(userDataDir, 'backups');
let display: VirtualDisplay | undefined;
let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
/**
 * Assigned in beforeAll and read by the helpers at the time of the call, so they work only from
 * then on.
 */
let page: Page;
let otherWindow = '';

// The app closes before the cloud and the display it depends on, and the folder goes once nothing
// uses it any more.
afterAll(async () => {
  await app?.close();
  await cloud?.close();
  await display?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

const control = <T>(method: string, path: string, body?: unknown) =>
  controlCloud(cloud!, method, path, body) as Promise<T>;

/** Every memo record of the user in the cloud, as text, deleted ones included. */
async function cloudMemos(sub: string): Promise<string> {
  // JSON.stringify leaves Japanese characters unescaped, so the tests can search the whole text
  // for a fragment of a memo without knowing the layout of the records.
  return JSON.stringify((await control<{ records: unknown[] }>('GET', `/users/${sub}/records/memos`)).records);
}

const liveMemoContents = async () =>
  (await executeInPage<string[][]>(page, 'SELECT content FROM memos WHERE is_deleted = 0')).map(([content]) => content);

/**
 * Expects to be on, or on the way to, the sign-in screen. It returns only when the message has
 * appeared and a memo is open, so callers can type straight away.
 */
async function signInAs(provider: keyof typeof BUTTON_OF) {
  await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 20_000 });
  // A dispatched event skips Playwright's checks for visibility, stability and enabled state. That
  // is why the next step waits in the page for the button to be enabled before it is clicked the
  // same way.
  await page.getByRole('checkbox').dispatchEvent('click');
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('button')].some((button) => button.textContent?.includes(name) && !button.disabled),
    BUTTON_OF[provider],
    { timeout: 20_000 },
  );
  await page.getByRole('button', { name: BUTTON_OF[provider] }).dispatchEvent('click');
  await page.getByText('ログインしました').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => location.hash.startsWith('#/memo/'), undefined, { timeout: 30_000 });
}

/**
 * The dialog is returned so that the caller can press the sign-out button, and press it again
 * after an attempt that failed.
 */
async function openAccountTab() {
  await page.getByRole('button', { name: '設定', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '設定' });
  await dialog.getByRole('button', { name: 'アカウント', exact: true }).click();
  return dialog;
}

/**
 * Appends to the end of the first heading: 'ハナコの最初のメモ' followed by 'の直前の一文' gives the joined title
 * that later tests look for. The keys go to the window passed in, which need not be the main one.
 */
async function typeIntoMemo(target: Page, text: string) {
  await target.locator('.memo-editor-content h1').first().click();
  await target.keyboard.press('End');
  await target.keyboard.type(text);
}

/**
 * Gathers the memo contents of all backups into one list, deleted memos included, so a test need
 * not know which sign-out or sign-in wrote which file.
 */
const backupMemoContents = () =>
  readdirSync(backupFolder)
    .filter((name) => name.endsWith('.db'))
    .flatMap((name) => {
      // Read-only, and closed in the finally block, so no handle stays open when a query throws.
      const backup = new Database(join(backupFolder, name), { readonly: true });
      try {
        return backup.prepare('SELECT content FROM memos').pluck().all() as string[];
      } finally {
        backup.close();
      }
    });

// The whole group is skipped where the display tools or xterm are not installed. The tests run in
// order and hand over state: who is signed in, which memos exist and what the cloud holds.
describe.skipIf(!hasVirtualDisplayTools('xterm'))('signing out and in again between two accounts', () => {
  beforeAll(async () => {
    // Must come before the app, which is given this display in its environment.
    display = await startXvfb();
    // A window of another program, which the last test focuses so that the shortcut is pressed
    // outside the app.
    display.run('xterm', ['-title', 'another-program', '-geometry', '80x24+400+300']);
    // With --sync the search waits until the window exists, so the id is not read too early.
    otherWindow = display.xdotool('search', '--sync', '--name', 'another-program');
    cloud = await startLocalCloud();
    app = await startApp({ userDataDir, env: { DISPLAY: display.display, DBUS_SESSION_BUS_ADDRESS: undefined } });
    page = app.page;
    await signInAs('Google');
  }, 120_000);

  it(
    'keeps the user signed in with their memo when the wipe cannot back it up, and the next user gets none of it',
    { timeout: 120_000 },
    async () => {
      // Each '/graphql' request fails from here on, up to a count the test does not expect to
      // reach, so the memo typed next stays unsent.
      await control('POST', '/faults', { path: '/graphql', kind: 'fail', count: 10_000 });
      await typeIntoMemo(page, 'タロウの未送信メモ');
      // Waits for the editor's save to reach the local database, so that the sign-out finds a
      // stored memo. Only a part is compared, because the content is HTML.
      await expect
        .poll(liveMemoContents, { timeout: 10_000 })
        .toContainEqual(expect.stringContaining('タロウの未送信メモ'));
      // A plain file where the backups go: the copy before the wipe cannot be written.
      writeFileSync(backupFolder, 'not a folder');

      const dialog = await openAccountTab();
      await dialog.getByRole('button', { name: 'ログアウト', exact: true }).click();
      const question = page.getByRole('dialog', { name: '同期されていない変更があります' });
      // The click itself waits up to 30 seconds for the question to appear.
      await question.getByRole('button', { name: 'ログアウトする' }).click({ timeout: 30_000 });
      await page.getByText(SIGN_OUT_FAILED_TEXT).waitFor({ timeout: 20_000 });
      // After the refused wipe the user must still be on a memo, with the unsent text in the local
      // database.
      expect(page.url()).toMatch(/#\/memo\//);
      expect(await liveMemoContents()).toContainEqual(expect.stringContaining('タロウの未送信メモ'));

      // Mended, the same sign-out sends the memo to its own account and goes through.
      rmSync(backupFolder);
      await control('DELETE', '/faults');
      // Uses the dialog that stayed open. The test answers no question this time, so the sign-out
      // gets through only if nothing is left unsent.
      await dialog.getByRole('button', { name: 'ログアウト', exact: true }).click();
      await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 30_000 });
      // Read once, without polling: the memo must have arrived before the sign-in screen appears.
      expect(await cloudMemos(TARO.sub)).toContain('タロウの未送信メモ');

      await signInAs('SignInWithApple');
      await typeIntoMemo(page, 'ハナコの最初のメモ');
      // The next check needs this wait. Before the second user's first upload, the absence of the
      // first user's text would prove nothing.
      await waitFor(
        () => cloudMemos(HANAKO.sub),
        (records) => records.includes('ハナコの最初のメモ'),
        20_000,
      );
      expect(await cloudMemos(HANAKO.sub)).not.toContain('タロウ');
    },
  );

  // Starts with the second user signed in, as the previous test left it, and on the memo that user
  // wrote.
  it(
    'stores what was typed in the main window and in a mini memo window a moment before signing out',
    { timeout: 120_000 },
    async () => {
      const miniMemoId = crypto.randomUUID();
      // Stored as sent already: only what is typed below is left to send.
      await executeInPage(
        page,
        `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, '<h1>ミニ</h1>', -1, 'synced')`,
        [miniMemoId],
        'run',
      );
      const miniRoute = `/mini-memo/memo/${miniMemoId}`;
      await invokeInPage(page, 'window:open', { type: 'mini-memo', path: miniRoute });
      // The search gives undefined until the window has loaded its route, and the polling ends
      // with the first match, which is what the final assertion rests on.
      const mini = (await waitFor(
        () =>
          app!.browser
            .contexts()[0]
            .pages()
            .find((candidate) => candidate.url().endsWith(`#${miniRoute}`)),
        (found) => found !== undefined,
      ))!;
      await mini.locator('.memo-editor-content h1', { hasText: 'ミニ' }).waitFor();

      // [[0]] is one row with one column. Earlier changes must be sent first, so that a text found
      // in the cloud at the end can only have come from the typing below.
      await expect
        .poll(() => executeInPage(page, `SELECT count(*) FROM memos WHERE sync_status = 'unsynced'`), {
          timeout: 20_000,
        })
        .toEqual([[0]]);

      // Within the editors' save delay of the last key in each window, the sign-out starts.
      await typeIntoMemo(page, 'の直前の一文');
      // Opened before the typing in the mini window, so that only one click lies between the last
      // key there and the sign-out.
      const dialog = await openAccountTab();
      await typeIntoMemo(mini, 'の直前の一文');
      await dialog.getByRole('button', { name: 'ログアウト', exact: true }).click();
      await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 30_000 });

      // Read once after the sign-out, so both texts must have been stored and sent before the
      // sign-in screen came up.
      const records = await cloudMemos(HANAKO.sub);
      expect(records).toContain('ハナコの最初のメモの直前の一文');
      expect(records).toContain('ミニの直前の一文');
    },
  );

  it(
    'sends a memo deletion made a moment before signing out, so the next sign-in does not bring it back',
    { timeout: 120_000 },
    async () => {
      // The previous test ended signed out, which emptied the local database. The row awaited
      // below therefore has to come from the cloud.
      await signInAs('SignInWithApple');
      const row = page.getByTestId('sidebar-list').getByText('ハナコの最初のメモの直前の一文');
      await row.waitFor({ timeout: 30_000 });
      await row.click({ button: 'right' });
      await page.getByRole('menuitem', { name: '削除' }).click();
      // The pattern leaves the end of the title open, so the message also matches if it does not
      // show the whole title.
      await page.getByText(/^「ハナコの最初のメモ.*」を削除しました$/).waitFor();
      const dialog = await openAccountTab();
      await dialog.getByRole('button', { name: 'ログアウト', exact: true }).click();
      await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 30_000 });

      await signInAs('SignInWithApple');
      // The other memo serves as a signal that the download has happened. Checked before that, the
      // deleted memo would be absent simply because nothing had arrived yet.
      await page.getByTestId('sidebar-list').getByText('ミニの直前の一文').waitFor({ timeout: 30_000 });
      expect(await liveMemoContents()).not.toContainEqual(expect.stringContaining('ハナコの最初のメモ'));
      // Signs out once more, because the next test begins on the sign-in screen.
      const dialogAgain = await openAccountTab();
      await dialogAgain.getByRole('button', { name: 'ログアウト', exact: true }).click();
      await page.waitForFunction(() => location.hash === '#/auth', undefined, { timeout: 30_000 });
    },
  );

  it(
    "keeps a quick memo written while signed out, and backs it up, not into anyone's records, at the next sign-in",
    { timeout: 120_000 },
    async () => {
      // Registered through the host, just as the app is running with nobody signed in.
      await invokeInPage(page, 'register:shortcut', 'createSmallMemo', 'Control+Shift+N');
      // With the focus in the other program, the keys can open a memo only as a global shortcut,
      // not as a key press inside the app's page.
      display!.xdotool('windowfocus', '--sync', otherWindow);
      display!.xdotool('key', '--clearmodifiers', 'ctrl+shift+n');
      // The app chooses the id of a quick memo, so the window is found by the start of its route.
      // Exactly one is expected, which also means the mini window of the earlier test must have
      // closed.
      const [mini] = await waitFor(
        () =>
          app!.browser
            .contexts()[0]
            .pages()
            .filter((candidate) => candidate.url().includes('#/mini-memo/memo/')),
        (pages) => pages.length === 1,
        15_000,
      );
      await mini.locator('.memo-editor-content h1').click();
      await mini.keyboard.type('サインイン前のメモ');
      // The text has to be in the local database before the sign-in, since the wipe can back up
      // only what has been stored.
      await expect
        .poll(liveMemoContents, { timeout: 10_000 })
        .toContainEqual(expect.stringContaining('サインイン前のメモ'));
      // The sign-in screen stays; its wipe came before the memo and does not come again.
      expect(page.url()).toMatch(/#\/auth$/);

      await signInAs('Google');
      // The sign-in has finished by now, but the backup is still polled for. Other backups from
      // earlier sign-outs may be in the folder, so the memo only has to be in one of them.
      await expect.poll(backupMemoContents).toContainEqual(expect.stringContaining('サインイン前のメモ'));
      await waitFor(
        () => cloudMemos(TARO.sub),
        (records) => records.includes('タロウの未送信メモ'),
        20_000,
      );
      // The first user's memo comes back from the cloud after the wipe. Once it is there, the
      // checks below look at a database that has been filled again rather than one still empty.
      await expect
        .poll(liveMemoContents, { timeout: 20_000 })
        .toContainEqual(expect.stringContaining('タロウの未送信メモ'));
      expect(await liveMemoContents()).not.toContainEqual(expect.stringContaining('サインイン前のメモ'));
      // Both accounts are checked, since the quick memo belongs to neither. The last line covers
      // the opposite mix-up: nothing of the second user's may be in the first user's records.
      for (const { sub } of TEST_USERS) expect(await cloudMemos(sub)).not.toContain('サインイン前のメモ');
      expect(await cloudMemos(TARO.sub)).not.toContain('ハナコ');
    },
  );
});
