/*
 * Drives the chat of a running app from end to end and checks both what the screen shows and which
 * requests the local cloud recorded. The setup signs in, inserts two memos, waits until they are
 * synced and opens the shopping memo. The tests share one app, one `page` and the cloud's state,
 * and depend on their order: the limit test restarts the app, and the input tests go on with the
 * page it leaves behind. Tests that rely on the first entry or the length of the request log empty
 * it beforehand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_USERS } from '../../cloud/auth/testUsers';
import { controlCloud } from '../../cloud/testing/signInTestUser';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';
import { waitFor } from '../harness/waitFor';
import { untilAtRest } from '../harness/untilAtRest';
import { compositionEnded, watchCompositionEnd } from '../harness/compositionEnd';

// The chat in the running app against the stand-in: a signed-in user with two
// synced memos asks about them, the stand-in's fault modes give their visible
// outcomes, the daily limit is marked, survives a restart and is lifted, and the
// input sends mentions by either send key, with Japanese input and the length cap.

const SHOPPING = 'aaaaaaaa-1111-4111-8111-00000000c001';
const TRIP = 'aaaaaaaa-1111-4111-8111-00000000c002';
const APOLOGY =
  '申し訳ありませんが、そのリクエストにはお答えできません。もしお困りのことがあれば、適切なサポートを受けることをお勧めします。';
const SUB = TEST_USERS[0].sub;

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;
let page: Page;
/**
 * Set by `openPage` from the location hash; the first test expects this id as the single entry of
 * the request's `memoIds`.
 */
let openMemoId = '';
// Kept across the restart of the limit test, so the page storage and the sign-in stay.
const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-chat-'));

