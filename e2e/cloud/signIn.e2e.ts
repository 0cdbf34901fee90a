/*
 * Follows one user from a first sign-in through token renewal, a restart and an incoming link to a
 * forced sign-out, against a cloud run on the same machine. It is a single story in which later
 * steps reuse the tokens, the user id and the memo of earlier ones, so the steps cannot be
 * reordered. The restart works because both app instances use the same user data folder. The cloud
 * is steered and inspected through its control routes, while short-lived messages are caught by an
 * observer installed in the page.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { controlHeaders } from '../../cloud/testing/signInTestUser';
import { REPOSITORY_ROOT } from '../harness/ensurePagesBuilt';
import { executeInPage } from '../harness/invokeInPage';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';

const run = promisify(execFile);
const TSX_CLI = join(REPOSITORY_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * The test stores '1000' under this key before a reload, so that the app asks for the user info
 * often enough for expired tokens to be noticed within the polling time.
 */
const USER_INFO_INTERVAL_KEY = 'plimo:test:userInfoIntervalMs';
/**
 * Anchored at the end, so nothing may follow the 36 characters of the id.
 */
const MEMO_ROUTE = /#\/memo\/[0-9a-f-]{36}$/;

/**
 * The operation is read only for '/graphql' entries, and it may be absent on others.
 */
interface LoggedRequest {
  method: string;
  path: string;
  operation?: string;
  status: number;
}

let cloud: LocalCloud | undefined;
/**
 * Reassigned at the restart, so the teardown closes the instance that is running at the time.
 */
let app: RunningApp | undefined;
const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-sign-in-'));