afterAll(async () => {
  await app?.close();
  await cloud?.close();
  // Removed last, after the app that keeps its data there has closed.
  rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Runs SQL through the page's own bridge. The statement, values and method travel as the argument
 * of `evaluate`, because the callback runs in the browser and cannot see this scope.
 */
function execute(sql: string, params: unknown[] = [], method: 'all' | 'run' = 'all') {
  return page.evaluate(
    ([text, values, how]) =>
      (window as unknown as { hostBridge: { invoke(...args: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        'db:execute',
        text,
        values,
        how,
      ),
    [sql, params, method] as const,
  );
}

async function chatRequests(): Promise<{ body: string; status: number; composeMs?: number; streamMs?: number }[]> {
  return ((await controlCloud(cloud!, 'GET', '/chat/requests')) as { requests: never[] }).requests;
}

const input = () => page.locator('#editor .editor');
const turns = () => page.locator('#messages-container [data-role]');
/**
 * The exact match keeps out buttons whose label merely contains 送信.
 */
const sendButton = () => page.getByRole('button', { name: '送信', exact: true });

async function waitForConversation() {
  await input().waitFor({ timeout: 20_000 });
  // The input slides up into place after the intro.
  await untilAtRest(page);
}

/**
 * Returns fewer texts than asked for when fewer turns exist. With only the question on screen,
 * `lastTurns(2)` is a list of one, which is what the "no turn" outcome compares with.
 */
async function lastTurns(count: number) {
  const texts = await turns().allInnerTexts();
  return texts.slice(-count);
}

async function ask(question: string) {
  await input().click();
  // `insertText` fires an input event without key events, so the text goes in at once and no key
  // handler reacts to it.
  await page.keyboard.insertText(question);
  await sendButton().click();
}

/**
 * Takes the page from `app` again, because a restart replaces it, and cuts the 7 characters of
 * `#/memo/` off the hash to get the open memo's id. Call it after each restart or change of memo,
 * or `page` and `openMemoId` go stale.
 */
async function openPage(): Promise<void> {
  page = app!.page;
  await page.waitForFunction(() => location.hash.startsWith('#/memo/'), undefined, { timeout: 30_000 });
  openMemoId = await page.evaluate(() => location.hash.slice('#/memo/'.length));
}

beforeAll(async () => {
  // The delay spreads a reply over several screen updates, which the first test needs to see it
  // grow.
  cloud = await startLocalCloud({ chatPartDelayMs: 80 });
  app = await startApp({ userDataDir });
  page = app.page;
  await signInThroughScreen(page);
  await openPage();
  for (const [id, html, order] of [
    [SHOPPING, '<h1>買い物リスト</h1><p>週末にスーパーへ行く。牛乳は特売の日に買う。</p>', 10],
    [TRIP, '<h1>旅行の計画</h1><p>京都の宿を予約する。新幹線は朝の便にする。</p>', 11],
  ] as const) {
    await execute(
      'INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, ?, \'unsynced\')',
      [id, html, order],
      'run',
    );
  }
  const synced = await waitFor(
    async () =>
      ((await controlCloud(cloud!, 'GET', `/users/${SUB}/records/memos`)) as { records: { id: string }[] }).records.map(
        (r) => r.id,
      ),
    (ids) => ids.includes(SHOPPING) && ids.includes(TRIP),
    20_000,
  );
  if (!synced.includes(TRIP)) throw new Error('the memos did not reach the stand-in');
  // The first sign-in opened the chat; a reload reads the new memos into every list. The
  // question of the first test is about the open memo.
  await page.reload();
  await openPage();
  await page.getByTestId('sidebar-list').getByText('買い物リスト').click();
  await page.waitForFunction((id) => location.hash === `#/memo/${id}`, SHOPPING);
  // This second call replaces the id of the memo that the reload opened with the one just clicked.
  await openPage();
  await waitForConversation();
}, 150_000);

describe('the chat', () => {
  it("streams a reply that quotes the memo sharing the question's words, names it as its source, and sent the exact request", async () => {
    await controlCloud(cloud!, 'DELETE', '/chat/requests');
    // Every change of the conversation records the reply's length, to see it grow.
    await page.evaluate(() => {
      // The array hangs on `window` so that a later `evaluate` can read what the observer
      // collected in the page.
      const lengths: number[] = ((window as unknown as { __lengths: number[] }).__lengths = []);
      new MutationObserver(() => {
        const reply = document.querySelectorAll('#messages-container [data-role="assistant"]');
        lengths.push(reply.length ? (reply[reply.length - 1].textContent ?? '').length : 0);
      }).observe(document.getElementById('messages-container')!, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await ask('牛乳はいつ買う？');
    await expect
      .poll(() => lastTurns(1), { timeout: 10_000 })
      .toEqual([expect.stringContaining('牛乳は特売の日に買う。')]);
    await expect.poll(() => page.locator('[data-role="assistant"]').last().textContent()).toContain('買い物リスト');
    // Distinct lengths above zero are the stages at which the reply was seen. Recorded lengths 0,
    // 5, 5, 12, 20 would leave 5, 12 and 20, three stages, which passes the check for more than
    // two; a reply shown in one piece would leave one.
    const lengths = await page.evaluate(() =>
      [...new Set((window as unknown as { __lengths: number[] }).__lengths)].filter((n) => n > 0),
    );
    expect(lengths.length).toBeGreaterThan(2);
    // 京都 occurs only in the travel memo, so its absence shows that this memo was not quoted.
    expect(await page.locator('[data-role="assistant"]').last().textContent()).not.toContain('京都');

    const [recorded] = await chatRequests();
    const body = JSON.parse(recorded.body) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields in the JSON as well as
    // their names.
    expect(Object.keys(body)).toEqual(['id', 'messages', 'chatId', 'memoIds', 'answerLength', 'localData']);
    expect(body).toMatchObject({
      id: body.chatId,
      messages: [{ role: 'user', content: '牛乳はいつ買う？' }],
      memoIds: [openMemoId],
      answerLength: 'medium',
    });
    // The memo list as the page last read it, in its order.
    const listed = (body.localData as { memoIds: string[] }).memoIds;
    // Filtering lets the list hold other memos while still checking that these two keep the
    // sequence of their order values, 10 before 11.
    expect(listed.filter((id) => id === SHOPPING || id === TRIP)).toEqual([SHOPPING, TRIP]);
    expect(recorded.body).not.toContain('Bearer');
  });

  it.each([
    ['error-after-text', 'apology'],
    ['malformed-line', 'apology'],
    ['unknown-code', 'apology'],
    ['status-500', 'apology'],
    ['status-204', 'apology'],
    ['data-only', 'no turn'],
    ['split-writes', 'reply'],
    ['two-data-items', 'reply'],
  ] as const)('answers the fault %s with the %s', async (mode, outcome) => {
    // A new chat clears the earlier turns, so the counts below cover this case alone.
    await page.getByRole('button', { name: '新しいチャット' }).click();
    await controlCloud(cloud!, 'POST', '/chat/faults', { mode });
    await ask('牛乳はいつ？');
    if (outcome === 'apology') {
      await expect.poll(() => lastTurns(2), { timeout: 10_000 }).toEqual(['牛乳はいつ？', APOLOGY]);
      // `lastTurns(2)` would also match at the end of a longer conversation; the count shows that
      // the question and one apology are everything.
      expect(await turns().count()).toBe(2);
    } else if (outcome === 'no turn') {
      await expect.poll(() => sendButton().isDisabled()).toBe(true);
      // Once the stream has ended, "考え中" goes and no reply turn follows the question.
      await expect.poll(() => lastTurns(2), { timeout: 10_000 }).toEqual(['牛乳はいつ？']);
      // A reply turn could still turn up after the poll has passed, so the same comparison is
      // repeated a little later.
      await page.waitForTimeout(800);
      expect(await lastTurns(2)).toEqual(['牛乳はいつ？']);
    } else {
      await expect
        .poll(() => lastTurns(1), { timeout: 10_000 })
        .toEqual([expect.stringContaining('牛乳は特売の日に買う。')]);
      expect(await lastTurns(1)).toEqual([expect.stringContaining('買い物リスト')]);
    }
  });

  it('still answers after the faults, and sends without a chat id when none could be had', async () => {
    // The fault has to be set before the button is pressed, since the new chat is what asks for an
    // id.
    await controlCloud(cloud!, 'POST', '/faults', { path: '/graphql', operation: 'GenerateChatId', kind: 'errors' });
    await page.getByRole('button', { name: '新しいチャット' }).click();
    await page.getByText('チャットを新しくしました').waitFor();
    await controlCloud(cloud!, 'DELETE', '/chat/requests');
    await ask('スーパー');
    await expect
      .poll(() => lastTurns(1), { timeout: 10_000 })
      .toEqual([expect.stringContaining('週末にスーパーへ行く。')]);
    const body = JSON.parse((await chatRequests())[0].body) as Record<string, unknown>;
    // Compared with the first test's list, `chatId` is left out altogether, while `id` is still
    // sent.
    expect(Object.keys(body)).toEqual(['id', 'messages', 'memoIds', 'answerLength', 'localData']);
  });

  it('marks the limit at the 30th reply, keeps it across a restart, and lifts it at the next poll after a reset', async () => {
    // Starting from 29, the single question below brings the count to 30 and the notice appears.
    await controlCloud(cloud!, 'PUT', `/users/${SUB}/chat-count`, { count: 29 });
    await ask('牛乳');
    const notice = () => page.getByText('チャット回数が上限に達しました。');
    await notice().waitFor({ timeout: 10_000 });
    await expect.poll(() => sendButton().isDisabled()).toBe(true);
    // A send key still sends; the service refuses it and the turn becomes an apology.
    await input().click();
    await page.keyboard.insertText('もう一回');
    await page.keyboard.press('Control+Enter');
    await expect.poll(() => lastTurns(1), { timeout: 10_000 }).toEqual([APOLOGY]);
    // The log was not emptied in this test, so the refused send is its last entry, after the one
    // that was answered.
    expect((await chatRequests()).at(-1)!.status).toBe(429);

    await app!.close();
    // The same data directory carries the sign-in and the stored limit into the new process;
    // `openPage` must follow, because `page` still belongs to the closed app.
    app = await startApp({ userDataDir });
    await openPage();
    await notice().waitFor({ timeout: 20_000 });
    await waitForConversation();
    expect(await sendButton().isDisabled()).toBe(true);

    // A failing poll changes nothing; the one after the reset lifts the limit.
    await controlCloud(cloud!, 'POST', '/faults', {
      path: '/graphql',
      operation: 'RateLimit',
      kind: 'errors',
      count: 1,
    });
    await controlCloud(cloud!, 'PUT', `/users/${SUB}/chat-count`, { count: 0 });
    // The timeout has to span the failing poll as well as the successful one after it.
    await expect.poll(() => notice().count(), { timeout: 15_000, interval: 250 }).toBe(0);
    await input().click();
    // An empty input disables the button too, so a character is needed to show that the limit no
    // longer does. It is deleted afterwards to leave the input empty for the next tests.
    await page.keyboard.insertText('x');
    await expect.poll(() => sendButton().isDisabled()).toBe(false);
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Backspace');
  }, 90_000);
});

describe('the chat input', () => {
  let cdp: CDPSession;

  // Plays an input method: the composition grows by one character per event, six for ぎゅうにゅう, and
  // is then replaced by the committed text.
  async function compose(reading: string, committed: string) {
    for (let length = 1; length <= reading.length; length += 1) {
      await cdp.send('Input.imeSetComposition', {
        text: reading.slice(0, length),
        selectionStart: length,
        selectionEnd: length,
      });
    }
    // The watch must be in place before the text is committed, or the end of the composition could
    // pass unseen and the wait below would have nothing to find.
    await watchCompositionEnd(page, '#editor .editor');
    // Browsers report key code 229 for a key that the input method is handling, which sets this
    // Enter apart from one meant for the page.
    const confirmingEnter = {
      type: 'rawKeyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
      nativeVirtualKeyCode: 229,
    } as const;
    await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
    await cdp.send('Input.insertText', { text: committed });
    // The confirming Enter goes out both before and after the commit, so the test covers a key
    // event on either side of the composition's end.
    await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
    await compositionEnded(page);
    await untilAtRest(page);
  }

  // Stores the send key first and then closes and reopens the chat, so the test types into an
  // input opened under that setting.
  async function reopenChatWith(kbd: 'enter' | 'cmd_enter') {
    await page.evaluate(
      (value) =>
        (window as unknown as { hostBridge: { invoke(...args: unknown[]): Promise<unknown> } }).hostBridge.invoke(
          'setMessageKbd',
          value,
        ),
      kbd,
    );
    await page.getByRole('button', { name: 'チャットを閉じる' }).click();
    await page.getByRole('button', { name: 'チャットを開く' }).click();
    await waitForConversation();
  }

  const mentionList = () => page.getByRole('listbox', { name: 'メモを選ぶ' });

  beforeAll(async () => {
    // The session is bound to one page, so it is created here, after the limit test has restarted
    // the app, and not at the top of the file.
    cdp = await page.context().newCDPSession(page);
  });

  it('sends mentions picked through "@" and "＠" with Enter, while a composition\'s confirming Enter sends nothing', async () => {
    await reopenChatWith('enter');
    await controlCloud(cloud!, 'DELETE', '/chat/requests');
    await input().click();
    await compose('ぎゅうにゅう', '牛乳');
    expect(await chatRequests()).toEqual([]);
    await page.keyboard.insertText(' ');
    await page.keyboard.type('@買');
    await mentionList().getByRole('option', { name: '買い物リスト' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => mentionList().count()).toBe(0);
    // With the list open, Enter picked the option; the empty log shows that it did not send as
    // well.
    expect(await chatRequests()).toEqual([]);
    // Japanese input types the full-width sign, through the input method.
    await compose('＠', '＠');
    await mentionList().waitFor();
    await page.keyboard.type('旅');
    await mentionList().getByRole('option', { name: '旅行の計画' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await page.locator('#editor .mentionNode').allInnerTexts()).toEqual(['@買い物リスト', '@旅行の計画']);
    await page.keyboard.insertText('について');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await chatRequests()).length).toBe(1);
    const body = JSON.parse((await chatRequests())[0].body) as { memoIds: string[]; messages: { content: string }[] };
    expect(body.memoIds).toEqual([SHOPPING, TRIP]);
    // The blank after 牛乳 was typed; the blanks after the two mentions come from the picks, as the
    // test inserts none there.
    expect(body.messages.at(-1)!.content).toBe('牛乳 @買い物リスト @旅行の計画 について');
    // Empty again, with its placeholder.
    await expect.poll(() => page.locator('#editor .editor p.paragraph').allTextContents()).toEqual(['']);
    await page.locator('#editor').getByText('なんでも聞いてみよう').waitFor();
  });

  it('with Cmd/Ctrl+Enter: Enter starts a paragraph and the command key sends', async () => {
    await reopenChatWith('cmd_enter');
    await controlCloud(cloud!, 'DELETE', '/chat/requests');
    await input().click();
    await page.keyboard.type('@すべ');
    // This Enter picks the mention from the open list. The next one, after 一行目, starts the
    // paragraph that reaches the request as a single line break.
    await page.keyboard.press('Enter');
    await page.keyboard.insertText('一行目');
    await page.keyboard.press('Enter');
    await page.keyboard.insertText('二行目');
    expect(await chatRequests()).toEqual([]);
    await page.keyboard.press('Control+Enter');
    await expect.poll(async () => (await chatRequests()).length).toBe(1);
    const body = JSON.parse((await chatRequests())[0].body) as { memoIds: string[]; messages: { content: string }[] };
    // The mention of all memos is sent as the literal `all`, not as a list of memo ids.
    expect(body.memoIds).toEqual(['all']);
    expect(body.messages.at(-1)!.content).toBe('@すべてのメモ 一行目\n二行目');
  });

  it('keeps the first 3000 characters of a 5000-character paste, the mention before it kept whole as text', async () => {
    // The previous message must have left the input first, since the length checked below counts
    // everything in it.
    await expect.poll(() => sendButton().isDisabled(), { timeout: 10_000 }).toBe(true);
    await input().click();
    await page.keyboard.type('@買');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const pasted = 'あ'.repeat(5000);
    // Building the event in the page keeps the system clipboard out of the test. It bubbles and
    // can be cancelled, as a real paste does, so the editor can handle it itself.
    await page.evaluate((text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      document
        .querySelector('#editor .editor')!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, pasted);
    const text = await input().innerText();
    expect(text.length).toBe(3000);
    expect(text.startsWith('@買い物リスト あああ')).toBe(true);
  });
});