afterAll(async () => {
  await app?.close();
  await cloud?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Maps '/requests' to '/__test/requests' on the cloud's API address. Any status outside the 2xx
 * range throws. The body is always parsed as JSON, so even a DELETE must be answered with some.
 */
async function control<T>(method: string, path: string): Promise<T> {
  const answer = await fetch(`${cloud!.apiUrl}/__test${path}`, { method, headers: controlHeaders(cloud!) });
  if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Holds what was logged since the start or the last DELETE of '/requests'. The test below relies
 * on the entries being in order of arrival.
 */
const requests = async () => (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;

/**
 * There is no filter on deleted rows, so an empty list means that the table itself is empty, which
 * is how the test recognises a wipe.
 */
async function memoIds(page: Page): Promise<string[]> {
  return (await executeInPage<string[][]>(page, 'SELECT id FROM memos')).map(([id]) => id);
}

/**
 * Only texts listed here are recorded. Waiting for one that is not would run into the timeout.
 */
const WATCHED_TEXTS = ['ログインしました', 'ユーザー情報取得エラー'];

/**
 * Records the watched texts as soon as the page shows them: toasts live 2.5 s,
 * and Playwright's own waits may hold on the find-in-page frame for longer.
 */
async function watchTexts(page: Page) {
  // The list and its observer live in the current document, so a reload or restart needs a new
  // call. A text already present is noticed only at the next change of the page. An entry is never
  // removed, so a second wait for the same text in the same document succeeds at once.
  await page.evaluate((texts) => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => {
      for (const text of texts) if (!seen.includes(text) && document.body.innerText.includes(text)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, WATCHED_TEXTS);
}

/**
 * Reads the recorded list, not the page, so a toast that has already vanished still counts. Before
 * watchTexts has run there is no list, and the wait simply goes on.
 */
async function waitForText(page: Page, text: string, timeout = 20_000) {
  await page.waitForFunction(
    (wanted) => (window as unknown as { seenTexts?: string[] }).seenTexts?.includes(wanted),
    text,
    {
      timeout,
    },
  );
}

async function waitForRoute(page: Page, route: RegExp, timeout = 20_000) {
  await page.waitForFunction((source) => new RegExp(source).test(location.href), route.source, { timeout });
}

describe('signing in through the hosted sign-in stand-in', () => {
  it(
    'signs in, renews tokens, survives a restart and signs out when the refresh token is revoked',
    { timeout: 180_000 },
    async () => {
      // Without automatic approval the sign-in page stays open, so the test can inspect its
      // address and press the button itself.
      cloud = await startLocalCloud({ autoApprove: false });
      app = await startApp({ userDataDir });
      const { page } = app;

      // A fresh folder opens on the sign-in screen, which wipes the database once; a row
      // written after that wipe (a quick memo while signed out) stays until the sign-in wipes it.
      await waitForRoute(page, /#\/auth$/);
      await page.getByText('Googleアカウントで新規登録・ログイン').waitFor();
      await executeInPage(page, "INSERT INTO memos (id, content) VALUES ('left-over', '<h1>x</h1>')", [], 'run');
      await page.evaluate((key) => localStorage.setItem(key, '1000'), USER_INFO_INTERVAL_KEY);
      await page.reload();
      await page.getByText('Googleアカウントで新規登録・ログイン').waitFor();
      // Exactly this one row must be left: it shows that the reload did not wipe the database a
      // second time.
      expect(await memoIds(page)).toEqual(['left-over']);

      await watchTexts(page);
      const google = page.getByRole('button', { name: 'Googleアカウントで新規登録・ログイン' });
      // The button stays disabled until the checkbox is ticked, so the order of these two steps is
      // part of what is tested.
      expect(await google.isDisabled()).toBe(true);
      await page.getByRole('checkbox').click();
      // Registered before the click, because the exchange happens while the test is busy with the
      // tab. The response yields the plain tokens that are searched for in the stored files below.
      const tokenAnswer = page.waitForResponse((response) => response.url().endsWith('/oauth2/token'), {
        timeout: 30_000,
      });
      const signInTab = app.browser.contexts()[0].waitForEvent('page');
      await google.click();

      // The stand-in's sign-in page opens in a tab of the shell's own Chromium.
      const tab = await signInTab;
      await tab.waitForURL((url) => url.href.startsWith(`${cloud!.signInUrl}/oauth2/authorize?`));
      const authorize = new URL(tab.url());
      // Comparing arrays checks the order of the parameters too, not just their presence.
      expect([...authorize.searchParams.keys()]).toEqual([
        'identity_provider',
        'response_type',
        'client_id',
        'redirect_uri',
        'state',
        'scope',
        'code_challenge',
        'code_challenge_method',
      ]);
      // Compared on the raw query, where the spaces between the scopes are written as '+'. Reading
      // the parameter would decode them.
      expect(authorize.search).toContain('scope=email+openid+profile+aws.cognito.signin.user.admin');
      await tab.getByRole('button', { name: 'サインイン' }).click();

      // Back through the redirect page and the deep link: a new memo and the toast.
      const tokens = (await (await tokenAnswer).json()) as Record<string, string>;
      await waitForText(page, 'ログインしました');
      await waitForRoute(page, MEMO_ROUTE);
      // The sign-in tab has sent the user back, so it goes.
      await expect.poll(() => tab.isClosed()).toBe(true);
      // '#/memo/abc' splits into '#', 'memo' and 'abc', so the last piece is the id. It is the
      // only row expected, which also proves that 'left-over' was wiped.
      const firstMemoId = new URL(page.url()).hash.split('/').pop()!;
      expect(await memoIds(page)).toEqual([firstMemoId]);

      const tokenFile = join(userDataDir, 'auth.json');
      expect(existsSync(tokenFile)).toBe(true);
      // latin1 turns each byte into one character, so a plain-text token would be found even in a
      // file that is not valid UTF-8.
      const stored = [
        readFileSync(tokenFile, 'latin1'),
        (await page.evaluate(() => localStorage.getItem('authStore'))) ?? '',
      ];
      for (const token of [tokens.access_token, tokens.refresh_token, tokens.id_token]) {
        // Makes sure there is a real token of at least 20 characters without spaces. Otherwise the
        // search below would succeed without proving anything.
        expect(token).toMatch(/\S{20,}/);
        for (const text of stored) expect(text).not.toContain(token);
      }

      const { users } = await control<{ users: { sub: string; provider: string }[] }>('GET', '/users');
      const sub = users.find((user) => user.provider === 'Google')!.sub;
      const { entries } = await control<{ entries: { os: string; provider: string }[] }>(
        'GET',
        `/users/${sub}/mail-entries`,
      );
      // An array in toMatchObject must also have the same length, so a second mail entry would
      // fail here.
      expect(entries).toMatchObject([{ os: 'macOS', provider: 'Google' }]);
      const log = await requests();
      // Only requests from the token exchange onwards count as first passes. If it were absent,
      // the index of -1 would leave just the last entry, and the comparison with four would fail.
      const exchange = log.findIndex((entry) => entry.path === '/oauth2/token');
      const firstPasses = log
        .slice(exchange)
        .filter((entry) => entry.path === '/graphql')
        .slice(0, 4)
        .map((entry) => `${entry.operation} ${entry.status}`);
      // Sorted because the four passes may reach the cloud in any order.
      expect(firstPasses.sort()).toEqual([
        'syncChatTemplates 200',
        'syncFolders 200',
        'syncMemos 200',
        'syncTasks 200',
      ]);
      expect(log.filter((entry) => entry.path === '/api/mail-system').map((entry) => entry.status)).toEqual([200]);

      // Expired tokens are renewed at the next user-info tick; the user stays signed in.
      await control('DELETE', '/requests');
      await control('POST', `/users/${sub}/expire-tokens`);
      // The ticks keep adding requests, so the three lines only have to be among them. Their order
      // is not checked.
      await expect
        .poll(async () => (await requests()).map((entry) => `${entry.method} ${entry.path} ${entry.status}`), {
          timeout: 15_000,
        })
        .toEqual(
          expect.arrayContaining(['GET /oauth2/userInfo 401', 'POST /oauth2/token 200', 'GET /oauth2/userInfo 200']),
        );
      expect(page.url()).toMatch(MEMO_ROUTE);
      expect(await memoIds(page)).toEqual([firstMemoId]);

      // A restarted host restores the sign-in before its first route: no sign-in screen, nothing wiped.
      await app.close();
      // The earlier page belongs to the closed instance, so everything from here on uses the new
      // one.
      app = await startApp({ userDataDir });
      const restarted = app.page;
      await waitForRoute(restarted, MEMO_ROUTE);
      expect(new URL(restarted.url()).hash).toBe(`#/memo/${firstMemoId}`);
      expect(await memoIds(restarted)).toEqual([firstMemoId]);

      // A desktop's URL-scheme handler, as `npm run open-url` plays it, reaches the running host; a callback
      // that arrives while signed in sends nothing and lands back on the workspace.
      await watchTexts(restarted);
      // The callback route may be left again too quickly to be seen by polling, so the hashes are
      // collected as they change. Navigations inside other frames are filtered out.
      const seen: string[] = [];
      restarted.on('framenavigated', (frame) => {
        if (frame === restarted.mainFrame()) seen.push(new URL(frame.url()).hash);
      });
      // Random values, so they belong to no sign-in that this app has begun.
      const link = `plimo-memo://auth_callback?code=${randomUUID()}&state=${randomUUID()}`;
      const handOver = await run(
        process.execPath,
        [TSX_CLI, 'scripts/openUrl.ts', '--user-data-dir', userDataDir, link],
        {
          cwd: REPOSITORY_ROOT,
        },
      );
      // A non-zero exit would already have rejected the promise. This also rules out a warning
      // from a run that succeeded.
      expect(handOver.stderr).toBe('');
      await waitForText(restarted, 'ログインしました');
      await waitForRoute(restarted, MEMO_ROUTE);
      expect(seen[0]).toMatch(/^#\/oauth\/callback\?code=/);

      // A refused refresh token signs the user out, wipes the database and shows the sign-in screen.
      await control('POST', `/users/${sub}/revoke-refresh-tokens`);
      // Expiry must come after the revocation. The other way round, a tick in between could renew
      // the tokens with a refresh token that is still valid.
      await control('POST', `/users/${sub}/expire-tokens`);
      await waitForText(restarted, 'ユーザー情報取得エラー');
      await waitForRoute(restarted, /#\/auth$/);
      await expect.poll(() => memoIds(restarted)).toEqual([]);
      // The persisted store must have lost its tokens as well. Other fields in its state are
      // allowed, since only these three are compared.
      expect(await restarted.evaluate(() => JSON.parse(localStorage.getItem('authStore') ?? '{}').state)).toMatchObject(
        {
          accessToken: '',
          refreshToken: '',
          idToken: '',
        },
      );
    },
  );
});
